/*
 * Opens the confirmation in the real document and works it through its buttons, keys, the overlay
 * and the browser's back event. The flow behind Confirm is often a deferred promise, so a case can
 * look at the dialog while the flow is running and then let it finish. Two things are watched
 * throughout: whether the returned promise has settled, and whether the dialog is still showing.
 * The document and the window's back event are shared by all cases, so each must leave no busy
 * dialog behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/i18n';
import { deferred } from '@/test/deferred';
import { alertKey } from '../feedback';
import { confirmWhileBusy } from './index';

/**
 * Takes the first dialog in the document and may be null in spite of the assertion, which is why
 * isOpen checks for it.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')!;
const button = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)!;
const isOpen = () => dialog() !== null && dialog().style.display !== 'none';

/** Opens a confirm and reports how (and whether) it has settled. */
async function openConfirm(onConfirm: () => Promise<boolean>) {
  // The field stays undefined until the promise settles, which keeps "still open" apart from
  // "cancelled" (false).
  const seen: { settled?: boolean } = {};
  void confirmWhileBusy({ titleKey: 'reboot', messageKey: 'isReboot', messageSuffix: ' <b>router</b>', onConfirm }).then(
    (confirmed) => (seen.settled = confirmed),
  );
  await flushPromises();
  return seen;
}

/**
 * Used by two tests, one during the flow and one before Confirm. The second finds its entry by
 * name, so the names here and in its table must match.
 */
const dismissals: [string, () => void][] = [
  ['Cancel', () => button('cancel').click()],
  ['Escape', () => dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ['the overlay', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
];

// The back event closes a dialog that a case left open, and has to come before the body is
// emptied. It has no effect on a busy dialog, so cases with a deferred flow resolve it themselves.
afterEach(() => {
  window.dispatchEvent(new PopStateEvent('popstate'));
  document.body.innerHTML = '';
});

describe('confirmWhileBusy', () => {
  it('shows the title, the message and the router text as plain text', async () => {
    await openConfirm(async () => true);
    expect(dialog().querySelector('.van-dialog__message')!.textContent).toMatch(/ <b>router<\/b>$/);
    expect(dialog().querySelector('b')).toBeNull();
  });

  it.each(dismissals)('is not dismissed by %s while the confirmed flow runs', async (_, dismiss) => {
    const flow = deferred<boolean>();
    const seen = await openConfirm(() => flow.promise);
    button('confirm').click();
    await flushPromises();
    dismiss();
    await flushPromises();
    expect(seen.settled).toBeUndefined();
    expect(isOpen()).toBe(true);
    expect(button('cancel').disabled).toBe(true);

    flow.resolve(true);
    await flushPromises();
    expect(seen.settled).toBe(true);
  });

  // The overlay row expects undefined: a tap beside the dialog does not cancel it even when no
  // flow is running, while the other three ways settle it as false.
  it.each([
    ['Cancel', false],
    ['Escape', false],
    ['the back button', false],
    ['the overlay', undefined],
  ] as const)('before Confirm, %s settles it as %s', async (name, settled) => {
    const seen = await openConfirm(async () => true);
    dismissals.find(([dismissal]) => dismissal === name)![1]();
    await flushPromises();
    expect(seen.settled).toBe(settled);
  });

  it('stays open and usable when the flow says not to close, and closes on a rejected flow', async () => {
    // Each press of Confirm takes the next answer: the first says not to close, so Cancel is
    // usable again; the second rejects, which counts as true and closes the dialog as confirmed.
    const answers = [() => Promise.resolve(false), () => Promise.reject(new Error('no answer'))];
    const seen = await openConfirm(() => answers.shift()!());
    button('confirm').click();
    await flushPromises();
    expect(seen.settled).toBeUndefined();
    expect(button('cancel').disabled).toBe(false);
    button('confirm').click();
    await flushPromises();
    expect(seen.settled).toBe(true);
  });

  it('starts the flow once, however often Confirm is pressed while it runs', async () => {
    const flow = deferred<boolean>();
    let runs = 0;
    // Counts the run and hands back the same open promise, so the dialog stays busy while Enter
    // and a second click try to start the flow again.
    await openConfirm(() => (runs++, flow.promise));
    button('confirm').click();
    await flushPromises();
    dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    button('confirm').click();
    await flushPromises();
    expect(runs).toBe(1);
    flow.resolve(true);
    await flushPromises();
  });

  it('leaves a dialog that the flow put up (the logged-out alert) showing when it closes', async () => {
    const flow = deferred<boolean>();
    const seen = await openConfirm(() => flow.promise);
    button('confirm').click();
    await flushPromises();
    // Opened while the confirmation is still busy, so two dialogs exist at once and closing the
    // first must not take this one with it.
    alertKey('loginOut');
    await flushPromises();
    flow.resolve(true);
    await flushPromises();
    expect(seen.settled).toBe(true);
    // A closed dialog can remain in the document with its display set to none, so only the visible
    // ones are searched for the alert's text.
    const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((element) => element.style.display !== 'none');
    expect(shown.map((element) => element.querySelector('.van-dialog__message')!.textContent)).toContain(t('loginOut'));
  });
});
