import { textOf as routerText } from '@/router_access/values';

/** A router value as text (a number as its decimal text); "" when it is none. */
export function textOf(value: unknown): string {
  return routerText(value) ?? '';
}

/** Set: present and neither false, 0 nor empty. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value !== '0';
}
