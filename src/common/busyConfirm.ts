import { showConfirmDialog } from 'vant';
import { t } from '@/i18n';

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
 * busy until the confirmed request has run. Resolves true once confirmed and
 * closed, false when cancelled.
 */
export function confirmWhileBusy(options: BusyConfirmOptions): Promise<boolean> {
  return showConfirmDialog({
    title: options.titleKey ? t(options.titleKey) : undefined,
    message: t(options.messageKey) + (options.messageSuffix ?? ''),
    confirmButtonText: t('confirm'),
    cancelButtonText: t('Cancel'),
    beforeClose: (action) => (action === 'confirm' ? options.onConfirm().catch(() => true) : true),
  }).then(
    () => true,
    () => false,
  );
}
