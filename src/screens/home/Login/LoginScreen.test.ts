/*
 * Drives the login screen against a scripted store and checks what it sends, stores, shows and
 * where it navigates. Each test mounts the screen through `open`, whose store actions answer from
 * the shared `router` object and the reply mocks, so a test changes those to play a different
 * router. `beforeEach` sets them to a sign-in that succeeds, and a test overrides just the step it
 * is about. Time is faked, so the one-second re-reading during a lock and the delayed CSRF
 * exchange run only when `tick` moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ActionContext } from 'vuex';
import { currentLocale, setCurrentLocale, t } from '@/i18n';
import { resetRouterEnv, routerEnv } from '@/router_access/routerEnv';
import type { RootState } from '@/router_access/store';
import { Base64, sha256Hex } from '@/common/codecs';
import { provideAppServices } from '@/appServices';
import { testAppServices } from '@/appServices/testing';
import { createTestStore, mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { PASSWORD_CREDENTIAL } from '../shared/rememberedLogin';
import LoginScreen from './LoginScreen.vue';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object its factory returns must be
 * created with `vi.hoisted`; a plain constant would not be initialised yet.
 */
const goform = vi.hoisted(() => ({ runCsrfExchange: vi.fn() }));
vi.mock('@/router_access/goform', () => goform);

/**
 * Start and stop write to one shared list, which lets a test check their order and not just that
 * both were called.
 */
const polls = { events: [] as string[], start: vi.fn(), stop: vi.fn(), running: () => null };

const feedback = vi.hoisted(() => ({ toastKey: vi.fn(), failToastKey: vi.fn(), alertKey: vi.fn(), loadingToast: vi.fn(), clearToast: vi.fn() }));
vi.mock('@/common/feedback', () => feedback);

type Context = ActionContext<RootState, RootState>;

/** The router's login data as the next reads will report them. */
const router = { attempts: '5', lock: '-1' };
/**
 * Counts the login data reads. The timer tests compare it with an earlier value, so they don't
 * depend on how many reads the opening makes.
 */
const reads = { loginData: 0 };
const loginReply = vi.fn();
const randomReply = vi.fn();
const onceData = vi.fn();

/**
 * `router` is looked up when the action runs, so changing it in the middle of a test alters what
 * the next read commits. `userModel_login` passes on the fields without the store context, which
 * makes them the first argument of `loginReply`.
 */
function scriptedStore() {
  return createTestStore({
    userModel_getLoginData({ commit }: Context) {
      reads.loginData += 1;
      commit('set_lock_time', router.lock);
      commit('set_psw_fail_num_str', router.attempts);
      return Promise.resolve({ psw_fail_num_str: router.attempts, login_lock_time: router.lock });
    },
    get_login_random: () => randomReply(),
    userModel_login: (_context: Context, fields: unknown) => loginReply(fields),
    deviceModel_getOnceData: () => onceData(),
  });
}

/**
 * The platform type is set before mounting because `beforeEach` has just reset the router
 * environment. `secrets` is what the secret store holds when the screen opens.
 */
async function open(secrets: Record<string, string> = {}, store = scriptedStore()): Promise<ScreenHarness> {
  routerEnv.platformType = 'goform.cgi';
  return mountScreen(LoginScreen, { path: '/login', store, secrets });
}

async function type(harness: ScreenHarness, username: string, password: string): Promise<void> {
  await harness.wrapper.get('[data-test="username"] input').setValue(username);
  await harness.wrapper.get('[data-test="password"] input').setValue(password);
}

async function fillAndSubmit(harness: ScreenHarness, username = 'admin', password = 'secret'): Promise<void> {
  await type(harness, username, password);
  await harness.wrapper.get('form').trigger('submit');
  await flushPromises();
}

const hints = (harness: ScreenHarness) => harness.wrapper.findAll('[data-test="hint"]').map((hint) => hint.text());
/**
 * Reads the live `value` property, since typed text does not show up in the element's attribute or
 * text content.
 */
const inputValue = (harness: ScreenHarness, field: string) => (harness.wrapper.get(`[data-test="${field}"] input`).element as HTMLInputElement).value;

/**
 * Timers fire synchronously while the clock moves, and the promises they started settle
 * afterwards. A timer that is set only once a promise settles therefore needs another `tick`.
 */
