import { closeToast, setToastDefaultOptions, showConfirmDialog, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';
// The UI kit's function calls bring no stylesheet of their own (only its
// components do, through the build's resolver): without these the toasts
// and dialogs would show as bare text. The icon font is left out here: the
// first screen's own icons bring it, and it is too heavy for the entry.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import './feedback.css';
import { t } from '@/i18n';
import { TOAST_LAYER } from './layers';

// Every toast, however it is shown, lies above every page, popup and dialog,
// and breaks its text between words.
setToastDefaultOptions({ zIndex: TOAST_LAYER, wordBreak: 'break-word' });

/**
 * Dialogs and toasts shown outside any screen (store, clients, polls) and by
 * screens. Texts are catalog keys, looked up in the current language when shown.
 *
 * Only one toast shows at a time, and a new one replaces the one shown. Each
 * toast therefore takes a number, so that whoever opened a loading toast can
 * close it when its request ends without closing a newer toast that another
 * screen or request has put up meanwhile.
 */
let toastsShown = 0;

function shown(): void {
  toastsShown += 1;
}

/** `suffix` (router or computed text) follows the text, shown as plain text like it. Resolves once the alert is closed. */
export function alertKey(messageKey: string, suffix = ''): Promise<void> {
  return showDialog({ message: t(messageKey) + suffix, confirmButtonText: t('confirm') }).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * An alert of router text (a USSD answer) under a catalog title, with
 * "Confirm". The text is shown as it came, never read as markup.
 */
export function alertText(titleKey: string, message: string): Promise<void> {
  return showDialog({ title: t(titleKey), message, allowHtml: false, confirmButtonText: t('confirm') }).then(
    () => undefined,
    () => undefined,
  );
}

/** A confirm dialog with "Confirm" and "Cancel"; resolves true for "Confirm". */
export function confirmKey(titleKey: string, messageKey: string): Promise<boolean> {
  return showConfirmDialog({
    title: t(titleKey),
    message: t(messageKey),
    confirmButtonText: t('confirm'),
    cancelButtonText: t('Cancel'),
  }).then(
    () => true,
    () => false,
  );
}

/** A failure toast of a text that is not a catalog key (an error's own message). */
export function failToastText(message: string, duration = 2000): void {
  shown();
  showFailToast({ message, duration });
}

/** A plain toast of a text that is not a catalog key. */
export function toastText(message: string, duration = 2000): void {
  shown();
  showToast({ message, duration });
}

/** `values` fill the text's placeholders ({min}, {max}). */
export function toastKey(messageKey: string, duration = 2000, values?: Record<string, string | number>): void {
  shown();
  showToast({ message: t(messageKey, values), duration });
}

/** The same at the top of the screen, clear of the form below (the Wi-Fi screens' save-lock notices). */
export function topToastKey(messageKey: string, duration = 2000): void {
  shown();
  showToast({ message: t(messageKey), duration, position: 'top' });
}

export function successToastKey(messageKey = 'toast.success', duration = 2000): void {
  shown();
  showSuccessToast({ message: t(messageKey), duration });
}

export function failToastKey(messageKey = 'toast.failure', duration = 2000): void {
  shown();
  showFailToast({ message: t(messageKey), duration });
}

/** A loading toast that can end itself and nothing else. */
export interface LoadingToast {
  /** Closes the toast if it is still the one shown; true when it was. */
  close(): boolean;
}

export function loadingToast(messageKey?: string): LoadingToast {
  shown();
  const mine = toastsShown;
  showLoadingToast({ message: messageKey ? t(messageKey) : '', forbidClick: true, duration: 0 });
  return {
    close() {
      if (mine !== toastsShown) return false;
      shown();
      closeToast();
      return true;
    },
  };
}

/** Clears whatever toast shows (leaving a home shell, for one). */
export function clearToast(): void {
  shown();
  closeToast();
}
