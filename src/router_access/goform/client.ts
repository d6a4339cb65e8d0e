import { classifyFailure, createRouterHttp, type HttpResponse } from '../http';
import { objectBody } from '../values';
import { isCat6Family, isNumericFamily, routerEnv } from '../routerEnv';
import type { GoformGetParameters, GoformJsonFields, GoformScalar, GoformSetFields, GoformSetReply, UniversalInterfaceReply } from '../types/goform';
import { alertKey } from '@/common/feedback';
import { markSessionEnded } from '@/common/sessionEnd';
import { replace } from '@/navigation';
import { encodeFormBody, encodeReadQuery } from './encoding';
import { createFailureCounter } from './failureCounter';
import { isRouterPath, UNIVERSAL_INTERFACE_PATH, writePathFor } from './paths';
import { singleFlight } from './singleFlight';

/**
 * The goform transport: reads as GET with the wanted fields in the query,
 * writes as form posts carrying the CSRF token, both at the paths the router
 * announces. Every request on it feeds the lost-router counter.
 */
const GOFORM_TIMEOUT_MS = 12000;
const PATH_REFRESH_MS = 1000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;';
export const CSRF_REFUSED = 'illegal request for csrfToken';
/** What every failed write rejects with; callers show their own failure text. */
export const WRITE_FAILURE = 'timeout';

export interface GoformSession {
  /** Read path as announced ("" until the first good announcement). */
  dynamicUrlGet: string;
  /** Write path derived from the read path. */
  dynamicUrlPost: string;
  /** CSRF token of the last exchange; sent as "" while unset. */
  token: string | undefined;
  /** How the last token exchange ended; 'none' before the first. */
  exchange: 'none' | 'done' | 'failed';
}

export const goformSession: GoformSession = { dynamicUrlGet: '', dynamicUrlPost: '', token: undefined, exchange: 'none' };

/**
 * Runs the token exchange again; installed with the store, whose actions
 * carry the exchange's steps. One run serves every write waiting for it.
 */
let recoverToken: (() => Promise<boolean>) | undefined;

export function setCsrfRecovery(run: () => Promise<boolean>): void {
  recoverToken = singleFlight(run);
}

export const failureCounter = createFailureCounter(GOFORM_TIMEOUT_MS);

export const goformHttp = createRouterHttp({
  headers: { 'Content-Type': 'application/json;charset=utf-8' },
  timeout: GOFORM_TIMEOUT_MS,
  hooks: {
    answered: () => failureCounter.answered(),
    failed: (error, request) => failureCounter.failed(classifyFailure(error), request.timeout),
  },
});

/**
 * One read. `timeout` absent: the client's 12000 ms; false: none (the firmware
 * upgrade reads wait for the router). Resolves with the whole answer, whatever
 * its body; rejects with the transport failure.
 */
export async function goformGet(parameters: GoformGetParameters, timeout?: number | false): Promise<HttpResponse<unknown>> {
  // Without an announced read path the read would go to the page itself: it waits for the refresh under way.
  if (goformSession.dynamicUrlGet === '' && pathRefresh) await pathRefresh;
  const query = encodeReadQuery({ ...parameters, isTest: false });
  const address = `${routerEnv.baseUrl}${goformSession.dynamicUrlGet}?${query}`;
  return goformHttp.get<unknown>(address, timeout === undefined ? {} : { timeout: timeout === false ? 0 : timeout });
}

/**
 * One write: the caller's fields, then `isTest` and `CSRFToken`, to the
 * announced write path. When the last token exchange did not complete (one
 * failed answer as the sign-in screen opened, say), it runs once more first,
 * and the write fails unsent if that fails too: with a stale token the router
 * would refuse it and sign the user out.
 */
export function goformSet(fields: GoformSetFields, encode?: true): Promise<HttpResponse<GoformSetReply>>;
export function goformSet(fields: GoformJsonFields, encode: false): Promise<HttpResponse<GoformSetReply>>;
export async function goformSet(fields: GoformSetFields | GoformJsonFields, encode = true): Promise<HttpResponse<GoformSetReply>> {
  const body = await withCsrfToken(tokenAfter(fields));
  if (!body) return Promise.reject(WRITE_FAILURE);
  return encode ? postForm(writeAddress(), body as GoformSetFields, true) : postForm(writeAddress(), body, false);
}

const writeAddress = (): string => `${routerEnv.baseUrl}${goformSession.dynamicUrlPost}`;

/** The fields with `isTest` and `CSRFToken` after them. */
const tokenAfter =
  <Fields extends GoformSetFields | GoformJsonFields>(fields: Fields) =>
  (csrfToken: string): Fields => ({ ...fields, isTest: false, CSRFToken: csrfToken });

/**
 * The body of a write, built around the token in force. When the last token
 * exchange did not complete, it runs once more first; null when that fails
 * too, and the write must not go out. Every write takes this road, whether
 * the command places its token itself or not.
 */
async function withCsrfToken<Body>(build: (csrfToken: string) => Body): Promise<Body | null> {
  if (goformSession.exchange === 'failed' && recoverToken && !(await recoverToken())) return null;
  return build(goformSession.token ?? '');
}

/**
 * One write for a router command that wants `CSRFToken` and `isTest` in
 * places of its own: `place` gets the current token and returns every field
 * in the order to send. Tells how it ended (see `GoformWriteEnd`): the one
 * such command, the LAN save, restarts the router's LAN side, which may cut
 * the answer.
 */
