/*
 * Exercises a CAT6 router over real HTTP, from discovery and sign-in to device lists, lockout and
 * sign-out. A fresh emulator is started before each test and stopped after it, so sessions and
 * failed attempts do not carry over. Its clock reads the variable `now`, which lets the lockout
 * test move time forward without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { md5Hex, postCommand } from '../testing.ts';

describe('CAT6 router', () => {
  let emu: EmulatorHandle;
  let now: number;
  let lua: string;
  const signIn = (password: string) =>
    postCommand(lua, { cmd: 100, sessionId: 'client', username: 'admin', passwd: md5Hex(password), language: 'cn', isAutoUpgrade: '0', method: 'POST' });

  beforeEach(async () => {
    now = 5_000_000;
    // Port 0 takes a free port, so the address has to be read from `emu.url`. The clock is a
    // closure over `now`, so later changes to the variable reach the running emulator.
    emu = await startEmulator({ family: 'cat6', port: 0, clock: () => now });
    lua = `${emu.url}/cgi-bin/lua.cgi`;
  });
  afterEach(() => emu.stop());

  it('announces the CAT6 family and serves only its own path, in both layouts', async () => {
    expect(await (await fetch(`${emu.url}/version.json`)).json()).toEqual({ model: '/lua.cgi' });
    for (const path of ['/lua.cgi', '/cgi-bin/lua.cgi']) {
      expect(await postCommand(`${emu.url}${path}`, { cmd: 250, language: 'cn', sessionId: '' })).toEqual({ cmd: 250, success: true });
    }
    // `/http.cgi` is the path of the numeric-command routers, which this family must not serve.
    expect((await fetch(`${emu.url}/http.cgi`, { method: 'POST', body: '{}' })).status).toBe(404);
  });

  it('signs in with the MD5 of the password, without a token, and gives the role as level', async () => {
    const answer = await signIn('admin');
    expect(answer).toMatchObject({ cmd: 100, auth: true, level: '1' });
    const sessionId = answer.sessionId;
    expect(await postCommand(lua, { cmd: 113, language: 'cn', sessionId })).toMatchObject({ success: true, data: { system: expect.any(Object) } });
    expect(await postCommand(lua, { cmd: 99, language: 'CN', sessionId })).toEqual({ cmd: 99, success: true });
    // The same id that worked two requests earlier is refused, which shows that command 99 ended
    // the session.
    expect(await postCommand(lua, { cmd: 113, language: 'cn', sessionId })).toEqual({ cmd: 113, message: 'NO_AUTH' });
  });

  it('lists attached devices under data and the unread count, to a session only', async () => {
    const { sessionId } = await signIn('admin');
    const answer = await postCommand(lua, { cmd: 103, language: 'cn', sessionId });
    // Compared with the emulator's own settings, so the device list can change without touching
    // this test.
    expect(answer).toMatchObject({ cmd: 103, success: true, data: emu.state.settings.numeric.cat6Devices });
    expect(await postCommand(lua, { cmd: 394, method: 'GET', sessionId })).toMatchObject({ sms_unread: '3' });
    expect(await postCommand(lua, { cmd: 103, language: 'cn', sessionId: 'x' })).toEqual({ cmd: 103, message: 'NO_AUTH' });
  });

  it('counts attempts down, then locks with the lock time, and opens again', async () => {
    expect(await signIn('wrong')).toMatchObject({ retryRemain: 2 });
    expect(await signIn('wrong')).toMatchObject({ retryRemain: 1 });
    // The third wrong password in a row uses up the attempts and starts a lock of 180 seconds.
    expect(await signIn('wrong')).toMatchObject({ retryRemain: 0, unlockRemain: 180 });
    now += 30_000;
    // The right password is refused while the lock runs, and 180 - 30 leaves 150 seconds.
    expect(await signIn('admin')).toMatchObject({ retryRemain: 0, unlockRemain: 150 });
    // Brings the total to exactly 180 seconds, the first moment at which the lock must be over.
    now += 150_000;
    expect(await signIn('admin')).toMatchObject({ auth: true });
  });

  it('answers the browser title without a session and tells CAT6 commands from numeric ones by their missing method', async () => {
    expect(await postCommand(lua, { cmd: 309, language: 'cn', sessionId: '' })).toMatchObject({ success: true, data: { title: expect.any(String) } });
    // Command 113 worked without a `method` in the sign-in test; adding one makes it a different
    // command, unknown to this router.
    const numericForm = await postCommand(lua, { cmd: 113, method: 'GET', sessionId: '' });
    expect(numericForm.message).toBe('UNKNOWN_CMD');
    expect(numericForm.success).toBeUndefined();
  });
});