async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRouterEnv();
  Object.assign(router, { attempts: '5', lock: '-1' });
  reads.loginData = 0;
  polls.events.length = 0;
  polls.start.mockReset().mockImplementation((kind: string) => polls.events.push(`start ${kind}`));
  polls.stop.mockReset().mockImplementation(() => polls.events.push('stop'));
  provideAppServices(testAppServices({ statusPoll: polls }));
  // `mockReset` drops implementations as well as recorded calls, so the mocks that must answer get
  // their default replies again below.
  Object.values(feedback).forEach((mock) => mock.mockReset());
  goform.runCsrfExchange.mockReset().mockResolvedValue(undefined);
  randomReply.mockReset().mockResolvedValue({ data: { random_login: 'R4nd' } });
  loginReply.mockReset().mockResolvedValue({ data: { result: '0', power: '2' } });
  onceData.mockReset().mockResolvedValue({ qm_account_power: '2' });
});

// The hint texts in the table below are built by `t()` while the tests are collected, before any
// of them runs. A locale left over from a language test would make the screen's text differ from
// them.
afterEach(() => {
  provideAppServices(null);
  vi.useRealTimers();
  setCurrentLocale('cn');
});

describe('goform sign-in: entry', () => {
  it('applies the stored language, runs the CSRF exchange and reads the login data', async () => {
    localStorage.setItem('languageSelect', 'fr');
    await open();
    expect(currentLocale()).toBe('fr');
    expect(goform.runCsrfExchange).toHaveBeenCalledTimes(1);
    expect(reads.loginData).toBeGreaterThanOrEqual(1);
  });

  // The password column also serves as a switch: when it is not empty, a Base64 user name is
  // stored too, as a remembered login consists of both parts.
  it.each([
    ['a remembered login', { [PASSWORD_CREDENTIAL]: 'kept' }, 'kept', 'true'],
    ['nothing remembered', {}, '', 'false'],
  ])('with %s fills the form and sets the box accordingly', async (_label, secrets, password, ticked) => {
    if (password) localStorage.setItem('username', Base64.encode('operator'));
    const harness = await open(secrets);
    expect(inputValue(harness, 'username')).toBe(password ? 'operator' : '');
    expect(inputValue(harness, 'password')).toBe(password);
    expect(harness.wrapper.get('[data-test="remember"]').attributes('aria-checked')).toBe(ticked);
  });

  // Setting an input's value from script is not limited by a `maxlength` attribute, so the cut to
  // 18 characters has to show in the value that is sent.
  it('a user name of 19 characters cannot be typed', async () => {
    const harness = await open();
    await type(harness, 'u'.repeat(19), 'p'.repeat(19));
    await harness.wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(loginReply.mock.calls[0][0]).toMatchObject({ username: Base64.encode('u'.repeat(18)) });
  });
});

describe('goform sign-in: hints and the lock re-reading', () => {
  // A lock of "-1" gives no lock hint. With no attempts left and a lock of 120, only the lock hint
  // appears, not the one about attempts.
  it.each([
    ['5', '-1', []],
    ['4', '-1', [t('login.hint_psw_fail_num_str', { msg: '4' })]],
    ['0', '120', [t('login.hint_login_lock_time', { msg: '120' })]],
  ])('attempts %s, lock %s: hints %j', async (attempts, lock, expected) => {
    Object.assign(router, { attempts, lock });
    const harness = await open();
    expect(hints(harness)).toEqual(expected);
  });

  // Three seconds of lock add three reads. The fourth read brings "-1" and clears the hint, and
  // the five seconds after it add none.
  it('reads the login data every second during a lock, and stops after one more read once it ends', async () => {
    Object.assign(router, { attempts: '0', lock: '120' });
    const harness = await open();
    const atStart = reads.loginData;
    await tick(3000);
    expect(reads.loginData).toBe(atStart + 3);

    Object.assign(router, { attempts: '5', lock: '-1' });
    await tick(1000);
    const afterEnd = reads.loginData;
    expect(hints(harness)).toEqual([]);
    await tick(5000);
    expect(reads.loginData).toBe(afterEnd);
  });

  it('stops the re-reading when the screen is left', async () => {
    Object.assign(router, { attempts: '0', lock: '120' });
    const harness = await open();
    await harness.router.push('/elsewhere');
    await flushPromises();
    const atLeave = reads.loginData;
    await tick(5000);
    expect(reads.loginData).toBe(atLeave);
  });

  it('keeps a single re-reading timer when the lock is reported again', async () => {
    Object.assign(router, { attempts: '0', lock: '120' });
    const store = scriptedStore();
    const harness = await open({}, store);
    // The count goes from "0" to "1" and back, with a flush after each commit. Without the first
    // flush Vue would batch both commits and see no change at all. A second timer would make the
    // next second add two reads instead of one.
    store.commit('set_psw_fail_num_str', '1');
    await flushPromises();
    store.commit('set_psw_fail_num_str', '0');
    await flushPromises();
    const before = reads.loginData;
    await tick(1000);
    expect(reads.loginData).toBe(before + 1);
    harness.wrapper.unmount();
  });
});

