import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMMAND_IDENTIFIERS } from '../../src/router_access/commands/identifiers.ts';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { postCommand, signInNumeric } from '../testing.ts';

const ADMIN = { username: 'admin', password: 'admin' };
const RULE = { enableRule: true, ip: '192.168.0.20', ippro: 'IPV4' as const, maxSpeed: '300' };

describe('parental control of the numeric-command router', () => {
  let emu: EmulatorHandle;
  let cgi: string;
  let session: { token: string; sessionId: string };
  const write = (fields: Record<string, unknown>) => postCommand(cgi, { token: session.token, ...fields, method: 'POST', language: 'CN', sessionId: session.sessionId });
  const read = (fields: Record<string, unknown>) => postCommand(cgi, { ...fields, method: 'GET', language: 'CN', sessionId: session.sessionId });

  beforeEach(async () => {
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
    expect(emu.state.settings.numeric.parental.enable).toBe('1');
  });

  it('takes the speed-limit list whole, and it comes into effect with the apply step', async () => {
    expect(await read({ cmd: 382, getfun: true })).toMatchObject({ datas: [] });
    expect(await write({ cmd: 382, success: true, datas: [RULE] })).toMatchObject({ message: '' });
    expect(emu.state.settings.numeric.parental).toMatchObject({ speedLimits: [RULE], unapplied: true });
    expect(await write({ cmd: 20 })).toMatchObject({ message: '' });
    expect(emu.state.settings.numeric.parental.unapplied).toBe(false);
    expect(await read({ cmd: 382, getfun: true })).toMatchObject({ datas: [RULE] });
  });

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

  it.each([
    ['the switch', { cmd: 391, enable: '1' }],
    ['the speed-limit list', { cmd: 382, success: true, datas: [] }],
    ['the apply step', { cmd: 20 }],
  ])('refuses a write of %s without the login token', async (_case, fields) => {
    emu.state.configure({ numeric: { parental: { speedLimits: [RULE] } } });
    expect(await postCommand(cgi, { ...fields, method: 'POST', sessionId: session.sessionId })).toMatchObject({ message: 'NO_AUTH' });
    expect(emu.state.settings.numeric.parental).toMatchObject({ enable: '0', speedLimits: [RULE], unapplied: false });
  });

  it('answers the URL and time rule lists', async () => {
    const urlRule = { mac: 'A4:5E:60:11:22:07', enableRule: true, url: 'example.com' };
    emu.state.configure({ numeric: { parental: { urlRules: [urlRule] } } });
    expect(await read({ cmd: 383, getfun: true })).toMatchObject({ datas: [urlRule] });
    expect(await read({ cmd: 385 })).toMatchObject({ datas: [] });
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
      await uuid.stop();
    }
  });
});
