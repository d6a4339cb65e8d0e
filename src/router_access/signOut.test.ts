/*
 * Checks which ends of a sign-out request also end the session in the app. Each row gives a
 * request and whether the session should end; the storage, the forgotten user and the navigation
 * must then all agree with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from './http';
import { SessionLostError } from './commandClient';
import type { CommandResponse } from './commands';
import { sendSignOut } from './signOut';

const answer = (data: unknown) => () => Promise.resolve({ data, status: 200 } as CommandResponse);

describe('sendSignOut', () => {
  // A rejection counts as signed out unless it is a `SessionLostError`, which is why the two
  // rejecting rows expect opposite results.
  it.each([
    ['success true', answer({ success: true }), true],
    ['no answer', () => Promise.reject(new HttpError('network')), true],
    ['an answer without success', answer({ message: '' }), false],
    ['an answer that is no JSON object', answer('<html>'), false],
    ['a lost session', () => Promise.reject(new SessionLostError({ data: { success: false } } as CommandResponse)), false],
  ])('%s: session ended %s', async (_case, request, ended) => {
    sessionStorage.setItem('sessionId', 'abc');
    const end = { session: sessionStorage, forgetSignedInUser: vi.fn(), navigate: vi.fn(() => Promise.resolve()) };
    expect(await sendSignOut(request, end)).toBe(ended);
    expect(sessionStorage.getItem('sessionId')).toBe(ended ? null : 'abc');
    expect(end.navigate.mock.calls).toEqual(ended ? [['/qm-login']] : []);
    expect(end.forgetSignedInUser).toHaveBeenCalledTimes(ended ? 1 : 0);
  });
});
