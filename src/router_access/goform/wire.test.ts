/*
 * Drives the goform client and the store's actions over HTTP against an emulated router, with only
 * navigation and user messages mocked. Before a test the client, environment and store are made
 * new and the router's paths are learned; tests that sign in then run the CSRF exchange first.
 * Faults are set on the emulator under the name of a command or write, and results are checked in
 * the store, in the emulator's state and in its list of received requests. The emulator's own
 * state outlives a test, so tests that change its settings put them back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertKey } from '@/common/feedback';
import { Base64, sha256Hex } from '@/common/codecs';
import { push, replace } from '@/navigation';
import { createAppStore, type AppStore } from '../store';
import { resetRouterEnv, routerEnv } from '../routerEnv';
import { failureCounter, goformSession, goformSet, refreshGoformUrls, resetGoformClient } from './client';
import { runCsrfExchange } from './csrf';
import { GoformNoBodyError } from './replies';
import { startEmulator, type DeepPartial, type EmulatorHandle, type EmulatorSettings } from '../../../emulator';

// Vitest hoists these mocks above the imports, so the client and store get them too. The root
// counts as mounted and the route stays indexZx whatever is pushed, so a return to the connect or
// sign-in screen shows only as a recorded call.
vi.mock('@/navigation', () => ({
  push: vi.fn(async () => undefined),
  replace: vi.fn(async () => undefined),
  isRootMounted: () => true,
  currentRoute: () => ({ path: '/indexZx', name: 'indexZx', meta: {} }),
}));
vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

/**
 * Port 0 lets the system pick a free port, which is why the address is taken from the handle's
 * url.
 */
function start(settings?: DeepPartial<EmulatorSettings>): Promise<EmulatorHandle> {
  return startEmulator({ family: 'goform', port: 0, settings });
}

let store: AppStore;

/**
 * The environment is reset before baseUrl is set, as the other order would lose the address.
 * Requests and faults are emptied in place on the running emulator, so a test that looks for the
 * first POST sees only its own. The emulator's settings and sign-in state are not touched.
 */
function freshApp(emu: EmulatorHandle): void {
  resetGoformClient();
  resetRouterEnv();
  routerEnv.baseUrl = emu.url;
  store = createAppStore(sessionStorage);
  vi.clearAllMocks();
  emu.requests.length = 0;
  emu.faults.clear();
}

/**
 * Each sign-in fetches a new random and sends Base64 of the SHA-256 of random plus password, so
 * the hash must be built from the value just read. The user name is only Base64 encoded. The CSRF
 * exchange is left to the caller, and a result of '0' means signed in.
 */
async function signIn(username = 'admin', password = 'admin'): Promise<{ result?: string; power?: string }> {
  const random = (await store.dispatch('get_login_random')).data.random_login as string;
  const answer = await store.dispatch('userModel_login', {
    username: Base64.encode(username),
    password: Base64.encode(sha256Hex(random + password)),
    goformId: 'LOGIN',
  });
  return answer.data;
}

