import type { PhoneBridge } from '@/bridge';
import type { AppStore } from '@/router_access/store';
import { storePageUrl } from '@/router_access/version/settings';
import { t } from '@/i18n';
import { appVersionLanguage } from '@/i18n/language';
import { alertKey, confirmKey, failToastKey, loadingToast, successToastKey, toastKey } from '@/common/feedback';
import { installBackButton } from './backButton';
import { checkLocation } from './locationCheck';
import { checkAppUpdate, checkAppUpdateOnRequest } from './appUpdateCheck';
import { showUpdateDialog } from './updateDialog';

/**
 * The root's services that speak through the UI kit's dialogs and toasts.
 * They load in a chunk of their own once the first screen has been drawn
 * (App.vue), so the first screen's first text waits for none of that code.
 */
export interface RootServiceDeps {
  bridge: PhoneBridge;
  store: AppStore;
}

/** The back button at once; in the phone app, the location check too. */
export function startRootServices({ bridge }: RootServiceDeps): void {
  installBackButton(bridge, () => toastKey('toast.exitApp'));
  if (bridge.isPhoneApp) {
    void checkLocation(bridge, { confirmTurnOn: () => confirmKey('login.titleTip', 'login.tip') });
  }
}

/** The app-version check of the phone app. */
export function runUpdateCheck({ bridge, store }: RootServiceDeps): Promise<void> {
  return checkAppUpdate({
    bridge,
    appVersionCode: async () => {
      await store.dispatch('getAPPVersion');
      return store.getters.versionAPP as string | null;
    },
    fetchOffer: async (query) => (await store.dispatch('indexModel_getVersion', query))?.data?.data,
    language: appVersionLanguage,
    t,
    confirm: showUpdateDialog,
    storePageUrl,
  });
}

/** The app-version check a user asks for in a person centre; `networkReady` is the family's test. */
export function runRequestedUpdateCheck({ bridge, store }: RootServiceDeps, networkReady: () => boolean): Promise<void> {
  return checkAppUpdateOnRequest({
    bridge,
    appVersionCode: () => store.getters.versionAPP as string | null,
    fetchOffer: async (query) => (await store.dispatch('indexModel_getVersion', query))?.data?.data,
    networkReady,
    language: appVersionLanguage,
    t,
    confirm: showUpdateDialog,
    storePageUrl,
    toasts: { loading: (key) => loadingToast(key), success: (key) => successToastKey(key), fail: (key) => failToastKey(key), alert: alertKey },
  });
}
