/*
 * Drives one screen component through its three routes, /firstPin, /puk and /lockPUK, against a
 * mocked router API. The mutable `sim` object plays the SIM: each read of the state answers with
 * its present values, so a test changes `sim` inside the write's mock to make the next read
 * differ. Time is faked, because the outcome of a write is shown only after `PIN_WRITE_WAIT_MS`;
 * tests submit first, check what must already hold, then run the wait out with `afterWait`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/i18n';
import { HttpError } from '@/router_access/http';
import { SessionLostError } from '@/router_access/commandClient';
import type { CommandResponse } from '@/router_access/commands';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import FirstPinScreen from './FirstPinScreen.vue';
import { PIN_WRITE_WAIT_MS } from './pinWrite';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories use is created
 * through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ system: { getPIN: vi.fn(), setPIN: vi.fn() }, login: { logout: vi.fn() } }));
// Only `currentApi` is replaced; the module's other exports stay real.
vi.mock('@/router_access/commands', async (actual) => ({ ...(await actual<object>()), currentApi: () => api }));

const answer = (data: unknown) => Promise.resolve({ data, status: 200 });
const noAnswer = () => Promise.reject(new HttpError('network'));
/**
 * All three routes mount the same component, so a move from /puk to /lockPUK changes the path
 * while the component has to follow the route.
 */
const ROUTES = ['firstPin', 'puk', 'lockPUK'].map((name) => ({ path: `/${name}`, name, component: FirstPinScreen }));

let sim: Record<string, string>;
const closeLoading = vi.fn((): true => true);

// Clearing the mocks forgets their calls but not their implementations. `setPIN` gets no default
// here, so each test that expects a write to be sent must script its answer itself.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  sim = { pin_left_times: '3', puk_left_times: '10', lock_pin_switch: '1', lock_pin_flag: '1', lock_puk_flag: '0' };
  // The spread runs at each call, not once at set-up, which is what lets a later change of `sim`
  // reach the next read.
  api.system.getPIN.mockImplementation(() => answer({ success: true, ...sim }));
  api.login.logout.mockImplementation(() => answer({ success: true }));
  feedback.loadingToast.mockReturnValue({ close: closeLoading });
});

const open = (path: string) => mountScreen(FirstPinScreen, { path, routes: ROUTES });
const input = (h: ScreenHarness, name: string) => h.wrapper.get(`[data-test="pin-${name}"] input`);
const attempts = (h: ScreenHarness) => h.wrapper.get('[data-test="pin-attempts"]').text();
const errors = (h: ScreenHarness) => h.wrapper.findAll('.van-field__error-message').map((message) => message.text());

/**
 * Fills the named fields, submits and lets pending promises settle without moving the clock, so on
 * return a write that was answered is still inside its wait.
 */
async function submit(h: ScreenHarness, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await input(h, name).setValue(value);
  await h.wrapper.get('form').trigger('submit');
  await flushPromises();
}

async function afterWait(): Promise<void> {
  await vi.advanceTimersByTimeAsync(PIN_WRITE_WAIT_MS);
  await flushPromises();
}

