/*
 * Drives a running emulator over HTTP to pin down how numeric-command and CAT6 routers read and
 * write their LAN and DHCP settings, and how a router model reports its WAN side. A test first
 * calls `numericRouter` or `cat6Router`, which starts an emulator, signs in and returns small
 * functions bound to that session. The emulator sits in the shared `emu`, so a test can also
 * change settings through `emu.state.configure` or look at the stored state directly, and
 * `afterEach` stops it. The write bodies are complete and valid; a refusal case changes one field
 * of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COMMAND_IDENTIFIERS } from '../../src/router_access/commands/identifiers.ts';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import type { RouterFamilyName } from '../settings.ts';
import { md5Hex, postCommand, signInNumeric, type Answer } from '../testing.ts';
import { LAN_EDGES, type Cat6EnableForm } from './lanDhcp.ts';

const ADMIN = { username: 'admin', password: 'admin' };

/** The numeric write as the app sends it (fields first, then what the command client adds). */
const NUMERIC_WRITE = {
  dhcpServer: '1',
  expireTime: '168h',
  ipBegin: '192.168.8.20',
  ipEnd: '192.168.8.60',
  lanIp: '192.168.8.1',
  main_dns: '192.168.8.1',
  netMask: '255.255.255.0',
  vice_dns: '',
};

let emu: EmulatorHandle;
afterEach(() => emu.stop());

/** A signed-in numeric router of either naming; `send` posts with the session (and on writes the token). */
async function numericRouter(family: RouterFamilyName) {
  emu = await startEmulator({ family, port: 0 });
  const cgi = `${emu.url}/http.cgi`;
  const identifiers = family === 'numeric-uuid';
  // The `numeric-uuid` family takes the same commands under identifiers, so the tests keep the
  // plain codes and translate them here. The sign-in needs its two commands, 232 and 100,
  // translated as well.
  const cmd = (code: number) => (identifiers ? COMMAND_IDENTIFIERS[code] : code);
  const session = await signInNumeric(cgi, ADMIN, identifiers ? { loginLock: cmd(232), loginIndex: cmd(100) } : undefined);
  return {
    read: (code: number) => postCommand(cgi, { cmd: cmd(code), method: 'GET', sessionId: session.sessionId }),
    // The session's own members come after `fields`, so a case cannot replace the token, command
    // or session by accident.
    write: (fields: Record<string, unknown>) =>
      postCommand(cgi, { ...fields, token: session.token, cmd: cmd(3), method: 'POST', sessionId: session.sessionId }),
  };
}

describe.each<RouterFamilyName>(['numeric', 'numeric-uuid'])('LAN and DHCP of the %s router', (family) => {
  it('reads the LAN with the lease followed by "h", and keeps a write that later reads return', async () => {
    const router = await numericRouter(family);
    expect(await router.read(3)).toMatchObject({
      success: true, lanIp: '192.168.1.1', netMask: '255.255.255.0', dhcpServer: '1', ipBegin: '192.168.1.100', ipEnd: '192.168.1.200',
      expireTime: '24h', main_dns: '192.168.1.1', vice_dns: '8.8.8.8',
    });
    // The lease of "168h" is the longest one accepted: `hoursOf` strips the "h", `isLease` takes 1
    // to 168, and the next read adds the "h" again.
    expect(await router.write(NUMERIC_WRITE)).toMatchObject({ success: true, flag: '0' });
    expect(await router.read(3)).toMatchObject({ lanIp: '192.168.8.1', ipBegin: '192.168.8.20', ipEnd: '192.168.8.60', expireTime: '168h', vice_dns: '' });
  });

  it('says a write was taken by `message` "" alone when set so', async () => {
    const router = await numericRouter(family);
    emu.state.configure({ numeric: { lan: { doneBy: 'message' } } });
    const answer = await router.write(NUMERIC_WRITE);
    expect(answer).toMatchObject({ success: true, message: '' });
    // `toMatchObject` ignores extra members, so the absence of `flag` needs its own check.
    expect(answer).not.toHaveProperty('flag');
  });

  it('with the server off keeps the LAN and the switch, and the pool it had', async () => {
    const router = await numericRouter(family);
    // A lease without digits and a missing pool start would be refused with the server on. With
    // "0", `takeLan` skips the pool, lease and DNS checks and stores just the address, mask and
    // switch.
    expect(await router.write({ ...NUMERIC_WRITE, dhcpServer: '0', ipBegin: '', expireTime: 'h' })).toMatchObject({ flag: '0' });
    expect(await router.read(3)).toMatchObject({ lanIp: '192.168.8.1', dhcpServer: '0', ipBegin: '192.168.1.100', expireTime: '24h' });
  });

  it('lists the reserved addresses, or answers without `datas` when there are none', async () => {
    const router = await numericRouter(family);
    expect((await router.read(115)).datas).toEqual([{ ip: '192.168.1.50', mac: 'A4:5E:60:11:22:50' }]);
    emu.state.configure(LAN_EDGES['lan-no-reserved']);
    const answer = await router.read(115);
    expect(answer).toMatchObject({ success: true });
    expect(answer).not.toHaveProperty('datas');
  });
});

