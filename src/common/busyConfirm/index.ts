import { createApp } from 'vue';
import { t } from '@/i18n';
import BusyConfirmDialog from './BusyConfirmDialog.vue';

export interface BusyConfirmOptions {
  titleKey?: string;
  messageKey: string;
  /** Router text shown right after the message; the dialog shows it as plain text. */
  messageSuffix?: string;
  /**
   * Runs on Confirm while the dialog stays open with its confirm button busy;
   * the dialog closes when it resolves true and stays open (no longer busy)
   * on false. It should not reject; a rejection counts as true, so no dialog
   * is left busy for good.
   */
  onConfirm(): Promise<boolean>;
}

/**
 * A two-button confirmation (`confirm`, `Cancel`) whose confirm button stays
 * busy until the confirmed request has run. While busy nothing dismisses it
 * (Cancel, Escape, the browser's back, the overlay): the flow decides when it
 * closes. Resolves true once confirmed and closed, false when cancelled.
 *
 * The dialog is one of its own, not the kit's shared one: a dialog that the
 * flow puts up meanwhile (the logged-out alert of a lost session) then shows
 * above it and stays when the flow closes this one.
 */
export function confirmWhileBusy(options: BusyConfirmOptions, host: Document = document): Promise<boolean> {
  return new Promise((resolve) => {
    const element = host.createElement('div');
    host.body.appendChild(element);
    const dialog = createApp(BusyConfirmDialog, {
      title: options.titleKey ? t(options.titleKey) : undefined,
      message: t(options.messageKey) + (options.messageSuffix ?? ''),
      confirmText: t('confirm'),
      cancelText: t('Cancel'),
      run: () => options.onConfirm(),
      onSettled: resolve,
      onClosed: () => {
        dialog.unmount();
        element.remove();
      },
    });
    dialog.mount(element);
  });
}