describe('goform sign-in: an accepted attempt', () => {
  it('sends the challenge digest, keeps the role, switches the poll and lands on the dashboard', async () => {
    const harness = await open();
    await fillAndSubmit(harness, 'Émile', 'pässword');
    expect(feedback.loadingToast).toHaveBeenCalled();
    // The random value comes before the password, the two are hashed together, and the hex digest
    // is then encoded as Base64. The expectation uses the same codecs as the app, so it fixes how
    // the parts are combined, not the codecs' own output.
    expect(loginReply).toHaveBeenCalledWith({
      username: Base64.encode('Émile'),
      password: Base64.encode(sha256Hex('R4ndpässword')),
      goformId: 'LOGIN',
    });
    expect(localStorage.getItem('loginPower')).toBe('2');
    // The old poll must be stopped before the goform one starts; the shared list would show the
    // reverse order.
    expect(polls.events).toEqual(['stop', 'start goform']);
    expect(harness.store.state.username).toBe('Émile');
    expect(onceData).toHaveBeenCalledTimes(1);
    expect(feedback.clearToast).toHaveBeenCalled();
    expect(harness.path()).toBe('/indexZx');
  });

  // A number is kept as its text, while an object is stored as an empty string. In all three cases
  // the sign-in still goes through.
  it.each([
    [3, '3'],
    ['1', '1'],
    [{ level: 3 }, ''],
  ])('keeps the role %j as text %j', async (power, stored) => {
    loginReply.mockResolvedValue({ data: { result: '0', power } });
    const harness = await open();
    await fillAndSubmit(harness);
    expect(localStorage.getItem('loginPower')).toBe(stored);
    expect(harness.path()).toBe('/indexZx');
  });

  // The first exchange belongs to the screen's opening. The second is due a second after sign-in,
  // when the dashboard is already showing, so leaving the screen must not cancel its timer, unlike
  // the re-reading during a lock.
  it('runs the CSRF exchange again a second later, after the screen has gone', async () => {
    const harness = await open();
    await fillAndSubmit(harness);
    expect(harness.path()).toBe('/indexZx');
    expect(goform.runCsrfExchange).toHaveBeenCalledTimes(1);
    await tick(1000);
    expect(goform.runCsrfExchange).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, Base64.encode('admin'), 'secret'],
    [false, null, undefined],
  ])('box ticked %s: keeps or removes the remembered login', async (ticked, storedName, secret) => {
    localStorage.setItem('username', Base64.encode('older'));
    const harness = await open({ [PASSWORD_CREDENTIAL]: 'older' });
    expect(harness.wrapper.get('[data-test="remember"]').attributes('aria-checked')).toBe('true');
    // The box opens ticked because a login is remembered, so only the unticked case needs a click.
    if (!ticked) await harness.wrapper.get('[data-test="remember"]').trigger('click');
    await harness.wrapper.get('[data-test="username"] input').setValue('');
    await fillAndSubmit(harness);
    expect(localStorage.getItem('username')).toBe(storedName);
    expect(harness.bridge.secrets.get(PASSWORD_CREDENTIAL)).toBe(secret);
    // The password goes to the secret store alone; local storage holds just the encoded user name.
    expect(localStorage.getItem('password')).toBeNull();
  });

  // The attempt itself is accepted here. Only the later read of the hide record fails, and that
  // alone moves the user to "/".
  it('a failed hide-record read takes the user on from the dashboard to the connect screen', async () => {
    onceData.mockRejectedValue(new Error('timeout'));
    const harness = await open();
    await fillAndSubmit(harness);
    expect(harness.path()).toBe('/');
    expect(feedback.clearToast).toHaveBeenCalled();
  });
});