describe('numeric LAN writes the firmware refuses', () => {
  // Each case swaps one field of an otherwise valid write, so the refusal can come from that field
  // alone. For example, "169h" gives 169, which has three digits but exceeds 168, and a pool start
  // ending in 61 lies above the end in 60.
  it.each<[string, Record<string, unknown>]>([
    ['a lease without "h"', { expireTime: '24' }],
    ['a lease of 0 hours', { expireTime: '0h' }],
    ['a lease over a week', { expireTime: '169h' }],
    ['a mask with a gap', { netMask: '255.255.0.255' }],
    ['the mask 255.255.255.255', { netMask: '255.255.255.255' }],
    ['a LAN address of five numbers', { lanIp: '192.168.8.1.1' }],
    ['a pool in another subnet', { ipEnd: '192.168.9.60' }],
    ['a pool in falling order', { ipBegin: '192.168.8.61' }],
    ['no primary DNS', { main_dns: '' }],
    ['a secondary DNS that is no address', { vice_dns: 'dns' }],
    ['a switch other than "0" and "1"', { dhcpServer: 'on' }],
  ])('refuses %s with `flag` "1" and a refusal code, changing nothing', async (_case, change) => {
    const router = await numericRouter('numeric');
    const answer = await router.write({ ...NUMERIC_WRITE, ...change });
    // `success` stays true even for a refusal; `flag` is what tells the two outcomes apart.
    expect(answer).toMatchObject({ success: true, flag: '1', message: 'PARAM_ERROR' });
    // `takeLan` runs its checks before it assigns anything, so a refused write cannot leave a
    // half-changed LAN.
    expect(emu.state.settings.numeric.lan).toMatchObject({ lanIp: '192.168.1.1', ipBegin: '192.168.1.100', leaseHours: '24' });
  });
});

describe('WAN of a router model (308)', () => {
  it('answers its WAN address and mask, or leaves them out', async () => {
    const router = await numericRouter('numeric');
    expect(await router.read(308)).toMatchObject({ real_wan_ip: '10.64.12.7', wan_netmask: '255.255.255.0' });
    // A null setting drops the member from the answer instead of sending null.
    emu.state.configure({ numeric: { dashboard: { routerWan: { real_wan_ip: null, wan_netmask: null } } } });
    const answer = await router.read(308);
    expect(answer).not.toHaveProperty('real_wan_ip');
    expect(answer).not.toHaveProperty('wan_netmask');
  });
});

describe('LAN and DHCP of the CAT6 router', () => {
  async function cat6Router() {
    emu = await startEmulator({ family: 'cat6', port: 0 });
    const lua = `${emu.url}/lua.cgi`;
    // The password travels as MD5 hex. The session id in the answer replaces the one sent here,
    // and later commands carry it.
    const { sessionId } = await postCommand(lua, { cmd: 100, sessionId: 'client', username: 'admin', passwd: md5Hex('admin'), language: 'cn', isAutoUpgrade: '0', method: 'POST' });
    const post = (fields: Answer) => postCommand(lua, { ...fields, language: 'CN', sessionId });
    return {
      read: async () => ((await post({ cmd: 102 })).data as Answer[])[0],
      write: (fields: Answer) => post({ ...fields, cmd: 3 }),
      reboot: () => post({ cmd: 6 }),
    };
  }
  // CAT6 leases are bare hours: `writeCat6` hands the text to `takeLan` unstripped, so the numeric
  // body's "168h" has to become "168".
  const CAT6_WRITE = { ...NUMERIC_WRITE, expireTime: '168', lanName: 'br-lan', limitNum: '200' };

  // The columns are the form, then `enable` with the server on and off. The exact matchers below
  // keep true, "1" and 1 apart.
  it.each<[Cat6EnableForm, unknown, unknown]>([
    ['boolean', true, false],
    ['text', '1', '0'],
    ['number', 1, 0],
  ])('reads the LAN as the first entry of `data`, `enable` as a %s', async (form, on, off) => {
    const router = await cat6Router();
    emu.state.configure({ numeric: { lan: { cat6Enable: form } } });
    expect(await router.read()).toEqual({
      server_ip: '192.168.1.1', netmask: '255.255.255.0', enable: on, start_ip: '192.168.1.100', end_ip: '192.168.1.200', leasetime: '24',
      main_dns: '192.168.1.1', vice_dns: '8.8.8.8', lanName: 'br-lan', limitNum: '253',
    });
    // This preset changes `dhcpServer` alone, so the form set above still decides how "off" is
    // written.
    emu.state.configure(LAN_EDGES['lan-dhcp-off']);
    expect((await router.read()).enable).toBe(off);
  });

  it('keeps a write with its lease in hours, `lanName` and `limitNum`; the reboot restarts the router', async () => {
    const router = await cat6Router();
    expect(await router.write(CAT6_WRITE)).toMatchObject({ success: true });
    expect(await router.read()).toMatchObject({ server_ip: '192.168.8.1', start_ip: '192.168.8.20', leasetime: '168', limitNum: '200' });
    expect(await router.reboot()).toMatchObject({ success: true });
    expect(emu.state.isRestarting()).toBe(true);
  });

  it.each<[string, Answer]>([
    ['without `lanName`', { lanName: undefined }],
    ['without `limitNum`', { limitNum: undefined }],
    ['with a lease followed by "h"', { expireTime: '168h' }],
  ])('refuses a write %s', async (_case, change) => {
    const router = await cat6Router();
    expect(await router.write({ ...CAT6_WRITE, ...change })).toMatchObject({ message: 'PARAM_ERROR' });
    // `writeCat6` looks at `lanName` and `limitNum` before it calls `takeLan`, so a write lacking
    // either one stores none of its LAN part.
    expect(emu.state.settings.numeric.lan.lanIp).toBe('192.168.1.1');
  });
});
