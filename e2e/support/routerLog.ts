import type { RecordedRequest } from '../../emulator/index.ts';
import { codeForIdentifier } from '../../src/router_access/commands/identifiers.ts';
import type { AppSession } from './app.ts';

/** What the emulated router received, as the end-to-end tests read it. */

export function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
}

/** A command body with its `cmd` as the numeric code, whichever naming the router asked for. */
export function commandOf(request: RecordedRequest): Record<string, unknown> {
  const body = bodyOf(request);
  return typeof body.cmd === 'string' ? { ...body, cmd: codeForIdentifier(body.cmd) } : body;
}

/** The command bodies of one numeric or CAT6 command the router received, in order. */
export function commandsReceived(session: AppSession, cmd: number): Record<string, unknown>[] {
  return session.emu.requests.map(bodyOf).filter((body) => body.cmd === cmd);
}

/** The goform writes of one action the router received, in order. */
export function goformWrites(session: AppSession, goformId: string): Record<string, unknown>[] {
  return session.emu.requests.filter((request) => request.method === 'POST').map(bodyOf).filter((body) => body.goformId === goformId);
}

/** Waits, on the test's own clock, until the router's side shows what the test waits for. */
export async function until(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
