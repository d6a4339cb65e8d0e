import type { RecordedRequest } from '../../emulator/index.ts';
import type { AppSession } from './app.ts';

/** What the emulated router received, read by the tests that check it. */

export function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
}

/** The bodies of the numeric commands of one code, in the order received. */
export function commandsReceived(session: AppSession, cmd: number): Record<string, unknown>[] {
  return session.emu.requests.map(bodyOf).filter((body) => body.cmd === cmd);
}

/** The goform writes of one action, in the order received. */
export function goformWrites(session: AppSession, goformId: string): Record<string, unknown>[] {
  return session.emu.requests.filter((request) => request.method === 'POST').map(bodyOf).filter((body) => body.goformId === goformId);
}

/** Waits, on the test's own clock, for a condition on what the router holds or received. */
export async function until(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