describe('/firstPin', () => {
  it('shows the PIN attempts once the SIM state is read, and types digits only', async () => {
    let reply: (value: unknown) => void = () => undefined;
    // Holds back the first read, so the screen can be seen before any count is known; the attempts
    // text must be empty then rather than show a made-up number.
    api.system.getPIN.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const h = await open('/firstPin');
    expect(h.wrapper.get('[data-test="sim-title"]').text()).toBe(t('pin.pinValidate'));
    expect(attempts(h)).toBe('');
    reply({ data: { success: true, ...sim } });
    await flushPromises();
    expect(attempts(h)).toBe(`${t('pin.leftTimesPIN')}3`);
    // Letters, the dash and the space are dropped as the value is set, leaving 1234.
    await input(h, 'pin').setValue('1a2-3 4');
    expect((input(h, 'pin').element as HTMLInputElement).value).toBe('1234');
    expect(input(h, 'pin').attributes()).toMatchObject({ type: 'password', autocomplete: 'off' });
  });

  it.each([
    ['', 'pin.requirePIN'],
    ['123', 'pin.pinLength'],
  ])('refuses the PIN %j with its message and sends nothing', async (pin, message) => {
    const h = await open('/firstPin');
    await submit(h, { pin });
    expect(errors(h)).toEqual([t(message)]);
    expect(api.system.setPIN).not.toHaveBeenCalled();
  });

  // The shortest and the longest PIN the rules accept, 4 and 8 digits.
  it.each(['1234', '12345678'])('takes a PIN of %s', async (pin) => {
    api.system.setPIN.mockImplementation(() => answer({ message: '0' }));
    const h = await open('/firstPin');
    await submit(h, { pin });
    expect(api.system.setPIN).toHaveBeenCalledWith({ subcmd: '2', pin });
  });

  it('tells of a wrong PIN 5 s after the answer, empties the field and shows the lowered count', async () => {
    api.system.setPIN.mockImplementation(() => {
      // The count drops at the moment of the write, so the 2 can only appear on screen if the
      // state is read again afterwards.
      sim.pin_left_times = '2';
      return answer({ message: '1' });
    });
    const h = await open('/firstPin');
    await submit(h, { pin: '0000' });
    // The field is already empty here, before the wait has begun to run down.
    expect((input(h, 'pin').element as HTMLInputElement).value).toBe('');
    expect(feedback.loadingToast).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the end: neither the failure toast nor the closing of the
    // loading toast may have come yet.
    await vi.advanceTimersByTimeAsync(PIN_WRITE_WAIT_MS - 1);
    expect(feedback.failToastKey).not.toHaveBeenCalled();
    expect(closeLoading).not.toHaveBeenCalled();
    await afterWait();
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(attempts(h)).toBe(`${t('pin.leftTimesPIN')}2`);
    expect(h.path()).toBe('/firstPin');
  });

  it('stays even when no PIN attempt is left', async () => {
    api.system.setPIN.mockImplementation(() => {
      // Even with the count at 0 and the PUK flag set, the re-read only updates the number; this
      // screen does not move on to /puk by itself.
      Object.assign(sim, { pin_left_times: '0', lock_puk_flag: '1' });
      return answer({ message: '1' });
    });
    const h = await open('/firstPin');
    await submit(h, { pin: '0000' });
    await afterWait();
    expect(attempts(h)).toBe(`${t('pin.leftTimesPIN')}0`);
    expect(h.path()).toBe('/firstPin');
  });

  it('opens the dashboard after the right PIN, once the wait is over', async () => {
    api.system.setPIN.mockImplementation(() => answer({ message: '0' }));
    const h = await open('/firstPin');
    await submit(h, { pin: '1234' });
    // The router has already accepted the PIN, yet the path must not change until the wait is
    // over.
    expect(h.path()).toBe('/firstPin');
    await afterWait();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(h.path()).toBe('/index');
  });

  it('fails at once when the PIN gets no answer, and ends its loading toast', async () => {
    api.system.setPIN.mockImplementation(noAnswer);
    const h = await open('/firstPin');
    await submit(h, { pin: '1234' });
    // No `afterWait` comes before this: a write without an answer skips the wait and reports
    // failure straight away.
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(h.path()).toBe('/firstPin');
  });

  it('shows and reads nothing more when the router ended the session', async () => {
    api.system.setPIN.mockImplementation(() => Promise.reject(new SessionLostError({ data: { message: 'NO_AUTH' } } as CommandResponse)));
    const h = await open('/firstPin');
    await submit(h, { pin: '1234' });
    await afterWait();
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(feedback.failToastKey).not.toHaveBeenCalled();
    // The one read is the one made on opening. Running the wait out shows that no delayed re-read
    // or toast follows a lost session.
    expect(api.system.getPIN).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wrong PIN', '1'],
    ['the right PIN', '0'],
  ])('ends the loading toast when the screen goes away during the wait after %s, and does nothing more', async (_case, message) => {
    api.system.setPIN.mockImplementation(() => answer({ message }));
    const h = await open('/firstPin');
    await submit(h, { pin: '1234' });
    await h.router.push('/elsewhere');
    await flushPromises();
    // Leaving the screen must close the toast itself, since the clock has not moved and the wait
    // cannot have ended.
    expect(closeLoading).toHaveBeenCalledTimes(1);
    // Runs the clock past the abandoned wait: a leftover continuation would show up as a second
    // read or as a jump away from /elsewhere.
    await afterWait();
    expect(api.system.getPIN).toHaveBeenCalledTimes(1);
    expect(h.path()).toBe('/elsewhere');
  });

  // The last column says whether the user ends up signed out. A missing answer counts as signed
  // out, while an explicit refusal keeps both the session and the screen.
  it.each([
    ['the router signs out', () => answer({ success: true }), true],
    ['the sign-out gets no answer', noAnswer, true],
    ['the router refuses', () => answer({ message: 'fail' }), false],
  ])('Cancel signs out when %s', async (_case, reply, signedOut) => {
    // Seeds a session id, so that its removal, or its survival after a refusal, can be seen.
    sessionStorage.setItem('sessionId', 'abc');
    api.login.logout.mockImplementation(reply);
    const h = await open('/firstPin');
    await h.wrapper.get('[data-test="sim-cancel"]').trigger('click');
    await flushPromises();
    expect(h.path()).toBe(signedOut ? '/qm-login' : '/firstPin');
    expect(sessionStorage.getItem('sessionId')).toBe(signedOut ? null : 'abc');
  });
});

