import { createRouterHttp, type HttpTransport } from './http';

/** A router document gets as long to answer as a command. */
export const DOCUMENT_TIMEOUT_MS = 6000;

/**
 * One GET of a router document (discovery's); resolves with the body as
 * received. Documents travel outside the command client's session rules: an
 * odd answer during discovery must not send a goform user to the numeric
 * sign-in. Kept apart from the command client, so discovery can start before
 * that client's code has loaded.
 */
export function createDocumentReader(transport?: HttpTransport): (url: string) => Promise<unknown> {
  const http = createRouterHttp({ timeout: DOCUMENT_TIMEOUT_MS, withCredentials: true, transport });
  return async (url) => (await http.get<unknown>(url)).data;
}

export const getRouterDocument = createDocumentReader();
