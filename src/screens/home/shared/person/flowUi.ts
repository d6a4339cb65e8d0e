import { showConfirmDialog } from 'vant';
import type { PhoneBridge } from '@/bridge';
import type { AppStore } from '@/router_access/store';
import { storePageUrl } from '@/router_access/version/settings';
import { t } from '@/i18n';
import { appVersionLanguage } from '@/i18n/language';
import { alertKey, failToastKey, loadingToast, successToastKey, toastKey, type LoadingToast } from '@/common/feedback';
import { checkAppUpdateOnRequest } from '@/shell/root/appUpdateCheck';
import { showUpdateDialog } from '@/shell/root/updateDialog';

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

/** The app update check a user asks for in a person centre; `networkReady` is the family's test. */
export function requestAppUpdateCheck(store: AppStore, bridge: PhoneBridge, networkReady: () => boolean): void {
  void checkAppUpdateOnRequest({
    bridge,
    appVersionCode: () => store.getters.versionAPP as string | null,
    fetchOffer: async (query) => (await store.dispatch('indexModel_getVersion', query))?.data?.data,
    networkReady,
    language: appVersionLanguage,
    t,
    confirm: showUpdateDialog,
    storePageUrl,
    toasts: { loading: flowToasts.loading, success: (key) => flowToasts.success(key), fail: (key) => flowToasts.fail(key), alert: alertKey },
  });
}
