/*
 * Mounts the sign-in screen whole and drives it through its form, with the command API and the
 * feedback module replaced by mocks. `routerEnv.platformType` picks the flow under test:
 * `/http.cgi` for the numeric sign-in, `/lua.cgi` for CAT6. A test first arranges answers and
 * stored values, then opens the screen, submits, and checks requests, web storage, store state,
 * hints and the route. Time is faked, so delays and lock countdowns move only when a test advances
 * the clock. The mocks, the router environment and the CAT6 countdown are shared between tests,
 * which is why the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { currentLocale, setCurrentLocale, t } from '@/i18n';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import { Base64, md5Hex, sha256Hex } from '@/common/codecs';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { PASSWORD_CREDENTIAL } from '../shared/rememberedLogin';
import { stopCat6LockCountdown } from './cat6Lock';
import QmLoginScreen from './QmLoginScreen.vue';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories hand out must be
 * created in `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  login: { loginLock: vi.fn(), loginIndex: vi.fn() },
  system: { getAllBasic: vi.fn(), resetLoginTime: vi.fn() },
}));
// `currentApi()` returns the same object on each call, so an implementation swapped after the
// screen is mounted takes effect on the next request.
vi.mock('@/router_access/commands', () => ({ currentApi: () => api }));

const feedback = vi.hoisted(() => ({ toastKey: vi.fn(), failToastKey: vi.fn(), alertKey: vi.fn(), loadingToast: vi.fn(), clearToast: vi.fn() }));
vi.mock('@/common/feedback', () => feedback);

/**
 * Reaches the screen through the test store rather than through a module mock, so it needs no
 * hoisting.
 */
const getGlobalPara = vi.fn();
const answer = (data: unknown) => Promise.resolve({ data });

const TOKEN = 'tok-123';
/**
 * `user_level` and `level` differ on purpose: the numeric test expects role "2" and the CAT6 test
 * role "3", so reading the wrong member for a family fails a test.
 */
const SIGNED_IN = { AUTH: 'AUTH', sessionId: 'router-session', user_level: '2', level: '3' };

interface OpenOptions {
  family?: typeof routerEnv.platformType;
  /**
   * Pass one store to two calls of `open` to check what survives a screen. A store passed in here
   * is not given the `getGlobalPara` mock by `open`.
   */
  store?: ReturnType<typeof createTestStore>;
  /**
   * Entries for the phone's secret store, keyed by credential name; tests read the result back
   * from `harness.bridge.secrets`.
   */
  secrets?: Record<string, string>;
}

/**
 * The family has to be set before the mount, because the requests made on entry already depend on
 * it: numeric reads a token and the basic parameters, CAT6 neither.
 */
async function open(options: OpenOptions = {}): Promise<ScreenHarness> {
  routerEnv.platformType = options.family ?? '/http.cgi';
  const store = options.store ?? createTestStore({ getGlobalPara: () => getGlobalPara() });
  return mountScreen(QmLoginScreen, { path: '/qm-login', store, secrets: options.secrets });
}

/**
 * Submits the form instead of clicking the button, so the submit handler's own checks are
 * exercised too. `flushPromises` settles the answered requests but does not move the fake clock: a
 * numeric sign-in is still in its one-second wait when this returns.
 */
async function fillAndSubmit(harness: ScreenHarness, username = 'admin', password = 'secret'): Promise<void> {
  await harness.wrapper.get('[data-test="username"] input').setValue(username);
  await harness.wrapper.get('[data-test="password"] input').setValue(password);
  await harness.wrapper.get('form').trigger('submit');
  await flushPromises();
}

/**
 * Collects all hints on the screen, so comparing with an empty list proves that none is shown.
 */
const hints = (harness: ScreenHarness) => harness.wrapper.findAll('[data-test="hint"]').map((hint) => hint.text());
const button = (harness: ScreenHarness) => harness.wrapper.get('[data-test="login"]');
/**
 * Takes the latest request, which matters where a test submits more than once; it yields undefined
 * if nothing was sent.
 */
