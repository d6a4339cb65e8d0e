import { showConfirmDialog } from 'vant';
import { t } from '@/i18n';
import { failToastKey, loadingToast, successToastKey, toastKey, type LoadingToast } from '@/common/feedback';

/** What the maintenance flows of both home shells show; texts are catalog keys. */

export interface QuestionOptions {
  titleKey: string;
  messageKey: string;
  /** Router text shown right after the message, as plain text. */
  messageSuffix?: string;
}

/** A plain two-button question (`confirm`, `Cancel`); resolves true on confirm. */
export function askQuestion({ titleKey, messageKey, messageSuffix = '' }: QuestionOptions): Promise<boolean> {
  return showConfirmDialog({
    title: t(titleKey),
    message: t(messageKey) + messageSuffix,
    confirmButtonText: t('confirm'),
    cancelButtonText: t('Cancel'),
  }).then(
    () => true,
    () => false,
  );
}

export interface FlowToasts {
  /** Blocks touches until closed or replaced; closing ends this toast only. */
  loading(key: string): LoadingToast;
  success(key: string, durationMs?: number): void;
  fail(key: string, durationMs?: number): void;
  plain(key: string): void;
}

export const flowToasts: FlowToasts = {
  loading: (key) => loadingToast(key),
  success: (key, durationMs) => successToastKey(key, durationMs),
  fail: (key, durationMs) => failToastKey(key, durationMs),
  plain: (key) => toastKey(key),
};
