/*
 * Drives an emulated numeric-command router over HTTP and checks its firewall from two sides: the
 * answer a command gets and the settings it leaves behind. Before each test a new emulator starts
 * and an admin signs in, which fills the address and session that the `write` and `read` helpers
 * use. List writes are followed through to the apply step, refused writes must leave the settings
 * alone, and settings changed directly in the state must show up in later reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMMAND_IDENTIFIERS } from '../../src/router_access/commands/identifiers.ts';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { postCommand, signInNumeric } from '../testing.ts';
import { FIREWALL_EDGES } from './firewall.ts';
import { firewallDefaults } from './firewallDefaults.ts';

const ADMIN = { username: 'admin', password: 'admin' };
/**
 * Differs on purpose from the factory rules: `checkedDel` appears in none of them, so getting the
 * rule back unchanged shows that unknown members survive. It also goes into lists that have no use
 * for a `mac`, since the router checks only that entries are records.
 */
const MAC_RULE = { enableLink: false, ippro: 'IPV6', mac: '00:11:22:33:44:55', remark: 'x', enableRule: true, checkedDel: false };

describe('the firewall of the numeric-command router', () => {
  let emu: EmulatorHandle;
  let cgi: string;
  let session: { token: string; sessionId: string };
  // Reads `session` when called, so it works only after `beforeEach`. The members after the spread
  // win over `fields`, while the token before it could be replaced.
  const write = (fields: Record<string, unknown>) =>
    postCommand(cgi, { token: session.token, ...fields, success: true, method: 'POST', language: 'CN', sessionId: session.sessionId });
  const read = (fields: Record<string, unknown>) => postCommand(cgi, { ...fields, method: 'GET', language: 'CN', sessionId: session.sessionId });
  // Fetches the settings anew at each call but returns the live object, so a before-and-after
  // comparison needs a copy.
  const firewall = () => emu.state.settings.numeric.firewall;

  beforeEach(async () => {
    emu = await startEmulator({ family: 'numeric', port: 0 });
    cgi = `${emu.url}/http.cgi`;
    session = await signInNumeric(cgi, ADMIN);
  });
  afterEach(() => emu.stop());

  it.each([
    [27, 'portForwarding'],
    [23, 'macFilter'],
    [21, 'portFilter'],
    [26, 'urlFilter'],
    [384, 'lanIpFilter'],
  ] as const)('keeps list %i exactly as written, and the apply step puts it into effect', async (cmd, name) => {
    expect(await read({ cmd, getfun: true })).toMatchObject({ cmd, message: '', datas: firewallDefaults().lists[name] });
    expect(await write({ cmd, datas: [MAC_RULE] })).toMatchObject({ cmd, message: '' });
    expect(firewall().unapplied).toEqual([name]);
    // The new list is readable before the apply step; only `unapplied` tells that it is still
    // waiting.
    expect((await read({ cmd, getfun: true })).datas).toEqual([MAC_RULE]);
    expect(await postCommand(cgi, { token: session.token, cmd: 20, method: 'POST', sessionId: session.sessionId })).toMatchObject({ message: '' });
    expect(firewall().unapplied).toEqual([]);
  });

  // Each case fails a different part of the list check: missing or non-array `datas`, an entry
  // that is text, an entry that is itself an array, and 33 entries against the limit of 32.
  it.each([
    ['no list', {}],
    ['a record in place of the list', { datas: MAC_RULE }],
    ['an entry that is no record', { datas: [MAC_RULE, 'x'] }],
    ['a list inside the list', { datas: [[MAC_RULE]] }],
    ['33 rules', { datas: Array.from({ length: 33 }, () => MAC_RULE) }],
  ])('refuses a rule list with %s with a message, and keeps its own', async (_case, fields) => {
    const before = structuredClone(firewall().lists.macFilter);
    const answer = await write({ cmd: 23, ...fields });
    expect(answer).toMatchObject({ message: 'PARAM_ERROR' });
    expect(answer).not.toHaveProperty('success', false);
    expect(firewall().lists.macFilter).toEqual(before);
    expect(firewall().unapplied).toEqual([]);
  });

  it('refuses list writes and the switch without the login token', async () => {
    // Keeps the session id and drops only the token, so the refusal can be put down to the token.
    const bare = (fields: Record<string, unknown>) => postCommand(cgi, { ...fields, method: 'POST', sessionId: session.sessionId });
    expect(await bare({ cmd: 27, success: true, datas: [] })).toMatchObject({ message: 'NO_AUTH' });
    expect(await bare({ cmd: 367, success: true, fw_switch: '1' })).toMatchObject({ message: 'NO_AUTH' });
    expect(firewall()).toMatchObject({ fwSwitch: '0', lists: firewallDefaults().lists });
  });

  it('answers the policies, which a test can set or leave without datas', async () => {
    expect(await read({ cmd: 28, getfun: true })).toMatchObject({ datas: [{ acceptAll: true }] });
    // A policy set to null makes the read answer without `datas`, instead of with an empty list.
    emu.state.configure({ numeric: { firewall: { defaultPolicy: { acceptAll: false }, urlPolicy: null } } });
    expect(await read({ cmd: 28, getfun: true })).toMatchObject({ datas: [{ acceptAll: false }] });
    expect(await read({ cmd: 29, getfun: true })).not.toHaveProperty('datas');
  });

  it('answers its own ports, or leaves them out', async () => {
    expect(await read({ cmd: 400 })).toMatchObject({ systemPort: '53 80 443' });
    emu.state.configure({ numeric: { firewall: { systemPort: null } } });
    expect(await read({ cmd: 400 })).not.toHaveProperty('systemPort');
  });

  it('keeps the master switch and refuses other values', async () => {
    expect(await read({ cmd: 367 })).toMatchObject({ fw_switch: '0' });
    expect(await write({ cmd: 367, fw_switch: '1' })).toMatchObject({ message: '' });
    expect(await read({ cmd: 367 })).toMatchObject({ fw_switch: '1' });
    expect(await write({ cmd: 367, fw_switch: 'on' })).toMatchObject({ message: 'PARAM_ERROR' });
    expect(firewall().fwSwitch).toBe('1');
  });

  it('has a preset with full lists and one whose list reads carry no datas', async () => {
    emu.state.configure(FIREWALL_EDGES['firewall-full']);
    expect((await read({ cmd: 21, getfun: true })).datas).toHaveLength(32);
    // The handler looks at `listsWithoutDatas` before the lists, so rules held from the previous
    // preset do not appear.
    emu.state.configure(FIREWALL_EDGES['firewall-no-lists']);
    expect(await read({ cmd: 21, getfun: true })).toEqual({ cmd: 21, success: true, message: '' });
  });

  it('answers in identifier mode, where the switch and the system ports go by identifier and the lists by code', async () => {
    // `afterEach` stops only `emu`, so this second emulator needs its own `finally`.
    const uuid = await startEmulator({ family: 'numeric-uuid', port: 0 });
    try {
      const url = `${uuid.url}/http.cgi`;
      const id = (code: number) => COMMAND_IDENTIFIERS[code];
      const { token, sessionId } = await signInNumeric(url, ADMIN, { loginLock: id(232), loginIndex: id(100) });
      const post = (fields: Record<string, unknown>) => postCommand(url, { token, ...fields, success: true, method: 'POST', language: 'CN', sessionId });
      expect(await post({ cmd: id(367), fw_switch: '1' })).toMatchObject({ message: '' });
      // An empty list is a valid write and still counts as unapplied.
      expect(await post({ cmd: 27, datas: [] })).toMatchObject({ message: '' });
      expect(await postCommand(url, { cmd: id(400), method: 'GET', language: 'CN', sessionId })).toMatchObject({ systemPort: '53 80 443' });
      expect(uuid.state.settings.numeric.firewall).toMatchObject({ fwSwitch: '1', unapplied: ['portForwarding'] });
    } finally {
      await uuid.stop();
    }
  });
});