const sentSignIn = () => api.login.loginIndex.mock.calls.at(-1)?.[0] as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  resetRouterEnv();
  // The countdown lives in its module and not in a screen, so one left running by an earlier test
  // would otherwise carry over.
  stopCat6LockCountdown();
  // `mockReset` drops recorded calls as well as implementations, so the call counts in each test
  // start from 0.
  Object.values(feedback).forEach((mock) => mock.mockReset());
  getGlobalPara.mockReset().mockResolvedValue({ data: {} });
  api.login.loginLock.mockReset().mockImplementation(() => answer({ token: TOKEN }));
  api.login.loginIndex.mockReset().mockImplementation(() => answer(SIGNED_IN));
  api.system.getAllBasic.mockReset().mockImplementation(() => answer({ web_page_hide: '6', smsSw: '1', aeraId: '7', board_type: 'R100' }));
  api.system.resetLoginTime.mockReset().mockImplementation(() => answer({}));
});

// The picker test switches to French. Without the reset, later tests would send another `language`
// and compare against texts of another locale.
afterEach(() => {
  vi.useRealTimers();
  setCurrentLocale('cn');
});

describe('numeric sign-in: entry', () => {
  it('empties role and session, keeps the last token, reads the token and the basic parameters', async () => {
    // Leftovers of an earlier session. The role and session id must be emptied on entry, while the
    // token stays in place even though a new one has just been read.
    localStorage.setItem('loginPower', '1');
    sessionStorage.setItem('sessionId', 'old');
    sessionStorage.setItem('tokenAPP', 'last');
    const harness = await open();
    expect(localStorage.getItem('loginPower')).toBe('');
    expect(sessionStorage.getItem('sessionId')).toBe('');
    expect(sessionStorage.getItem('tokenAPP')).toBe('last');
    expect(api.login.loginLock).toHaveBeenCalledTimes(1);
    const { state } = harness.store;
    // `web_page_hide` "6" arrives in the store decoded as the list 2, 1, and `smsSw` "1" as the
    // boolean true; the other two values pass through unchanged.
    expect([state.webPageFlag, state.smsSwitch, state.areaId, state.board_type]).toEqual([['2', '1'], true, '7', 'R100']);
    expect(state.allBasicPara).toMatchObject({ aeraId: '7' });
  });

  it('a failed basic-parameter read keeps the store values, and the form still works', async () => {
    api.system.getAllBasic.mockImplementation(() => Promise.reject(new Error('timeout')));
    const harness = await open();
    // `readBasicParameters` returns before its first commit when the read fails, so the flag still
    // has the value that the store began with.
    expect(harness.store.state.webPageFlag).toBe('0');
    await fillAndSubmit(harness);
    expect(api.login.loginIndex).toHaveBeenCalledTimes(1);
  });

  // The two halves of a remembered login live apart: the user name Base64-encoded in
  // `localStorage`, the password in the phone's secret store. A null secret here seeds no entry at
  // all.
  it.each([
    ['user name and password', 'kept', 'true'],
    ['user name only', null, 'false'],
  ])('fills the form from a remembered %s; the box is ticked only for both', async (_label, secret, ticked) => {
    localStorage.setItem('username', Base64.encode('operator'));
    const harness = await open({ secrets: secret ? { [PASSWORD_CREDENTIAL]: secret } : {} });
    expect((harness.wrapper.get('[data-test="username"] input').element as HTMLInputElement).value).toBe('operator');
    expect((harness.wrapper.get('[data-test="password"] input').element as HTMLInputElement).value).toBe(secret ?? '');
    expect(harness.wrapper.get('[data-test="remember"]').attributes('aria-checked')).toBe(ticked);
  });

  it('expires the cookies of the page', async () => {
    document.cookie = 'stale=1';
    await open();
    expect(document.cookie).toBe('');
  });
});