export async function goformSetPlaced(place: (csrfToken: string) => GoformSetFields): Promise<GoformWriteEnd> {
  const body = await withCsrfToken(place);
  return body ? postFormEnd(writeAddress(), body, true) : { kind: 'unsent' };
}

/**
 * How a write ended, for the callers that must tell the ways apart (a
 * restart: the router may go down before it answers, but an error page or
 * an unreadable answer is no restart).
 */
export type GoformWriteEnd =
  | { kind: 'answered'; reply: GoformSetReply; response: HttpResponse<GoformSetReply> }
  /** An HTTP error status, or an answer without a JSON object (an HTML page, malformed JSON). */
  | { kind: 'unreadable' }
  /** No answer at all: a network failure or a time-out. */
  | { kind: 'noAnswer' }
  /** Not sent: the token exchange it needed failed again. */
  | { kind: 'unsent' };

/**
 * The POST itself, under the router's form content type (trailing ";"
 * included). Form pairs, or the JSON text of the fields with `encode` false.
 * A refused CSRF token sends the user to sign in again; the caller still
 * gets the refusal, marked as the end of the session (see sessionEnd.ts): the
 * reply, the response and the end alike, so that the shared write mechanisms
 * show nothing more whichever they hold.
 */
async function postFormEnd(address: string, fields: Readonly<Record<string, unknown>>, encode: boolean): Promise<GoformWriteEnd> {
  const body = encode ? encodeFormBody(fields as Readonly<Record<string, GoformScalar>>) : JSON.stringify(fields);
  let answer: HttpResponse<unknown>;
  try {
    answer = await goformHttp.post<unknown>(address, body, { headers: { 'Content-Type': FORM_CONTENT_TYPE } });
  } catch (error) {
    return classifyFailure(error) === 'status' ? { kind: 'unreadable' } : { kind: 'noAnswer' };
  }
  const reply = objectBody(answer.data);
  if (!reply) return { kind: 'unreadable' };
  const end: GoformWriteEnd = { kind: 'answered', reply: reply as GoformSetReply, response: answer as HttpResponse<GoformSetReply> };
  if (reply.result === CSRF_REFUSED) {
    alertKey('login.otherLogin');
    void replace('/login');
    [reply, answer, end].forEach((ended) => markSessionEnded(ended));
  }
  return end;
}

/** The same POST; any failure, an answer without a JSON object included, rejects with "timeout". */
export function postForm(address: string, fields: Readonly<Record<string, GoformScalar>>, encode?: true): Promise<HttpResponse<GoformSetReply>>;
export function postForm(address: string, fields: Readonly<Record<string, unknown>>, encode: false): Promise<HttpResponse<GoformSetReply>>;
export async function postForm(address: string, fields: Readonly<Record<string, unknown>>, encode = true): Promise<HttpResponse<GoformSetReply>> {
  const end = await postFormEnd(address, fields, encode);
  if (end.kind !== 'answered') return Promise.reject(WRITE_FAILURE);
  return end.response;
}

/** One form write (as `goformSet`) that tells how it ended instead of rejecting. */
export function goformSetEnd(fields: GoformSetFields): Promise<GoformWriteEnd> {
  return goformSetPlaced(tokenAfter(fields));
}

export function isWriteFailure(error: unknown): boolean {
  return error === WRITE_FAILURE;
}

/**
 * Re-reads the announced read path. Nothing to do on the numeric families;
 * before the family is known it runs as for the goform family. Only a path on
 * the router is taken; anything else leaves the last good paths in force.
 */
export async function refreshGoformUrls(): Promise<void> {
  if (isNumericFamily() || isCat6Family()) return;
  let answer: HttpResponse<unknown>;
  try {
    answer = await goformHttp.get<unknown>(`${routerEnv.baseUrl}${UNIVERSAL_INTERFACE_PATH}`);
  } catch {
    return;
  }
  const announced = (objectBody(answer.data) as UniversalInterfaceReply | null)?.result;
  if (!isRouterPath(announced)) return;
  goformSession.dynamicUrlGet = announced;
  goformSession.dynamicUrlPost = writePathFor(announced);
}

let refreshTimer: ReturnType<typeof setInterval> | undefined;
/** The first refresh of a start, while it is under way. */
let pathRefresh: Promise<void> | null = null;

/** Runs the path refresh at once and then every 1000 ms until stopped. */
export function startGoformPathRefresh(): void {
  stopGoformPathRefresh();
  const first = refreshGoformUrls().finally(() => {
    if (pathRefresh === first) pathRefresh = null;
  });
  pathRefresh = first;
  refreshTimer = setInterval(() => void refreshGoformUrls(), PATH_REFRESH_MS);
}

export function stopGoformPathRefresh(): void {
  if (refreshTimer !== undefined) clearInterval(refreshTimer);
  refreshTimer = undefined;
}

/** Back to the load-time state (tests; a fresh start does the same). */
export function resetGoformClient(): void {
  stopGoformPathRefresh();
  pathRefresh = null;
  Object.assign(goformSession, { dynamicUrlGet: '', dynamicUrlPost: '', token: undefined, exchange: 'none' });
  failureCounter.reset();
}
