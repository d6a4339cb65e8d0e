/*
 * Mounts a small settings screen around `useSettingsForm` and drives it as a user would, through
 * the address field, Submit and the buttons of the confirm dialog. The form is read on mount; a
 * click on Submit takes it through checks, confirm, write and what follows, and the outcome lands
 * in `results`. Toasts, alerts and the way back to the connect screen are mocks whose calls the
 * tests assert on. Reads, dialog and save go on asynchronously, hence the `flushPromises` between
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('./feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);
/**
 * `vi.mock` calls are lifted above the imports, so their factories need values that `vi.hoisted`
 * made first. The mock keeps two steps apart: `returnToConnectLater` hands out a function, and
 * calling that one stands for leaving.
 */
const navigation = vi.hoisted(() => {
  const backToConnect = vi.fn(async () => undefined);
  return { backToConnect, returnToConnectLater: vi.fn(() => backToConnect) };
});
vi.mock('@/navigation', () => ({ returnToConnectLater: navigation.returnToConnectLater }));

import { fakeFeedback as feedback } from '@/test/fakeFeedback';
import { markSessionEnded, SessionEndedError } from './sessionEnd';
import { useSettingsForm, type SaveResult, type SettingsFormOptions } from './useSettingsForm';

interface Lan { lanIp: string; netMask: string }
interface Answer { message: string }

const ROUTER_LAN: Lan = { lanIp: '192.168.1.1', netMask: '255.255.255.0' };
const taken = (): Promise<Answer> => Promise.resolve({ message: '' });

/** A settings screen as the shape wants it: an address field and Submit, everything else data. */
function mountScreen(overrides: Partial<SettingsFormOptions<Lan, Lan, Answer>> = {}) {
  // Each read gives a fresh copy, so edits to the form cannot reach the constant the tests compare
  // with. When a test overrides `read` or `write`, the mock returned here is not the one called.
  const read = vi.fn(async () => ({ ...ROUTER_LAN }));
  const write = vi.fn(taken);
  const results: SaveResult[] = [];
  const Screen = defineComponent({
    setup() {
      const lan = useSettingsForm<Lan, Lan, Answer>({
        read,
        blank: () => ({ lanIp: '', netMask: '' }),
        fill: (answer) => ({ lanIp: answer.lanIp, netMask: answer.netMask }),
        write,
        isDone: (answer) => answer.message === '',
        ...overrides,
      });
      onMounted(lan.load);
      return () =>
        h('form', [
          h('input', { class: 'ip', value: lan.form.lanIp, onInput: (event: Event) => (lan.form.lanIp = (event.target as HTMLInputElement).value) }),
          h('button', {
            class: 'submit',
            type: 'button',
            disabled: !lan.canSubmit.value,
            // The result is added only once `submit` resolves, so `results` stays empty while a
            // confirm, write or wait is pending.
            onClick: async () => results.push(await lan.submit()),
          }),
        ]);
    },
  });
  const wrapper = mount(Screen, { attachTo: document.body });
  return { wrapper, read, write, results };
}

/**
 * Searches the whole document, not the screen's wrapper, so it still finds the dialog after the
 * screen was unmounted. Gives null when there is none.
 */
