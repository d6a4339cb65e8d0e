import { showConfirmDialog } from 'vant';
import type { AppStore } from '@/router_access/store';
import type { PhoneBridge } from '@/bridge';
import { t } from '@/i18n';
import { appVersionLanguage } from '@/i18n/language';
import { confirmWhileBusy } from '@/common/busyConfirm';
import { eventBus } from '@/common/eventBus';
import { createFlowTimers } from '@/common/flowTimers';
import { alertKey, failToastKey, loadingToast, successToastKey, toastKey } from '@/common/feedback';
import { returnToConnectLater } from '@/shell/navigation';
import { checkAppUpdateOnRequest } from '@/shell/root/appUpdateCheck';
import { showUpdateDialog } from '@/shell/root/updateDialog';
import { storePageUrl } from '@/router_access/version/settings';
import type { MaintenanceDeps } from './deps';
import { createFirmwareUpgradeZx } from './firmwareUpgrade';
import { networkReady } from './networkReady';
import { factoryResetZx, rebootZx } from './restartFlows';

export { connectStatus, networkReady } from './networkReady';

function maintenanceDeps(store: AppStore): MaintenanceDeps {
  return {
    store,
    confirmWhileBusy,
    ask: ({ titleKey, messageKey }) =>
      showConfirmDialog({
        title: t(titleKey),
        message: t(messageKey),
        confirmButtonText: t('confirm'),
        cancelButtonText: t('Cancel'),
      }).then(
        () => true,
        () => false,
      ),
    toasts: {
      loading: (key) => loadingToast(key),
      success: (key) => successToastKey(key),
      fail: (key) => failToastKey(key),
      plain: (key) => toastKey(key),
    },
    returnToConnectLater,
    bus: eventBus,
    flowTimers: createFlowTimers,
  };
}

/** One firmware upgrade at a time for the whole run, whichever home shell started it. */
let firmwareUpgrade: ReturnType<typeof createFirmwareUpgradeZx> | null = null;

/** The goform maintenance flows of rows 4 to 7; they run to their end even after the home shell is gone. */
export function maintenanceFlowsZx(store: AppStore, bridge: PhoneBridge) {
  const deps = maintenanceDeps(store);
  firmwareUpgrade ??= createFirmwareUpgradeZx(deps);
  const upgrade = firmwareUpgrade;
  return {
    reboot: () => void rebootZx(deps),
    restoreFactory: () => void factoryResetZx(deps),
    upgradeFirmware: () => void upgrade.upgrade(),
    checkAppUpdate: () =>
      void checkAppUpdateOnRequest({
        bridge,
        appVersionCode: () => store.getters.versionAPP as string | null,
        fetchOffer: async (query) => (await store.dispatch('indexModel_getVersion', query))?.data?.data,
        networkReady: () => networkReady(store.state.info),
        language: appVersionLanguage,
        t,
        confirm: showUpdateDialog,
        storePageUrl,
        toasts: {
          loading: (key) => loadingToast(key),
          success: (key) => successToastKey(key),
          fail: (key) => failToastKey(key),
          alert: alertKey,
        },
      }),
  };
}
