import { textOf } from './routerValues';

/**
 * Keeps a router value in web storage for the pages that read it later. A
 * value the router left out is removed rather than stored as the text
 * "undefined", so a reader sees "no value" and not a stale or bogus one.
 */
export function keepRouterValue(storage: Storage, key: string, value: unknown): void {
  const text = textOf(value);
  if (text !== undefined) storage.setItem(key, text);
  else storage.removeItem(key);
}