describe('goform sign-in: refusals and failures', () => {
  it('a refusal re-reads the login data, shows the toast, and neither saves nor clears the remembered login', async () => {
    localStorage.setItem('username', Base64.encode('keep'));
    loginReply.mockResolvedValue({ data: { result: '3' } });
    const harness = await open({ [PASSWORD_CREDENTIAL]: 'kept' });
    // Changed after opening, so a hint with "4" proves that the refusal caused a new read.
    router.attempts = '4';
    await fillAndSubmit(harness, 'typo', 'wrong');
    expect(hints(harness)).toEqual([t('login.hint_psw_fail_num_str', { msg: '4' })]);
    expect(feedback.toastKey).toHaveBeenCalledWith('login.loginToast');
    expect(feedback.clearToast).toHaveBeenCalled();
    expect(localStorage.getItem('username')).toBe(Base64.encode('keep'));
    expect(harness.bridge.secrets.get(PASSWORD_CREDENTIAL)).toBe('kept');
    expect(polls.stop).not.toHaveBeenCalled();
    expect(harness.path()).toBe('/login');
  });

  // Each row passes a function because its replies must be set after `beforeEach` has reset the
  // mocks. The rows cover rejections as well as replies that arrive without the expected content.
  it.each([
    ['the random read fails', () => randomReply.mockRejectedValue(new Error('network'))],
    ['the random read has no random', () => randomReply.mockResolvedValue({ data: {} })],
    ['the sign-in write fails', () => loginReply.mockRejectedValue('timeout')],
    ['the sign-in reply is no JSON object', () => loginReply.mockResolvedValue({ data: '<html>' })],
  ])('when %s: the connect screen, loading toast closed, nothing stored', async (_label, arrange) => {
    arrange();
    const harness = await open();
    await fillAndSubmit(harness);
    expect(harness.path()).toBe('/');
    expect(feedback.clearToast).toHaveBeenCalled();
    expect(localStorage.getItem('loginPower')).toBeNull();
  });

  // Each value would trip a careless conversion: `String({ toString: 1 })` throws, and
  // `String(['0'])` gives "0", the code for success. The user must stay on the login screen with
  // the refusal toast.
  it.each([{ toString: 1 }, ['0'], null])('a sign-in result of an odd type (%j) counts as a refusal, never as a lost request', async (result) => {
    loginReply.mockResolvedValue({ data: { result } });
    const harness = await open();
    await fillAndSubmit(harness);
    expect(feedback.toastKey).toHaveBeenCalledWith('login.loginToast');
    expect(harness.path()).toBe('/login');
  });

  it('a second Enter while an attempt is in flight sends nothing; the loading toast only blocks touches', async () => {
    let answerRandom = (_reply: unknown) => undefined as void;
    // Holds the first random read open until the test answers it; later reads get the default
    // reply again.
    randomReply.mockImplementationOnce(() => new Promise((resolve) => (answerRandom = resolve)));
    // A refusal keeps the login screen mounted, so the form can be submitted once more to show
    // that the block ends with the attempt.
    loginReply.mockResolvedValue({ data: { result: '3' } });
    const harness = await open();
    await fillAndSubmit(harness);
    await harness.wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(randomReply).toHaveBeenCalledTimes(1);

    answerRandom({ data: { random_login: 'R4nd' } });
    await flushPromises();
    expect(loginReply).toHaveBeenCalledTimes(1);
    await harness.wrapper.get('form').trigger('submit');
    await flushPromises();
    expect(loginReply).toHaveBeenCalledTimes(2);
  });

  it('an empty password sends nothing', async () => {
    const harness = await open();
    await fillAndSubmit(harness, 'admin', '');
    expect(randomReply).not.toHaveBeenCalled();
  });
});

describe('goform sign-in: language sheet', () => {
  // Searches the whole document, so the entries are found even if the sheet is rendered outside
  // the screen's own element. Each call queries afresh.
  const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];

  it('choosing an entry stores it and redraws at once; cancel changes nothing', async () => {
    const harness = await open();
    await harness.wrapper.get('[data-test="select-language"]').trigger('click');
    await flushPromises();
    expect(sheetItems().map((item) => item.textContent?.trim())).toEqual(['中文', 'English', 'Français']);
    sheetItems()[1].click();
    await flushPromises();
    expect(currentLocale()).toBe('en');
    expect(localStorage.getItem('languageSelect')).toBe('en');
    // `t` is called after the switch, so the expected label is already the English one.
    expect(harness.wrapper.get('[data-test="login"]').text()).toBe(t('login.login'));

    await harness.wrapper.get('[data-test="select-language"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent?.trim()).toBe(t('login.cancel'));
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click();
    await flushPromises();
    // Still English from the first choice, which shows that cancelling neither changes nor resets
    // the language.
    expect(currentLocale()).toBe('en');
  });
});
