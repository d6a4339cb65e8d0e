import type { RecordedRequest } from '../../emulator/index.ts';
import type { AppSession } from './app.ts';

/** What the emulated router received, as the end-to-end tests read it. */

export function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
}

/** The command bodies of one numeric or CAT6 command the router received, in order. */
export function commandsReceived(session: AppSession, cmd: number): Record<string, unknown>[] {
  return session.emu.requests.map(bodyOf).filter((body) => body.cmd === cmd);
}

/** Waits, on the test's own clock, until the router's side shows what the test waits for. */
export async function until(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
