/*
 * Covers the PIN management screen: the lock switch with its form, and the pop-up that changes the
 * PIN. A mocked API reports the state held in `sim`, and writes succeed unless a test says
 * otherwise. Turning the switch only shows or hides the form; the lock changes through a submitted
 * PIN, and the screen then reads the state again once the faked wait has passed. Counting `getPIN`
 * calls tells the read on opening from such a later one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/i18n';
import { HttpError } from '@/router_access/http';
import { mountScreen, type ScreenHarness } from '@/test/screenHarness';
import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import PinScreen from './PinScreen.vue';
import { PIN_WRITE_WAIT_MS } from './pinWrite';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
/**
 * Created through `vi.hoisted` because the lifted `vi.mock` factory below refers to it.
 */
const api = vi.hoisted(() => ({ system: { getPIN: vi.fn(), setPIN: vi.fn() } }));
vi.mock('@/router_access/commands', async (actual) => ({ ...(await actual<object>()), currentApi: () => api }));

const answer = (data: unknown) => Promise.resolve({ data, status: 200 });
let sim: Record<string, string>;

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  sim = { pin_left_times: '3', puk_left_times: '10', lock_pin_switch: '1', lock_pin_flag: '0', lock_puk_flag: '0' };
  // Reads `sim` at each call, so a test can alter the reported state between two reads.
  api.system.getPIN.mockImplementation(() => answer({ success: true, ...sim }));
  api.system.setPIN.mockImplementation(() => answer({ message: '0' }));
});

const open = () => mountScreen(PinScreen, { path: '/tool/pin', otherPaths: ['/tool', '/puk'] });
const switchOf = (h: ScreenHarness) => h.wrapper.get('[data-test="pin-lock-switch"]');
/**
 * Taken from the accessibility attribute, so it tells the position shown on screen and not the
 * state last reported.
 */
const isOn = (h: ScreenHarness) => switchOf(h).attributes('aria-checked') === 'true';
/**
 * Uses `find`, which returns an empty wrapper where `get` would throw, because several tests
 * expect the form to be absent.
 */
const form = (h: ScreenHarness) => h.wrapper.find('[data-test="pin-lock-form"]');
const input = (h: ScreenHarness, name: string) => h.wrapper.get(`[data-test="pin-${name}"] input`);

async function toggle(h: ScreenHarness): Promise<void> {
  await switchOf(h).trigger('click');
  await flushPromises();
}

async function afterWait(): Promise<void> {
  await vi.advanceTimersByTimeAsync(PIN_WRITE_WAIT_MS);
  await flushPromises();
}