describe('numeric sign-in: a good attempt', () => {
  it('sends the digest of a fresh token, keeps session, token and role, and lands after the capability read', async () => {
    const harness = await open();
    // Swapped after the mount, so the entry read got `tok-123` and only the read made by the
    // submit gets `fresh`. The digest of "fresh" followed by "secret" then proves that the attempt
    // fetched its own token instead of reusing the first.
    api.login.loginLock.mockImplementation(() => answer({ token: 'fresh' }));
    await fillAndSubmit(harness);

    // The session id sent is the client's own random proposal; the router's answer replaces it in
    // storage, as checked below.
    expect(sentSignIn()).toEqual({ sessionId: expect.stringMatching(/^[0-9a-f]{64}$/), username: 'admin', passwd: sha256Hex('freshsecret') });
    expect(sessionStorage.getItem('tokenAPP')).toBe('fresh');
    expect(sessionStorage.getItem('sessionId')).toBe('router-session');
    expect(localStorage.getItem('loginPower')).toBe('2');
    expect(harness.store.state.username).toBe('admin');
    expect(harness.store.state.loginTime).toBe('3');
    expect(button(harness).classes()).toContain('van-button--loading');

    // Pins the wait to exactly 1000 ms: nothing is read at 999, and the read happens on the next
    // millisecond. The button keeps its loading state meanwhile.
    vi.advanceTimersByTime(999);
    expect(getGlobalPara).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(api.system.resetLoginTime).toHaveBeenCalledTimes(1);
    expect(getGlobalPara).toHaveBeenCalledTimes(1);
    expect(harness.path()).toBe('/index');
    expect(feedback.failToastKey).not.toHaveBeenCalled();
  });

  // A rejected read differs from an answer saying that the session is gone: here the sign-in
  // stands, the session id is kept and the screen still moves on.
  it('lands with a failure toast when the capability read fails, never staying busy', async () => {
    getGlobalPara.mockRejectedValue(new Error('timeout'));
    const harness = await open();
    await fillAndSubmit(harness);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(harness.path()).toBe('/index');
    expect(feedback.failToastKey).toHaveBeenCalledWith('login.error');
    expect(sessionStorage.getItem('sessionId')).toBe('router-session');
  });

  it.each([
    [true, Base64.encode('admin'), 'secret'],
    [false, '', undefined],
  ])('with the box ticked %s keeps or clears the remembered login', async (ticked, storedName, secret) => {
    // An older password is seeded in both cases, so "secret" proves a replacement and undefined
    // proves a removal; with an empty store the unticked case would pass without any clearing.
    const harness = await open({ secrets: { [PASSWORD_CREDENTIAL]: 'older' } });
    if (ticked) await harness.wrapper.get('[data-test="remember"]').trigger('click');
    await fillAndSubmit(harness);
    expect(localStorage.getItem('username')).toBe(storedName);
    expect(harness.bridge.secrets.get(PASSWORD_CREDENTIAL)).toBe(secret);
    // Covers all keys of both web storages, so the plain password may not turn up under any name,
    // ticked or not.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('secret');
  });

  // The delayed step is not cancelled by leaving the screen. Only its navigation is dropped,
  // otherwise the user would be pulled away from the page opened in the meantime.
  it('a screen left during the wait still reads the capability record, and lands nowhere', async () => {
    const harness = await open();
    await fillAndSubmit(harness);
    await harness.router.push('/elsewhere');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(getGlobalPara).toHaveBeenCalledTimes(1);
    expect(harness.path()).toBe('/elsewhere');
  });

  // The cases are functions because they must run inside the test: mocks arranged while the table
  // is built would be wiped by `beforeEach`. A lost session counts whether it shows as `NO_AUTH`
  // or as `success: false`, and from either of the two requests.
  it.each([
    ['the capability read', () => getGlobalPara.mockResolvedValue({ data: { message: 'NO_AUTH' } })],
    ['the capability read (falsy success)', () => getGlobalPara.mockResolvedValue({ data: { success: false } })],
    ['resetLoginTime', () => api.system.resetLoginTime.mockImplementation(() => answer({ message: 'NO_AUTH' }))],
  ])('does not land when %s says the session is gone', async (_label, arrange) => {
    arrange();
    const harness = await open();
    await fillAndSubmit(harness);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(harness.path()).toBe('/qm-login');
    expect(button(harness).classes()).not.toContain('van-button--loading');
  });
});