describe('/puk', () => {
  // An empty count is treated like zero: no attempts are left, so the PUK form is passed over.
  it.each(['0', ''])('goes straight on to /lockPUK for a PUK count of %j', async (count) => {
    sim.puk_left_times = count;
    const h = await open('/puk');
    expect(h.path()).toBe('/lockPUK');
    expect(h.wrapper.get('[data-test="sim-locked-tip"]').text()).toBe(t('pin.lockPUKTip'));
  });

  it('refuses a PUK of seven digits and new PINs that differ, sending nothing', async () => {
    const h = await open('/puk');
    expect(attempts(h)).toBe(`${t('pin.leftTimesPUK')}10`);
    await submit(h, { puk: '1234567', next: '1234', confirmation: '1234' });
    expect(errors(h)).toEqual([t('pin.pukLength')]);
    // Both lengths are right this time, so the field rules pass and only the comparison of the two
    // new PINs stops the write; it reports by toast, not by a field message.
    await submit(h, { puk: '12345678', next: '1234', confirmation: '1235' });
    expect(feedback.failToastKey).toHaveBeenCalledWith('pin.samePIN');
    expect(api.system.setPIN).not.toHaveBeenCalled();
  });

  it('unlocks with the PUK and the new PIN, and opens the dashboard', async () => {
    api.system.setPIN.mockImplementation(() => answer({ message: '0' }));
    const h = await open('/puk');
    await submit(h, { puk: '12345678', next: '4321', confirmation: '4321' });
    expect(api.system.setPIN).toHaveBeenCalledWith({ subcmd: '3', puk: '12345678', pin: '4321' });
    await afterWait();
    expect(h.path()).toBe('/index');
  });

  it('after a wrong PUK empties all three fields, reads again and locks at the last attempt', async () => {
    sim.puk_left_times = '1';
    api.system.setPIN.mockImplementation(() => {
      // The last attempt is used up by the write itself, so the re-read after the wait finds 0 and
      // leads on to /lockPUK.
      sim.puk_left_times = '0';
      return answer({ message: '1' });
    });
    const h = await open('/puk');
    await submit(h, { puk: '00000000', next: '4321', confirmation: '4321' });
    for (const name of ['puk', 'next', 'confirmation']) expect((input(h, name).element as HTMLInputElement).value).toBe('');
    await afterWait();
    expect(feedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(h.path()).toBe('/lockPUK');
  });
});

describe('/lockPUK', () => {
  it('signs out on Confirm', async () => {
    const h = await open('/lockPUK');
    expect(h.wrapper.get('[data-test="sim-title"]').text()).toBe(t('pin.lockPUK'));
    await h.wrapper.get('[data-test="sim-confirm"]').trigger('click');
    await flushPromises();
    expect(api.login.logout).toHaveBeenCalledTimes(1);
    expect(h.path()).toBe('/qm-login');
    // This route needs no SIM state, so opening it makes no read at all.
    expect(api.system.getPIN).not.toHaveBeenCalled();
  });
});