describe('/tool/pin', () => {
  it('shows the lock as reported; turning the switch away and back shows, then hides the form without a request', async () => {
    const h = await open();
    expect(h.wrapper.get('.van-nav-bar__title').text()).toBe(t('pin.pinManage'));
    expect(isOn(h)).toBe(true);
    expect(form(h).exists()).toBe(false);
    await toggle(h);
    expect(isOn(h)).toBe(false);
    expect(form(h).exists()).toBe(true);
    // A half-typed PIN is left behind on purpose: after hiding and showing the form again, the
    // field must come back empty.
    await input(h, 'pin').setValue('12');
    await toggle(h);
    expect(form(h).exists()).toBe(false);
    await toggle(h);
    expect((input(h, 'pin').element as HTMLInputElement).value).toBe('');
    expect(api.system.setPIN).not.toHaveBeenCalled();
  });

  it('switches the lock off with the PIN, then reads the state again and hides the form', async () => {
    const h = await open();
    await toggle(h);
    await input(h, 'pin').setValue('1234');
    await form(h).trigger('submit');
    await flushPromises();
    expect(api.system.setPIN).toHaveBeenCalledWith({ subcmd: '1', enable: '0', pin: '1234' });
    // Changed only after the write has gone out, so the switch can show off after the wait only
    // through the second read.
    sim.lock_pin_switch = '0';
    await afterWait();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(api.system.getPIN).toHaveBeenCalledTimes(2);
    expect(isOn(h)).toBe(false);
    expect(form(h).exists()).toBe(false);
    // With the lock off, the button for changing the PIN is gone as well.
    expect(h.wrapper.find('[data-test="pin-modify"]').exists()).toBe(false);
  });

  it('Cancel in the form reads the state again and puts the switch back', async () => {
    const h = await open();
    await toggle(h);
    await h.wrapper.get('[data-test="pin-lock-cancel"]').trigger('click');
    await flushPromises();
    // One read on opening and one from Cancel; the switch goes back on because the router still
    // reports the lock as on.
    expect(api.system.getPIN).toHaveBeenCalledTimes(2);
    expect(isOn(h)).toBe(true);
    expect(form(h).exists()).toBe(false);
  });

  // Zero and an empty count both mean that no PIN attempt is left, so the screen gives way to the
  // PUK form on its first read.
  it.each(['0', ''])('hands over to /puk when the PIN count reads %j', async (count) => {
    sim.pin_left_times = count;
    const h = await open();
    expect(h.path()).toBe('/puk');
  });

  it('keeps the switch as it was when a read fails', async () => {
    const h = await open();
    // Set after opening, so the first read has succeeded and only the one Cancel makes fails; the
    // switch must then fall back to the last known state.
    api.system.getPIN.mockImplementation(() => Promise.reject(new HttpError('network')));
    await toggle(h);
    await h.wrapper.get('[data-test="pin-lock-cancel"]').trigger('click');
    await flushPromises();
    expect(isOn(h)).toBe(true);
    expect(h.path()).toBe('/tool/pin');
  });

  it('changes the PIN in the pop-up, which closes as soon as the router answers', async () => {
    const h = await open();
    await h.wrapper.get('[data-test="pin-modify"]').trigger('click');
    await flushPromises();
    // A function, so each use queries the page afresh instead of holding an element from an
    // earlier render.
    const popup = () => h.wrapper.get('[data-test="pin-modify-popup"]');
    expect(popup().isVisible()).toBe(true);
    await input(h, 'current').setValue('1234');
    await input(h, 'next').setValue('5678');
    // Differs from the new PIN in its last digit, which must stop the first submit with a toast
    // and no request.
    await input(h, 'confirmation').setValue('5679');
    await popup().get('form').trigger('submit');
    await flushPromises();
    expect(feedback.failToastKey).toHaveBeenCalledWith('pin.samePIN');
    expect(api.system.setPIN).not.toHaveBeenCalled();
    await input(h, 'confirmation').setValue('5678');
    await popup().get('form').trigger('submit');
    await flushPromises();
    expect(api.system.setPIN).toHaveBeenCalledWith({ subcmd: '4', enable: '2', pin: '1234', passwordConfirm: '5678', pinPasswordChange: '5678' });
    // The pop-up is already hidden before the clock moves, while the success toast and the second
    // read still wait for `afterWait`.
    expect(h.wrapper.find('[data-test="pin-modify-popup"]').isVisible()).toBe(false);
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    await afterWait();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(api.system.getPIN).toHaveBeenCalledTimes(2);
  });

  it('opens the pop-up with empty fields every time, and its Cancel sends nothing', async () => {
    const h = await open();
    await h.wrapper.get('[data-test="pin-modify"]').trigger('click');
    // Leaves a value behind, so that the second opening proves the fields are reset and not merely
    // hidden.
    await input(h, 'current').setValue('1234');
    await h.wrapper.get('[data-test="pin-modify-cancel"]').trigger('click');
    await h.wrapper.get('[data-test="pin-modify"]').trigger('click');
    await flushPromises();
    expect((input(h, 'current').element as HTMLInputElement).value).toBe('');
    expect(api.system.setPIN).not.toHaveBeenCalled();
  });

  it('its back arrow opens the tool grid', async () => {
    const h = await open();
    await h.wrapper.get('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(h.path()).toBe('/tool');
  });
});