describe('sign-in answers of odd types', () => {
  // Converting this object to a string throws a TypeError, since its own `toString` is not
  // callable and the inherited `valueOf` returns the object itself. A hint built by plain string
  // conversion would therefore fail.
  const odd = { toString: 1 };
  // Lock times are capped at one day, 86400 s, which the numeric family shows as 24:0:0. The list
  // `[5]` would convert to the number 5, so expecting no hint shows that it is not coerced. The
  // expected texts are built with the table, before any hook runs, so they rely on the starting
  // locale being the one in force during the test.
  it.each<[string, typeof routerEnv.platformType, Record<string, unknown>, string[]]>([
    ['a numeric lock time that is an object', '/http.cgi', { login_fail2: 'fail', login_time: odd }, [t('login.hint_login_lock_time2', { msg: '0:0' })]],
    ['a numeric attempt count that is an object', '/http.cgi', { login_fail: 'fail', login_times: odd }, [t('login.hint_psw_fail_num_str2', { msg: '' })]],
    ['a numeric lock time of years', '/http.cgi', { login_fail2: 'fail', login_time: 1e12 }, [t('login.hint_login_lock_time2', { msg: '24:0:0' })]],
    ['a CAT6 attempt count that is an object', '/lua.cgi', { retryRemain: odd }, []],
    ['a CAT6 lock time that is a list', '/lua.cgi', { unlockRemain: [5] }, []],
    ['a CAT6 lock time of years', '/lua.cgi', { unlockRemain: '99999999999' }, [t('login.hint_login_lock_time', { msg: 86400 })]],
  ])('%s shows a sound hint and throws nothing', async (_label, family, refusal, expected) => {
    api.login.loginIndex.mockImplementation(() => answer(refusal));
    const harness = await open({ family });
    await fillAndSubmit(harness);
    expect(hints(harness)).toEqual(expected);
    expect(harness.path()).toBe('/qm-login');
  });
});

describe('numeric sign-in: refusals', () => {
  it('a wrong password shows the count hint and the toast, and touches no remembered login', async () => {
    localStorage.setItem('username', Base64.encode('keep'));
    api.login.loginIndex.mockImplementation(() => answer({ login_fail: 'fail', login_times: '2' }));
    const harness = await open();
    // The box is ticked so that a write would happen if the screen stored the login before knowing
    // the outcome; the old name must survive the refusal.
    await harness.wrapper.get('[data-test="remember"]').trigger('click');
    await fillAndSubmit(harness);
    expect(hints(harness)).toEqual([t('login.hint_psw_fail_num_str2', { msg: '2' })]);
    expect(feedback.toastKey).toHaveBeenCalledWith('login.loginToast');
    expect(localStorage.getItem('username')).toBe(Base64.encode('keep'));
    expect(button(harness).classes()).not.toContain('van-button--loading');
    expect(harness.path()).toBe('/qm-login');
  });

  it('a lock counts down second by second, holds the button, and releases it after the count passes 0', async () => {
    // The first submit is refused with an attempt count, later ones with a lock, so the test also
    // shows the lock hint taking the place of the count hint.
    api.login.loginIndex
      .mockImplementationOnce(() => answer({ login_fail: 'fail', login_times: '4' }))
      .mockImplementation(() => answer({ login_fail2: 'fail', login_time: '2' }));
    const harness = await open();
    await fillAndSubmit(harness);
    await harness.wrapper.get('form').trigger('submit');
    await flushPromises();
    const lockHint = (time: string) => [t('login.hint_login_lock_time2', { msg: time })];
    expect(hints(harness)).toEqual(lockHint('0:2'));
    expect(button(harness).attributes('disabled')).toBeDefined();

    // A lock of 2 s shows 0:2, 0:1 and 0:0, one tick apart. The hint and the hold on the button
    // end only with the third tick, when the count drops below 0.
    for (const shown of ['0:1', '0:0']) {
      vi.advanceTimersByTime(1000);
      await flushPromises();
      expect(hints(harness)).toEqual(lockHint(shown));
    }
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(hints(harness)).toEqual([]);
    expect(button(harness).attributes('disabled')).toBeUndefined();
  });

  // The hours part appears only from 3600 s upwards: one tick later 3599 s reads 59:59, with no
  // leading zero hour.
  it('a lock of an hour shows hours first', async () => {
    api.login.loginIndex.mockImplementation(() => answer({ login_fail2: 'fail', login_time: '3600' }));
    const harness = await open();
    await fillAndSubmit(harness);
    expect(hints(harness)).toEqual([t('login.hint_login_lock_time2', { msg: '1:0:0' })]);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(hints(harness)).toEqual([t('login.hint_login_lock_time2', { msg: '59:59' })]);
  });

  // The request itself succeeded, so the user stays on the form; a failed request leads back to
  // the connect screen instead.
  it('any other answer shows the connection error and stays', async () => {
    api.login.loginIndex.mockImplementation(() => answer({ something: 'else' }));
    const harness = await open();
    await fillAndSubmit(harness);
    expect(feedback.toastKey).toHaveBeenCalledWith('login.error');
    expect(harness.path()).toBe('/qm-login');
  });

  it.each([
    ['the token read', () => api.login.loginLock.mockImplementation(() => Promise.reject(new Error('timeout')))],
    ['the token read without a body', () => api.login.loginLock.mockImplementation(() => answer(null))],
    ['the sign-in request', () => api.login.loginIndex.mockImplementation(() => Promise.reject(new Error('status 500')))],
  ])('a failure of %s shows the error and returns to the connect screen', async (_label, arrange) => {
    // Mounted before the failure is arranged, so the entry requests succeed and only the submit
    // meets it. A token answer without a body is treated like a failed read.
    const harness = await open();
    arrange();
    await fillAndSubmit(harness);
    expect(feedback.toastKey).toHaveBeenCalledWith('login.error');
    expect(harness.path()).toBe('/');
  });

  it('Enter with an empty user name sends nothing', async () => {
    const harness = await open();
    // Submitting the form directly bypasses the button, so the handler itself has to refuse the
    // empty name.
    await fillAndSubmit(harness, '', 'secret');
    expect(api.login.loginIndex).not.toHaveBeenCalled();
  });
});

