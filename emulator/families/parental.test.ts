/*
 * Drives the parental-control commands over HTTP against a running emulator and checks both the
 * reply and the emulator's stored state. Every test gets its own emulator and login session, and
 * the write and read helpers wrap its fields with that session. Writes either replace a stored
 * value whole or are refused with the state untouched, so many tests seed the state, post, and
 * then compare it. Speed-limit and URL writes also raise an unapplied flag, which command 20
 * lowers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMMAND_IDENTIFIERS } from '../../src/router_access/commands/identifiers.ts';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { postCommand, signInNumeric } from '../testing.ts';
import { parentalDefaults } from './parentalDefaults.ts';

const ADMIN = { username: 'admin', password: 'admin' };
/**
 * Passes every check of the speed-limit list, so a test can spread it and spoil a single member.
 * The speed is text because the check wants a string of one to four digits, or 10000.
 */
const RULE = { enableRule: true, ip: '192.168.0.20', ippro: 'IPV4' as const, maxSpeed: '300' };

describe('parental control of the numeric-command router', () => {
  let emu: EmulatorHandle;
  let cgi: string;
  let session: { token: string; sessionId: string };
  // The spread comes after the token, so a test's fields could replace the token, but not the
  // method, language or session.
  const write = (fields: Record<string, unknown>) => postCommand(cgi, { token: session.token, ...fields, method: 'POST', language: 'CN', sessionId: session.sessionId });
  // Reads carry the session id but no token, unlike writes.
  const read = (fields: Record<string, unknown>) => postCommand(cgi, { ...fields, method: 'GET', language: 'CN', sessionId: session.sessionId });

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start;
    // sign-in needs it and must come last.
    emu = await startEmulator({ family: 'numeric', port: 0 });
    cgi = `${emu.url}/http.cgi`;
    session = await signInNumeric(cgi, ADMIN);
  });
  afterEach(() => emu.stop());

  it('keeps the master switch', async () => {
    expect(await read({ cmd: 391 })).toMatchObject({ enable: '0' });
    expect(await write({ cmd: 391, enable: '1' })).toMatchObject({ cmd: 391, message: '' });
    expect(await read({ cmd: 391 })).toMatchObject({ enable: '1' });
    expect(await write({ cmd: 391, enable: 'on' })).toMatchObject({ message: 'PARAM_ERROR' });
    // The refused 'on' returned before the assignment, so the '1' written earlier still stands.
    expect(emu.state.settings.numeric.parental.enable).toBe('1');
  });

  it('takes the speed-limit list whole, and it comes into effect with the apply step', async () => {
    // Empties the factory list first, so that the rule read back later can only come from the
    // write.
    emu.state.configure({ numeric: { parental: { speedLimits: [] } } });
    expect(await read({ cmd: 382, getfun: true })).toMatchObject({ datas: [] });
    expect(await write({ cmd: 382, success: true, datas: [RULE] })).toMatchObject({ message: '' });
    // The list is stored at once; only the flag tells that it still waits for command 20.
    expect(emu.state.settings.numeric.parental).toMatchObject({ speedLimits: [RULE], unapplied: true });
    expect(await write({ cmd: 20 })).toMatchObject({ message: '' });
    expect(emu.state.settings.numeric.parental.unapplied).toBe(false);
    expect(await read({ cmd: 382, getfun: true })).toMatchObject({ datas: [RULE] });
  });

  // Each row breaks one rule of the list check. With two rules for one IP, the first passes and
  // records its address, the second finds it taken, and the whole list is refused, not just the
  // duplicate.
  it.each([
    ['no list', {}],
    ['two rules for one IP', { datas: [RULE, { ...RULE, maxSpeed: '5' }] }],
    ['a speed above 10000', { datas: [{ ...RULE, maxSpeed: '10001' }] }],
    ['a speed as a number', { datas: [{ ...RULE, maxSpeed: 300 }] }],
    ['an unknown protocol', { datas: [{ ...RULE, ippro: 'v4' }] }],
    ['a switch as text', { datas: [{ ...RULE, enableRule: 'true' }] }],
  ])('refuses a speed-limit list with %s and keeps its own', async (_case, fields) => {
    emu.state.configure({ numeric: { parental: { speedLimits: [RULE] } } });
    expect(await write({ cmd: 382, success: true, ...fields })).toMatchObject({ message: 'PARAM_ERROR' });
    expect(emu.state.settings.numeric.parental.speedLimits).toEqual([RULE]);
  });

  // These bodies are otherwise acceptable, since an empty list passes the list checks, so the
  // absent token is the only ground for refusal.
  it.each([
    ['the switch', { cmd: 391, enable: '1' }],
    ['the speed-limit list', { cmd: 382, success: true, datas: [] }],
    ['the apply step', { cmd: 20 }],
    ['the URL list', { cmd: 383, success: true, datas: [] }],
    ['the time list', { cmd: 385, success: true, datas: [] }],
    ['the schedule list', { cmd: 397, success: true, data: [] }],
  ])('refuses a write of %s without the login token', async (_case, fields) => {
    emu.state.configure({ numeric: { parental: { speedLimits: [RULE] } } });
    // Posts directly because the write helper would add the token.
    expect(await postCommand(cgi, { ...fields, method: 'POST', sessionId: session.sessionId })).toMatchObject({ message: 'NO_AUTH' });
    const factory = parentalDefaults();
    // Comparing the whole record also catches a changed switch, a raised unapplied flag or another
    // list being emptied.
    expect(emu.state.settings.numeric.parental).toEqual({ ...factory, speedLimits: [RULE] });
  });

  it('answers the URL and time rule lists', async () => {
    // Has no enableLink, which a write would refuse; reads return what is stored without checking
    // it.
    const urlRule = { mac: 'A4:5E:60:11:22:07', enableRule: true, url: 'example.com' };
    emu.state.configure({ numeric: { parental: { urlRules: [urlRule], timeRules: [] } } });
    expect(await read({ cmd: 383, getfun: true })).toMatchObject({ datas: [urlRule] });
    expect(await read({ cmd: 385 })).toMatchObject({ datas: [] });
  });

  it('holds factory lists with the cases the screens must handle', async () => {
    const { datas: url } = await read({ cmd: 383, getfun: true });
    const { datas: time } = await read({ cmd: 385 });
    const { datas: speed } = await read({ cmd: 382, getfun: true });
    const { data: schedule } = await read({ cmd: 397 });
    const macs = (list: unknown) => (list as Array<{ mac: string }>).map((rule) => rule.mac);
    // Two devices' URL rules, one stored in lower case.
    expect(new Set(macs(url).map((mac) => mac.toUpperCase())).size).toBe(2);
    // A MAC that differs from its upper-case form holds at least one lower-case letter.
    expect(macs(url).some((mac) => mac !== mac.toUpperCase())).toBe(true);
    // Two time rules of one device.
    expect(new Set(macs(time)).size).toBe(1);
    expect(macs(time)).toHaveLength(2);
    expect((speed as Array<{ ip: string; ippro: string }>).map((rule) => rule.ippro)).toEqual(['IPV4', 'IPV6']);
    // The first rule is the IPV4 one, and its address ends in a colon and digits; code that
    // handles this member can't assume a bare IP.
    expect((speed as Array<{ ip: string }>)[0].ip).toMatch(/:\d+$/);
    expect(macs(schedule).some((mac) => mac !== mac.toUpperCase())).toBe(true);
  });

  const URL_RULE = { mac: 'A4:5E:60:11:22:07', url: 'example.com', enableRule: true, enableLink: false };
  // The window runs past midnight, which is accepted because the two times need only differ.
  const TIME_RULE = { enableRule: true, mac: 'A4:5E:60:11:22:07', startTime: '22:00', endTime: '06:00', scheduleDays: '0,1' };
  // Here the start must sort before the end as text: '07:00' < '24:00' holds, and 24:00 is allowed
  // only as an end. Days are digits run together, in any order.
  const SCHEDULE_RULE = { hostName: 'tab', mac: 'A4:5E:60:11:22:07', enable: '1', rule: '0', ip: '192.168.0.107', starTime: '07:00', endTime: '24:00', scheduleDays: '310' };

  it.each([
    ['URL', 383, 'datas', URL_RULE, 'urlRules', true],
    ['time', 385, 'datas', TIME_RULE, 'timeRules', false],
    ['schedule', 397, 'data', SCHEDULE_RULE, 'simcomRules', false],
  ] as const)('keeps the %s list exactly as written, its flags included; only the URL list waits for the apply step', async (_case, cmd, key, rule, name, waits) => {
    // The two added members are unknown to the rule checks, which ignore them, so they must come
    // back unchanged.
    const list = [{ ...rule, checkedDel: true, extra: 'kept' }];
    expect(await write({ cmd, success: true, [key]: list })).toMatchObject({ cmd, message: '' });
    expect(emu.state.settings.numeric.parental[name]).toEqual(list);
    expect(emu.state.settings.numeric.parental.unapplied).toBe(waits);
    expect(await read({ cmd, ...(cmd === 383 ? { getfun: true } : {}) })).toMatchObject({ [key]: list });
  });

  // Several rows sit just past a limit: 91 characters where 90 pass, or 24:00 where a time rule
  // stops at 23:59. Others use the format of the sibling list, such as '01' against '0,1' for
  // days.
  it.each([
    [383, 'datas', 'no list', undefined],
    [383, 'data', 'the list under data', [URL_RULE]],
    [383, 'datas', 'an address of 91 characters', [{ ...URL_RULE, url: 'x'.repeat(91) }]],
    [383, 'datas', 'an empty address', [{ ...URL_RULE, url: '' }]],
    [383, 'datas', 'a switch as text', [{ ...URL_RULE, enableRule: 'true' }]],
    [385, 'datas', 'a window that ends where it starts', [{ ...TIME_RULE, endTime: '22:00' }]],
    [385, 'datas', 'an hour 24', [{ ...TIME_RULE, startTime: '24:00' }]],
    [385, 'datas', 'no day', [{ ...TIME_RULE, scheduleDays: '' }]],
    [385, 'datas', 'days run together', [{ ...TIME_RULE, scheduleDays: '01' }]],
    [397, 'datas', 'the list under datas', [SCHEDULE_RULE]],
    [397, 'data', 'a switch as a boolean', [{ ...SCHEDULE_RULE, enable: true }]],
    [397, 'data', 'no address member', [{ ...SCHEDULE_RULE, ip: undefined }]],
    [397, 'data', 'minutes in a time', [{ ...SCHEDULE_RULE, starTime: '07:30' }]],
    [397, 'data', 'an end before the start', [{ ...SCHEDULE_RULE, starTime: '09:00', endTime: '08:00' }]],
    [397, 'data', 'days joined by commas', [{ ...SCHEDULE_RULE, scheduleDays: '3,1' }]],
    [397, 'data', 'an entry that is no record', ['junk']],
  ] as const)('refuses a write of command %s under %s with %s, keeping its list', async (cmd, key, _case, list) => {
    // A deep copy is needed, as a plain reference would follow any change and the comparison would
    // always pass.
    const before = structuredClone(emu.state.settings.numeric.parental);
    expect(await write({ cmd, success: true, [key]: list })).toMatchObject({ message: 'PARAM_ERROR' });
    expect(emu.state.settings.numeric.parental).toEqual(before);
  });

  it('answers the same in identifier mode, where the switch goes by its identifier and the lists by code', async () => {
    const uuid = await startEmulator({ family: 'numeric-uuid', port: 0 });
    try {
      const url = `${uuid.url}/http.cgi`;
      const id = (code: number) => COMMAND_IDENTIFIERS[code];
      const { token, sessionId } = await signInNumeric(url, ADMIN, { loginLock: id(232), loginIndex: id(100) });
      expect(await postCommand(url, { token, cmd: id(391), method: 'POST', language: 'CN', enable: '1', sessionId })).toMatchObject({ message: '' });
      expect(await postCommand(url, { token, cmd: 382, success: true, method: 'POST', language: 'CN', datas: [RULE], sessionId })).toMatchObject({ message: '' });
      expect(uuid.state.settings.numeric.parental).toMatchObject({ enable: '1', speedLimits: [RULE] });
    } finally {
      // The shared teardown stops only the emulator from the setup, so this second one must be
      // stopped here even when an expectation fails.
      await uuid.stop();
    }
  });
});