describe('wire: goform router', () => {
  let emu: EmulatorHandle;

  beforeAll(async () => {
    emu = await start();
  });
  afterAll(async () => {
    resetRouterEnv();
    await emu.stop();
  });
  beforeEach(async () => {
    freshApp(emu);
    await refreshGoformUrls();
  });

  it('learns the paths, exchanges the CSRF token, signs in, polls, signs out', async () => {
    expect(goformSession).toMatchObject({ dynamicUrlGet: '/goform/goform_get_cmd_process', dynamicUrlPost: '/goform/goform_set_cmd_process' });
    await runCsrfExchange(store);
    // The client's token is compared with the one the emulator holds, which shows that both ends
    // came to the same value.
    expect(goformSession.token).toBe(emu.state.goform.csrfToken);
    expect(await signIn()).toMatchObject({ result: '0', power: expect.any(String) });
    expect(emu.state.goform.signedIn).toBe(true);

    await store.dispatch('indexModel_setTimeOutData');
    expect(store.state.info).toMatchObject({ isLoggedIn: true, networkType: 'LTE', ssid1AttachedNum: 2, batteryLevel: '80' });
    expect(store.state.board_type).not.toBe('');
    expect(push).not.toHaveBeenCalled();

    expect((await store.dispatch('userModel_loginOut')).data.result).toBe('success');
    expect(emu.state.goform.signedIn).toBe(false);
    // The list was emptied before the test, so the first POST in it is taken to be the login. The
    // semicolon that ends the content type is part of the expected value.
    const login = emu.requests.find((request) => request.method === 'POST');
    expect(login?.headers['content-type']).toBe('application/x-www-form-urlencoded;');
  });

  it.each([
    ['an HTML page', { kind: 'html' as const }],
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
  ])('a set_random answered with %s still leads to a sign-in that carries the router\'s token', async (_, fault) => {
    // The fault is used up by one request, so only this step of the exchange fails and the sign-in
    // meets a working router. The token in its form body must still match the emulator's, and the
    // user must see no message.
    emu.faults.set('set_random', fault, { times: 1 });
    await runCsrfExchange(store);
    expect(await signIn()).toMatchObject({ result: '0' });
    expect(alertKey).not.toHaveBeenCalled();
    const login = emu.requests.find((request) => request.method === 'POST');
    expect(new URLSearchParams(login?.rawBody).get('CSRFToken')).toBe(emu.state.goform.csrfToken);
  });

  it('a wrong password is refused and the login data show the attempts left', async () => {
    await runCsrfExchange(store);
    expect((await signIn('admin', 'wrong')).result).not.toBe('0');
    // The attempts left arrive in the store as text. Number turns a missing value into NaN, which
    // fails the comparison, so the field has to be there as well as below 5.
    await store.dispatch('userModel_getLoginData');
    expect(Number(store.state.userModel.psw_fail_num_str)).toBeLessThan(5);
  });

  // The token is set by hand without an exchange. The refusal resolves rather than rejects: the
  // caller can read its text, while the dialog and the move to the sign-in screen have already
  // been started.
  it('a write with a token the router did not issue is refused: dialog, sign-in screen, the caller gets the refusal', async () => {
    goformSession.token = 'forged';
    const answer = await goformSet({ goformId: 'LOGOUT' });
    expect(answer.data.result).toBe('illegal request for csrfToken');
    expect(alertKey).toHaveBeenCalledWith('login.otherLogin');
    expect(replace).toHaveBeenCalledWith('/login');
  });

  it('changes the password with Base64 fields and a salted old password', async () => {
    await runCsrfExchange(store);
    await signIn();
    // The old password is salted with a random fetched after the sign-in. It is passed as the hash
    // itself and the new password as plain text, so any further encoding is up to the action.
    const random = (await store.dispatch('get_login_random')).data.random_login as string;
    const answer = await store.dispatch('userModel_changePassword', { newUsername: 'admin', newPassword: 'new secret', oldPassword: sha256Hex(random + 'admin') });
    expect(answer.data.result).toBe('success');
    expect(emu.state.settings.credentials).toEqual({ username: 'admin', password: 'new secret' });
    // The emulator is shared by the tests that follow, and signIn defaults to admin for both
    // values, so the changed password has to be put back.
    emu.state.settings.credentials = { username: 'admin', password: 'admin' };
  });

  it('reads the device, hide record, Wi-Fi advanced and system status', async () => {
    const info = await store.dispatch('deviceModel_getInfo');
    expect(info.imei).toMatch(/^\d{15}$/);
    await store.dispatch('deviceModel_getOnceData');
    expect(store.getters.hideBit).toMatchObject({ need_support_ussd: expect.any(String), qm_customer_code: expect.any(String) });
    const advance = await store.dispatch('deviceModel_getWifiAdvance');
    expect(advance).toMatchObject({ wifiBand: 'b', MAX_Access_num: expect.any(String), MAX_Station_num: expect.any(String) });
    expect((await store.dispatch('deviceModel_getSystemStatusBasic')).service_status).toBe('ok');
    expect((await store.dispatch('deviceModel_getDeviceVersion')).device_version).toEqual(expect.any(String));
  });

  it('writes the parental list whole and reads it back', async () => {
    await runCsrfExchange(store);
    await signIn();
    const entry = { HostName: 'tablet', MACAddress: 'AA:BB:CC:DD:EE:FF', Enable: '1', Rule: '0', starTime: '08:00', endTime: '20:00', ScheduleDays: 'Mon,Sun' };
    // An element that is no entry travels there and back as it is.
    expect((await store.dispatch('deviceModel_setDataList', [entry, 'kept'])).result).toBe('success');
    const view = await store.dispatch('deviceModel_getDataList');
    // The raw list keeps both elements, but only the real entry gets a display row: Rule '0' reads
    // 'Deny' there, and the two times are joined as '08:00 - 20:00'.
    expect(view.originalData).toEqual([entry, 'kept']);
    expect(view.transitionData).toHaveLength(1);
    expect(view.transitionData[0]).toMatchObject({ Rule: 'Deny', ScheduleHours: '08:00 - 20:00' });
    // The stored list outlives the test, so it is emptied again.
    await store.dispatch('deviceModel_setDataList', []);
  });

  it('an HTML answer to the status read returns to the connect screen; a malformed one to a read action rejects', async () => {
    // The two faults take different ways out. The status read handles the HTML itself, so its
    // dispatch resolves and the effect shows in navigation and the store, while the device read
    // passes its failure on to the caller.
    emu.faults.set('loginfo', { kind: 'html' }, { times: 1 });
    await store.dispatch('indexModel_setTimeOutData');
    expect(push).toHaveBeenCalledWith('/');
    expect(store.state.info).toBeNull();
    emu.faults.set('imei', { kind: 'malformed' }, { times: 1 });
    await expect(store.dispatch('deviceModel_getInfo')).rejects.toBeInstanceOf(GoformNoBodyError);
  });

  it('a router that is down counts as lost at the fourth request', async () => {
    // Without a times limit the fault holds until it is cleared, and '*' covers every request.
    // Three failed polls bring the counter to 3; the fourth goes to the connect screen and sets it
    // back to 0, so the next poll can succeed from a clean count.
    emu.faults.set('*', { kind: 'down' });
    for (let i = 0; i < 3; i += 1) await store.dispatch('indexModel_setTimeOutData');
    expect(failureCounter.count).toBe(3);
    await store.dispatch('indexModel_setTimeOutData');
    expect(push).toHaveBeenCalledWith('/');
    expect(failureCounter.count).toBe(0);
    emu.faults.clear();
    await store.dispatch('indexModel_setTimeOutData');
    expect(store.state.info).not.toBeNull();
  });

  it('a write the router does not answer rejects with "timeout"', async () => {
    emu.faults.set('RESTORE_FACTORY_SETTINGS', { kind: 'status', status: 500 }, { times: 1 });
    // The rejection is the bare text 'timeout', not an Error, even though the router did answer
    // with a 500.
    await expect(goformSet({ goformId: 'RESTORE_FACTORY_SETTINGS' })).rejects.toBe('timeout');
  });

  // The restart actions resolve with a kind instead of rejecting. A reply that came but holds no
  // usable object is 'unreadable', which includes null although it is valid JSON; a dropped
  // connection is 'noAnswer', and a refusal still counts as 'answered'.
  it.each([
    ['an error status', { kind: 'status', status: 500 } as const, 'unreadable'],
    ['an HTML page', { kind: 'html' } as const, 'unreadable'],
    ['malformed JSON', { kind: 'malformed' } as const, 'unreadable'],
    ['null', { kind: 'body', body: null } as const, 'unreadable'],
    ['no answer', { kind: 'down' } as const, 'noAnswer'],
    ['a refusal', { kind: 'refuse' } as const, 'answered'],
  ])('the restart writes tell %s apart: %s', async (_case, fault, kind) => {
    // A fault is keyed by the goformId of the write and not by the action's name, so each pair
    // ties the two together.
    for (const [action, goformId] of [['deviceModel_restart', 'REBOOT_DEVICE'], ['restoreFactory', 'RESTORE_FACTORY_SETTINGS']]) {
      emu.faults.set(goformId, fault, { times: 1 });
      expect((await store.dispatch(action)).kind).toBe(kind);
    }
  });
});

// The read path is a start setting, so this case needs an emulator of its own. The write path is
// not configured: the client has to derive /reqproc/proc_post from /reqproc/proc_get.
describe('wire: goform router with its own read path', () => {
  let emu: EmulatorHandle;

  beforeAll(async () => {
    emu = await start({ goform: { readPath: '/reqproc/proc_get' } });
  });
  afterAll(async () => {
    resetRouterEnv();
    await emu.stop();
  });

  it('reads at the announced path and writes at its "post" twin', async () => {
    freshApp(emu);
    await refreshGoformUrls();
    expect(goformSession).toMatchObject({ dynamicUrlGet: '/reqproc/proc_get', dynamicUrlPost: '/reqproc/proc_post' });
    await runCsrfExchange(store);
    expect(await signIn()).toMatchObject({ result: '0' });
    // The recorded path shows that the write really went to the derived address, beyond what the
    // session object says.
    expect(emu.requests.map((request) => `${request.method} ${request.path}`)).toContain('POST /reqproc/proc_post');
  });
});