describe('CAT6 sign-in', () => {
  it('sends the MD5 of the password without a token read, and lands at once', async () => {
    const harness = await open({ family: '/lua.cgi' });
    expect(api.login.loginLock).not.toHaveBeenCalled();
    expect(api.system.getAllBasic).not.toHaveBeenCalled();
    // No clock is advanced before the checks below: CAT6 has neither the one-second wait nor the
    // capability read of the numeric flow. The digest covers the password alone, as there is no
    // token to mix in.
    await fillAndSubmit(harness);
    expect(sentSignIn()).toEqual({ cmd: 100, sessionId: expect.stringMatching(/^[0-9a-f]{64}$/), username: 'admin', passwd: md5Hex('secret'), language: 'cn' });
    expect(localStorage.getItem('loginPower')).toBe('3');
    expect(sessionStorage.getItem('sessionId')).toBe('router-session');
    expect(harness.store.state.username).toBe('admin');
    expect(harness.path()).toBe('/index');
    expect(getGlobalPara).not.toHaveBeenCalled();
  });

  // The two cases mark the edge of the hint: 2 attempts left show it, 3 do not, though the toast
  // appears for both.
  it.each([
    ['2', [t('login.hint_psw_fail_num_str', { msg: '2' })]],
    ['3', []],
  ])('retryRemain %s: toast, attempts kept across a reload, hint %j', async (left, expected) => {
    api.login.loginIndex.mockImplementation(() => answer({ retryRemain: left }));
    const harness = await open({ family: '/lua.cgi' });
    await fillAndSubmit(harness);
    expect(feedback.toastKey).toHaveBeenCalledWith('login.loginToast');
    expect(hints(harness)).toEqual(expected.map((hint) => hint));
    expect(sessionStorage.getItem('loginTime')).toBe(left);
    // A second store stands for a reloaded page. It shares nothing with the first, so the count
    // must have come back through `sessionStorage`.
    expect(createTestStore().state.loginTime).toBe(left);
  });

  it('a lock shows its seconds down to 1, frees the button a second later, and outlives the screen', async () => {
    api.login.loginIndex.mockImplementation(() => answer({ unlockRemain: 3 }));
    // Both mounts use this store, because the countdown writes to the store's `lockTime` and the
    // second screen has to find it there.
    const store = createTestStore();
    const harness = await open({ family: '/lua.cgi', store });
    await fillAndSubmit(harness);
    const lockHint = (seconds: number) => t('login.hint_login_lock_time', { msg: seconds });
    expect(hints(harness)).toEqual([lockHint(3)]);
    expect(button(harness).attributes('disabled')).toBeDefined();

    harness.wrapper.unmount();
    // Ticks while no screen is mounted: the count goes from 3 to 2, which the newly opened screen
    // must pick up.
    vi.advanceTimersByTime(1000);
    const again = await open({ family: '/lua.cgi', store });
    // Fills the form so that empty fields play no part in whether the button is disabled.
    await again.wrapper.get('[data-test="username"] input').setValue('admin');
    await again.wrapper.get('[data-test="password"] input').setValue('x');
    expect(hints(again)).toEqual([lockHint(2)]);

    // Two ticks bring the count from 2 to 0. The hint is gone at 0, but the countdown stops only
    // below 0, so the button stays held for one more tick.
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(hints(again)).toEqual([]);
    expect(button(again).attributes('disabled')).toBeDefined();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(button(again).attributes('disabled')).toBeUndefined();
  });

  // Neither value is a finite number, so the countdown starts from 0. The first tick makes it -1
  // and stops the timer; counting down from NaN or Infinity would never get below 0.
  it.each(['soon', 'Infinity'])('a lock of %j seconds ends like a lock of none, leaving no timer behind', async (unlockRemain) => {
    api.login.loginIndex.mockImplementation(() => answer({ unlockRemain }));
    const harness = await open({ family: '/lua.cgi' });
    await fillAndSubmit(harness);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(harness.store.state.lockTime).toBe(-1);
    expect(vi.getTimerCount()).toBe(0);
    expect(button(harness).attributes('disabled')).toBeUndefined();
  });

  it('a failed request shows the error and returns to the connect screen', async () => {
    api.login.loginIndex.mockImplementation(() => Promise.reject(new Error('network')));
    const harness = await open({ family: '/lua.cgi' });
    await fillAndSubmit(harness);
    expect(feedback.toastKey).toHaveBeenCalledWith('login.error');
    expect(harness.path()).toBe('/');
  });
});