const dialogButton = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`);

beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  // Vant dialogs close on popstate by default, so one that a test left open gets closed before the
  // body is emptied.
  window.dispatchEvent(new PopStateEvent('popstate'));
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the settings form', () => {
  it('keeps Submit disabled until the read has answered, and fills the form from it', async () => {
    let answer!: (lan: Lan) => void;
    const screen = mountScreen({ read: () => new Promise<Lan>((resolve) => (answer = resolve)) });
    await flushPromises();
    expect(screen.wrapper.find('.submit').attributes('disabled')).toBeDefined();
    answer({ ...ROUTER_LAN });
    await flushPromises();
    expect(screen.wrapper.find('.submit').attributes('disabled')).toBeUndefined();
    expect((screen.wrapper.find('.ip').element as HTMLInputElement).value).toBe('192.168.1.1');
  });

  it('keeps Submit disabled, writes nothing and keeps the blank form after a failed read', async () => {
    const screen = mountScreen({ read: () => Promise.reject(new Error('timeout')) });
    await flushPromises();
    expect(screen.wrapper.find('.submit').attributes('disabled')).toBeDefined();
    expect((screen.wrapper.find('.ip').element as HTMLInputElement).value).toBe('');
    expect(screen.write).not.toHaveBeenCalled();
  });

  it('runs the checks in order: the first refusal shows and nothing is sent', async () => {
    const later = vi.fn(() => 'tips.isEqualIpAdress');
    const screen = mountScreen({
      checks: [
        () => undefined,
        (form, read) => (form.lanIp === read.lanIp ? undefined : { alertKey: 'Dialog.rule', suffix: ': [192.168.1.1-192.168.1.254]' }),
        later,
      ],
    });
    await flushPromises();
    await screen.wrapper.find('.ip').setValue('10.0.0.1');
    await screen.wrapper.find('.submit').trigger('click');
    await flushPromises();
    expect(feedback.alertKey).toHaveBeenCalledWith('Dialog.rule', ': [192.168.1.1-192.168.1.254]');
    expect(later).not.toHaveBeenCalled();
    expect(screen.write).not.toHaveBeenCalled();
    expect(screen.results).toEqual(['refused']);

    // With the router's own address back, the second check passes and the third refuses. It
    // returns a plain key, which shows as a failure toast rather than an alert.
    await screen.wrapper.find('.ip').setValue('192.168.1.1');
    await screen.wrapper.find('.submit').trigger('click');
    await flushPromises();
    expect(feedback.failToastKey).toHaveBeenCalledWith('tips.isEqualIpAdress');
    expect(screen.write).not.toHaveBeenCalled();
  });

  it('sends the form as typed, judged by the outcome rule, and stays', async () => {
    const screen = mountScreen();
    await flushPromises();
    await screen.wrapper.find('.ip').setValue('192.168.8.1');
    await screen.wrapper.find('.submit').trigger('click');
    await flushPromises();
    // The second argument is the router's answer as read, still with the old address.
    expect(screen.write).toHaveBeenCalledWith({ lanIp: '192.168.8.1', netMask: '255.255.255.0' }, ROUTER_LAN);
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(screen.results).toEqual(['done']);
    expect(screen.read).toHaveBeenCalledTimes(1);
    expect(navigation.backToConnect).not.toHaveBeenCalled();
  });

  // Columns: case name, write, expected result, and whether a failure toast is due; a lost session
  // gets none.
  it.each<[string, () => Promise<Answer>, SaveResult, boolean]>([
    ['refused by the router', () => Promise.resolve({ message: 'ERROR' }), 'failed', true],
    ['without an answer', () => Promise.reject(new Error('timeout')), 'failed', true],
    ['after a lost session', () => Promise.reject(new SessionEndedError()), 'sessionEnded', false],
    ['after a refused CSRF token', () => Promise.resolve(markSessionEnded({ message: 'x' })), 'sessionEnded', false],
  ])('a write %s closes the confirm and goes nowhere', async (_, write, result, failureShown) => {
    const screen = mountScreen({
      write,
      confirm: { titleKey: 'Dialog.warning', messageKey: 'Dialog.disconnect', rereadOnCancel: true },
      after: 'reread',
    });
    await flushPromises();
    await screen.wrapper.find('.submit').trigger('click');
    await flushPromises();
    dialogButton('confirm')!.click();
    await flushPromises();
    expect(screen.results).toEqual([result]);
    expect(feedback.failToastKey).toHaveBeenCalledTimes(failureShown ? 1 : 0);
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    // The one read is that of the mount; a second would mean that `after: 'reread'` ran although
    // the save had not succeeded.
    expect(screen.read).toHaveBeenCalledTimes(1);
    expect(navigation.backToConnect).not.toHaveBeenCalled();
  });

  it('sends nothing on Cancel and reads the settings again when the screen asks', async () => {
    const screen = mountScreen({ confirm: { messageKey: 'Dialog.disconnect', rereadOnCancel: true } });
    await flushPromises();
    await screen.wrapper.find('.ip').setValue('192.168.8.1');
    await screen.wrapper.find('.submit').trigger('click');
    await flushPromises();
    dialogButton('cancel')!.click();
    await flushPromises();
    expect(screen.write).not.toHaveBeenCalled();
    expect(screen.results).toEqual(['cancelled']);
    expect(screen.read).toHaveBeenCalledTimes(2);
    expect((screen.wrapper.find('.ip').element as HTMLInputElement).value).toBe('192.168.1.1');
  });

  it('keeps the confirm busy through a wait that ends on the connect screen, also once the screen is left', async () => {
    // Only these two are faked, so waits built on `setTimeout` stand still until the test moves
    // them, while `setInterval` and `Date` stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `successKey: false` silences the toast at the write; the one under `after` shows only when
    // the 30 seconds are over.
    const screen = mountScreen({
      confirm: { titleKey: 'Dialog.warning', messageKey: 'Dialog.disconnect' },
      texts: { successKey: false },
      after: { toConnect: true, waitMs: 30_000, successKey: 'toast.success' },
    });
    await flushPromises();
    await screen.wrapper.find('.submit').trigger('click');
    await flushPromises();
    dialogButton('confirm')!.click();
    await flushPromises();
    expect(screen.write).toHaveBeenCalledTimes(1);
    // The back button cannot close it, and leaving the screen does not end the wait.
    window.dispatchEvent(new PopStateEvent('popstate'));
    screen.wrapper.unmount();
    vi.advanceTimersByTime(29_999);
    await flushPromises();
    expect(dialogButton('cancel')!.disabled).toBe(true);
    expect(navigation.backToConnect).not.toHaveBeenCalled();
    expect(feedback.successToastKey).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(feedback.successToastKey).toHaveBeenCalledWith('toast.success');
    expect(navigation.backToConnect).toHaveBeenCalledTimes(1);
    // Taken before the write, so a trip to `/` during the write itself counts.
    expect(navigation.returnToConnectLater.mock.invocationCallOrder[0]).toBeLessThan(screen.write.mock.invocationCallOrder[0]);
    expect(screen.results).toEqual(['done']);
  });

  it('marks a wait for a restarting router as under way from its start until the app has left for `/`', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const underway = vi.fn();
    const screen = mountScreen({ confirm: { messageKey: 'isReboot' }, after: { toConnect: true, waitMs: 10_000, underway } });
    await flushPromises();
    await screen.wrapper.find('.submit').trigger('click');
    await flushPromises();
    dialogButton('confirm')!.click();
    await flushPromises();
    // Each inner list holds the arguments of one call: so far a single `true`, with the wait still
    // running.
    expect(underway.mock.calls).toEqual([[true]]);
    vi.advanceTimersByTime(10_000);
    await flushPromises();
    expect(underway.mock.calls).toEqual([[true], [false]]);
    // The mark is lifted after the call that leaves for the connect screen, not before it.
    expect(underway.mock.invocationCallOrder[1]).toBeGreaterThan(navigation.backToConnect.mock.invocationCallOrder[0]);
    expect(screen.results).toEqual(['done']);
  });

  it('runs the screen\'s own end inside the busy confirm, and one save at a time', async () => {
    let finish!: () => void;
    const own = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // `confirm` may also be a function giving the dialog's texts, and `after` a function whose
    // promise the save waits for.
    const screen = mountScreen({ confirm: () => ({ messageKey: 'isReboot' }), after: own });
    await flushPromises();
    await screen.wrapper.find('.submit').trigger('click');
    await flushPromises();
    dialogButton('confirm')!.click();
    await flushPromises();
    expect(own).toHaveBeenCalledWith({ message: '' }, ROUTER_LAN);
    // The write is done, yet the save counts as under way until the promise of `own` resolves, so
    // Submit stays disabled.
    expect(screen.wrapper.find('.submit').attributes('disabled')).toBeDefined();
    finish();
    await flushPromises();
    expect(screen.results).toEqual(['done']);
    expect(screen.wrapper.find('.submit').attributes('disabled')).toBeUndefined();
  });
});
