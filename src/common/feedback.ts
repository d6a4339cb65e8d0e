import { closeToast, showDialog, showFailToast, showLoadingToast, showToast } from 'vant';
import { t } from '@/i18n';

/**
 * Dialogs and toasts shown outside any screen (store, clients, polls) and by
 * screens. Texts are catalog keys, looked up in the current language when shown.
 */
export function alertKey(messageKey: string): void {
  void showDialog({ message: t(messageKey), confirmButtonText: t('confirm') }).catch(() => undefined);
}

export function toastKey(messageKey: string, duration = 2000): void {
  showToast({ message: t(messageKey), duration });
}

export function failToastKey(messageKey: string, duration = 2000): void {
  showFailToast({ message: t(messageKey), duration });
}

export function loadingToast(messageKey?: string): void {
  showLoadingToast({ message: messageKey ? t(messageKey) : '', forbidClick: true, duration: 0 });
}

export function clearToast(): void {
  closeToast();
}
