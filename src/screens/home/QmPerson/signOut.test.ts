import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/router_access/http';
import { SessionLostError } from '@/router_access/commandClient';
import type { CommandResponse } from '@/router_access/commands';
import type { BusyConfirmOptions } from '@/common/busyConfirm';
import { createSignOut } from './signOut';

const answer = (data: unknown): Promise<CommandResponse> => Promise.resolve({ data, status: 200 } as CommandResponse);
type Reply = () => Promise<CommandResponse>;

function world(platformType: string, reply: Reply) {
  sessionStorage.setItem('sessionId', 'abc');
  sessionStorage.setItem('imei', '864517050123456');
  localStorage.setItem('loginPower', '3');
  const dialogs: BusyConfirmOptions[] = [];
  const deps = {
    api: { logout: vi.fn(reply), logoutCAT6: vi.fn(reply) },
    platformType: () => platformType,
    session: sessionStorage,
    confirmWhileBusy: vi.fn(async (options: BusyConfirmOptions) => {
      dialogs.push(options);
      return options.onConfirm();
    }),
    navigate: vi.fn(() => Promise.resolve()),
    forgetSignedInUser: vi.fn(),
  };
  return { deps, dialogs, signOut: createSignOut(deps).signOut };
}

const outcomes: [string, Reply, boolean][] = [
  ['success true', () => answer({ success: true }), true],
  ['no answer', () => Promise.reject(new HttpError('network')), true],
  ['an answer without success', () => answer({ message: '' }), false],
  ['a lost session', () => Promise.reject(new SessionLostError({ data: { success: false } } as CommandResponse)), false],
];

describe.each([
  ['numeric', '/http.cgi', 'logout'],
  ['CAT6', '/lua.cgi', 'logoutCAT6'],
] as const)('%s sign-out', (_family, platformType, method) => {
  it.each(outcomes)('%s', async (_case, reply, signedOut) => {
    const w = world(platformType, reply);
    await w.signOut();
    expect(w.deps.api[method]).toHaveBeenCalledTimes(1);
    expect(sessionStorage.length).toBe(signedOut ? 0 : 2);
    expect(w.deps.navigate).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    if (signedOut) expect(w.deps.navigate).toHaveBeenCalledWith('/qm-login');
    expect(w.deps.forgetSignedInUser).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // The role, the language and a remembered login are the phone's, not the session's.
    expect(localStorage.getItem('loginPower')).toBe('3');
    expect(w.dialogs).toEqual(platformType === '/lua.cgi' ? [] : [expect.objectContaining({ titleKey: 'person.exit', messageKey: 'person.exit.tip' })]);
  });
});
