/** Small wire helpers for tests that talk to a started emulator with Node's fetch. */
import { USUAL_READ_PATH, writePathFor } from '../src/router_access/goform/paths.ts';
import { base64, sha256Hex } from './digests.ts';

export { base64, md5Hex, sha256Hex } from './digests.ts';

export type Answer = Record<string, unknown>;

/** Posts one command body as the app's command client does and returns the parsed answer. */
export async function postCommand(url: string, body: unknown): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/** Signs in to a numeric-command router (codes or identifiers) and returns what the app would keep. */
export async function signInNumeric(
  commandUrl: string,
  credentials: { username: string; password: string },
  cmd: { loginLock: number | string; loginIndex: number | string } = { loginLock: 232, loginIndex: 100 },
): Promise<{ token: string; sessionId: string; answer: Answer }> {
  const lock = await postCommand(commandUrl, { cmd: cmd.loginLock, method: 'GET', sessionId: '' });
  const token = String(lock.token);
  const answer = await postCommand(commandUrl, {
    sessionId: 'client',
    username: credentials.username,
    passwd: sha256Hex(token + credentials.password),
    isAutoUpgrade: '0',
    method: 'POST',
    cmd: cmd.loginIndex,
  });
  return { token, sessionId: String(answer.sessionId), answer };
}

export const GOFORM_READ_PATH = USUAL_READ_PATH;
export const GOFORM_WRITE_PATH = writePathFor(USUAL_READ_PATH);

/** A goform read with the query in the given order and `isTest` last. */
export async function goformRead(url: string, query: Record<string, string>, path = GOFORM_READ_PATH): Promise<Answer> {
  const search = new URLSearchParams({ ...query, isTest: 'false' }).toString().replace(/%2C/g, ',');
  return (await (await fetch(`${url}${path}?${search}`)).json()) as Answer;
}

/** A goform write of form fields with `isTest` and the CSRF token last. */
export async function goformWrite(url: string, fields: Record<string, string>, csrfToken: string, path = GOFORM_WRITE_PATH): Promise<Answer> {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;' },
    body: new URLSearchParams({ ...fields, isTest: 'false', CSRFToken: csrfToken }).toString(),
  });
  return (await response.json()) as Answer;
}

/** The CSRF token exchange as the app runs it; resolves with the token writes must carry. */
export async function csrfExchange(url: string, path = GOFORM_READ_PATH): Promise<string> {
  await goformRead(url, { cmd: 'set_random', random: '4242' }, path);
  const { random } = await goformRead(url, { cmd: 'get_random' }, path);
  await goformRead(url, { cmd: 'set_token', token: String(random) }, path);
  return String((await goformRead(url, { cmd: 'get_token' }, path)).token);
}

/** The goform sign-in write: Base64 user name, Base64 of the SHA-256 hex of random and password. */
export async function signInGoform(url: string, csrfToken: string, credentials: { username: string; password: string }): Promise<Answer> {
  const { random_login } = await goformRead(url, { cmd: 'get_random_login' });
  return goformWrite(
    url,
    { username: base64(credentials.username), password: base64(sha256Hex(String(random_login) + credentials.password)), goformId: 'LOGIN' },
    csrfToken,
  );
}