describe('numeric sign-in: language picker', () => {
  // Searches the whole document rather than the wrapper, so a popup rendered outside the
  // component's own tree is found as well.
  const popupOpen = () => document.querySelector('[data-test="language-popup"]') as HTMLElement | null;
  const selectedRow = () => document.querySelector('.van-picker-column__item--selected')?.textContent?.trim();

  // With nothing stored the picker opens on Chinese, whereas a stored `es` opens on the French
  // row.
  it.each([
    [null, '中文'],
    ['cn', '中文'],
    ['en', 'English'],
    ['fr', 'Français'],
    ['es', 'Français'],
  ])('with %s stored opens on %s', async (stored, row) => {
    if (stored) localStorage.setItem('languageSelect', stored);
    const harness = await open();
    await harness.wrapper.get('[data-test="select-language"]').trigger('click');
    await flushPromises();
    expect(popupOpen()).not.toBeNull();
    expect(selectedRow()).toBe(row);
  });

  it('confirm stores the choice and redraws at once; cancel changes nothing', async () => {
    const harness = await open();
    await harness.wrapper.get('[data-test="select-language"]').trigger('click');
    await flushPromises();
    const rows = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')];
    rows.find((row) => row.textContent?.trim() === 'Français')?.click();
    await flushPromises();
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click();
    await flushPromises();
    expect(currentLocale()).toBe('fr');
    expect(localStorage.getItem('languageSelect')).toBe('fr');
    // `t` now answers in French, so matching it shows that the mounted screen and the open picker
    // were redrawn without a new mount.
    expect(button(harness).text()).toBe(t('login.login'));
    expect(document.querySelector('.van-picker__confirm')?.textContent?.trim()).toBe(t('confirm'));

    await harness.wrapper.get('[data-test="select-language"]').trigger('click');
    await flushPromises();
    document.querySelector<HTMLElement>('.van-picker__cancel')?.click();
    await flushPromises();
    expect(currentLocale()).toBe('fr');
  });
});
