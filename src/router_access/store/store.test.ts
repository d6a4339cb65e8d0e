/*
 * Checks the central store as screens use it, through `commit`, `dispatch`, state and getters,
 * with the router API and navigation's `push` replaced by spies. Dispatches go through the
 * deferred loading, so the first one on a store imports and registers the real router actions
 * before the spied API is reached. Session storage feeds each new store, while the online check's
 * timer lives outside the stores at module level, so its tests must stop it between runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '.';
import { isRouterBoard, needsBase64Ssid } from './modelTests';
import { isOnlineCheckRunning, ONLINE_CHECK_PERIOD_MS, stopOnlineCheck } from './onlineCheck';

const getequipment = vi.fn();
const getGlobalPara = vi.fn();
const getWifiJson = vi.fn();
// Vitest hoists this call above the imports, so the factory only names the spies inside
// `currentApi`, where they are read when an action calls it.
vi.mock('../commands', () => ({
  currentApi: () => ({ system: { getequipment, getWifiJson }, internet: { getGlobalPara } }),
}));
const push = vi.fn(async (_target: string) => undefined);
// Keeps the real module's other exports. The arrow around `push` delays reading the spy until the
// call, since the factory can run before that constant is set.
vi.mock('@/navigation', async (actual) => ({ ...(await actual<object>()), push: (target: string) => push(target) }));

describe('central store', () => {
  it('starts from constants, and from session storage for the sign-in attempts and the table choice', () => {
    const fresh = createAppStore(sessionStorage);
    expect(fresh.state.loginTime).toBe('3');
    expect(fresh.state.cmdEncryption).toBe('');
    expect(fresh.state.mobilePlat).toBe('2');
    expect(fresh.state.userModel).toEqual({ login_lock_time: '-1', psw_fail_num_str: '5' });
    expect(fresh.state.deviceModel.hideBit).toEqual({});
    // State is read from storage at creation, so both keys must be set before the second store is
    // built.
    sessionStorage.setItem('loginTime', '1');
    sessionStorage.setItem('cmdEncryption', 'true');
    const reloaded = createAppStore(sessionStorage);
    expect(reloaded.state.loginTime).toBe('1');
    expect(reloaded.state.cmdEncryption).toBe(true);
  });

  it.each([
    ['SETINFO', 'info', null, { isLoggedIn: true }],
    ['SETRESTARTLOADING', 'reStartLoading', null, true],
    ['updateLoginTime', 'loginTime', null, '2'],
    ['fakeVersion', 'fakeVersion', 'getfakeVersion', 'V1'],
    ['realFwversion', 'realFwversion', 'getrealFwversion', 'V2'],
    ['setMessageList', 'newMessageList', 'getMessageList', [{ id: 1 }]],
    ['setUsername', 'username', 'getUsername', 'admin'],
    ['showBlack', 'showBlack', 'getShowBlack', true],
    ['showGuest', 'showGuest', 'getShowGuest', true],
    ['enableWifi_guest', 'enableWifi_guest', 'getEnableWifi', true],
    ['webPageFlag', 'webPageFlag', 'getWebPageFlag', ['1', '0']],
    ['smsSwitch', 'smsSwitch', 'getSmsSwitch', true],
    ['WlanPara', 'WlanPara', 'WlanPara', { wifi: {} }],
    ['hasSMS', 'hasSMS', 'hasSMS', true],
    ['mobilePlat', 'mobilePlat', 'mobilePlat', '1'],
    ['flowLimitFlag', 'flowLimitFlag', 'flowLimitFlag', '1'],
    ['simStatus', 'simStatus', 'simStatus', '1'],
    ['areaId', 'areaId', 'areaId', '86'],
    ['board_type', 'board_type', 'board_type', 'J40_X'],
    ['versionAPP', 'versionAPP', 'versionAPP', '105'],
    ['globalPara', 'globalPara', 'globalPara', { support_hex_string: '1' }],
    ['allBasicPara', 'allBasicPara', 'allBasicPara', { smsSw: '1' }],
    ['cmdEncryption', 'cmdEncryption', 'cmdEncryption', true],
  ] as const)('mutation %s sets %s, read back by getter %s', (mutation, field, getter, value) => {
    const store = createAppStore(sessionStorage);
    store.commit(mutation, value);
    expect(store.state[field]).toEqual(value);
    if (getter) expect(store.getters[getter]).toEqual(value);
  });

  it('keeps the command-table choice in local storage too', () => {
    createAppStore(sessionStorage).commit('cmdEncryption', true);
    expect(localStorage.getItem('cmdEncryption')).toBe('true');
  });

  it('puts the action sets under their own names without name-spacing them', () => {
    const store = createAppStore(sessionStorage);
    store.commit('set_lock_time', '30');
    store.commit('set_psw_fail_num_str', '2');
    store.commit('hideBit', { qm_account_power: '1' });
    expect(store.state.userModel).toEqual({ login_lock_time: '30', psw_fail_num_str: '2' });
    expect(store.getters.hideBit).toEqual({ qm_account_power: '1' });
  });

  it('stores the capability records as the router sent them, and keeps them on an answer that is no JSON object', async () => {
    const store = createAppStore(sessionStorage);
    getGlobalPara.mockResolvedValueOnce({ data: { support_hex_string: '1', networkMode_opt: 'x' } });
    await store.dispatch('getGlobalPara');
    getGlobalPara.mockResolvedValueOnce({ data: null });
    await store.dispatch('getGlobalPara');
    expect(store.state.globalPara).toEqual({ support_hex_string: '1', networkMode_opt: 'x' });
    getGlobalPara.mockRejectedValueOnce(new Error('timeout'));
    await expect(store.dispatch('getGlobalPara')).rejects.toThrow('timeout');
  });

  it('getWifiJson resolves at once and commits the document when it arrives; a failure is ignored', async () => {
    const store = createAppStore(sessionStorage);
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the resolver so the test decides when the answer arrives, after the dispatch has
    // already resolved.
    getWifiJson.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await store.dispatch('getWifiJson');
    expect(store.state.WlanPara).toEqual({});
    answer({ data: { country: 'CN' } });
    // The commit runs in a promise callback, not inside `answer()`, so the test yields before
    // reading the state.
    await Promise.resolve();
    expect(store.state.WlanPara).toEqual({ country: 'CN' });
    getWifiJson.mockRejectedValueOnce(new Error('x'));
    await expect(store.dispatch('getWifiJson')).resolves.toBeUndefined();
  });
});

describe('model tests', () => {
  // `isRouterBoard` matches anywhere in the text, so `xR718QDPROy` counts. `needsBase64Ssid`
  // compares the whole part before the first underscore: `J70PRO_1_2` gives `J70PRO`, which is
  // listed, while `J40S_abc` gives `J40S`, which is not, although it starts with `J40`.
  it.each([
    ['R5200E PLUS_V2', true, false],
    ['xR718QDPROy', true, false],
    ['J40_abc', false, true],
    ['J40S_abc', false, false],
    ['H62KPRO', false, true],
    ['J70PRO_1_2', false, true],
    ['', false, false],
  ])('board type %j: router %s, Base64 SSID %s', async (board, router, base64) => {
    expect(isRouterBoard(board)).toBe(router);
    expect(needsBase64Ssid(board)).toBe(base64);
    const store = createAppStore(sessionStorage);
    store.commit('board_type', board);
    expect(await store.dispatch('isRouter')).toBe(router);
    expect(await store.dispatch('isNeedBase')).toBe(base64);
  });
});

describe('online check', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `mockReset` also drops the answer a test installed; `mockClear` on `push` forgets only its
    // calls and keeps the async implementation.
    getequipment.mockReset();
    push.mockClear();
  });
  afterEach(() => {
    // Stopping comes first: the handle belongs to the fake clock and must be cleared while that
    // clock is installed.
    stopOnlineCheck();
    vi.useRealTimers();
  });

  it('runs one timer however often it is started, its first read 5000 ms after the last start', async () => {
    const store = createAppStore(sessionStorage);
    getequipment.mockResolvedValue({ data: { success: true } });
    await store.dispatch('checkOnline');
    await vi.advanceTimersByTimeAsync(3000);
    await store.dispatch('checkOnline');
    // Started at 0 and again at 3000, the clock now stands at 7999. The first timer would have
    // fired at 5000, so the absence of a call shows it was cleared; the next millisecond, 8000,
    // brings the first read.
    await vi.advanceTimersByTimeAsync(ONLINE_CHECK_PERIOD_MS - 1);
    expect(getequipment).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getequipment).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(ONLINE_CHECK_PERIOD_MS);
    expect(getequipment).toHaveBeenCalledTimes(2);
    expect(isOnlineCheckRunning()).toBe(true);
  });

  it.each([false, 0, '0', ''])('stops when an answer carries success %j', async (success) => {
    getequipment.mockResolvedValue({ data: { success } });
    await createAppStore(sessionStorage).dispatch('checkOnline');
    // Three periods would give three calls; a single one shows that the answer at 5000 ms cleared
    // the timer.
    await vi.advanceTimersByTimeAsync(ONLINE_CHECK_PERIOD_MS * 3);
    expect(getequipment).toHaveBeenCalledTimes(1);
    expect(isOnlineCheckRunning()).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  // Each row holds a function, so the rejected promise is created only when the check calls the
  // API, not while the table is built.
  it.each([
    ['a failed call', () => Promise.reject(new Error('timeout'))],
    ['an answer without a body', () => Promise.resolve({ data: null })],
  ])('returns to the connect screen on %s', async (_name, answer) => {
    getequipment.mockImplementation(answer);
    await createAppStore(sessionStorage).dispatch('checkOnline');
    await vi.advanceTimersByTimeAsync(ONLINE_CHECK_PERIOD_MS);
    expect(push).toHaveBeenCalledWith('/');
  });
});
