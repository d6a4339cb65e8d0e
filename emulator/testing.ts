import { createHash } from 'node:crypto';

/** Small wire helpers for tests that talk to a started emulator with Node's fetch. */

export const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');
export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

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
