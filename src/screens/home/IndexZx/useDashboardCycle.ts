import { onBeforeUnmount, onMounted, ref } from 'vue';
import type { AppStore } from '@/router_access/store';
import type { ConnectionInfo } from '@/router_access/types/status';
import type { HideBit } from '@/router_access/types/goform';
import type { TrafficAlertInfo } from '@/router_access/types/wifi';
import type { VisibilityChecks } from '@/common/visibility';
import { loadingToast, type LoadingToast } from '@/common/feedback';
import { usePoll, type PollRound } from '@/common/usePoll';
import { nextView, openingView, pickDeviceFacts, pickSystemFacts, pickVersionFacts, type CycleReads } from './dashboardView';

export const DASHBOARD_CYCLE_MS = 3000;

export interface DashboardDeps {
  store: Pick<AppStore, 'dispatch' | 'commit' | 'state'>;
  checks: Pick<VisibilityChecks, 'bindHideData'>;
  local: Storage;
  session: Storage;
}

/**
 * The dashboard cycle: five router reads in strict order, then the status
 * snapshot, at once and every 3000 ms.
 * A read that fails ends its cycle there, with nothing updated. A cycle that
 * reaches its end after the screen was left, or after a newer cycle has
 * already shown its values, changes nothing. The opening loading toast ends
 * with the first cycle that ends, however it ends, so a router that never
 * answers cannot keep the app blocked.
 */
export function useDashboardCycle({ store, checks, local, session }: DashboardDeps) {
  const view = ref(openingView());
  let openingToast: LoadingToast | null = null;

  function endOpening(): void {
    openingToast?.close();
    openingToast = null;
  }

  /** What the about page shows; the serial number only when the router reported one. */
  function keepForAboutPage(deviceVersion: string | undefined, hideBit: HideBit): void {
    if (deviceVersion) local.setItem('device_version', deviceVersion);
    session.setItem('Firmware_Version', view.value.firmwareVersion);
    if (typeof hideBit.qm_sn_code === 'string' && hideBit.qm_sn_code !== '') session.setItem('SN', hideBit.qm_sn_code);
  }

  async function cycle(round: PollRound): Promise<void> {
    const device = pickDeviceFacts(await store.dispatch('deviceModel_getInfo'));
    const version = pickVersionFacts(await store.dispatch('deviceModel_getDeviceVersion'));
    const system = pickSystemFacts(await store.dispatch('deviceModel_getSystemStatusBasic'));
    const hideBit = (await store.dispatch('deviceModel_getOnceData')) as HideBit;
    const plan = (await store.dispatch('wifiModel_getTrafficAlertInfo')) as TrafficAlertInfo;
    // Taken once the reads have answered: on opening, the shell's own status read has usually arrived by then.
    const connection = (await store.dispatch('wifiModel_getConnectionInfo')) as ConnectionInfo | undefined;
    if (!round.accept()) return;
    store.commit('showBlack', checks.bindHideData(1));
    store.commit('showGuest', checks.bindHideData(2));
    // Before the first status snapshot there is nothing to compare the reads with.
    if (!connection) return;
    const reads: CycleReads = { connection, device, version, system, planCounters: plan };
    view.value = nextView(view.value, reads, store.state.info);
    keepForAboutPage(version.device_version, hideBit);
  }

  const poll = usePoll((round) => cycle(round).catch(() => undefined).finally(endOpening), DASHBOARD_CYCLE_MS);

  onMounted(() => {
    openingToast = loadingToast('loading');
    poll.start();
  });
  onBeforeUnmount(endOpening);

  return { view, stop: poll.stop, restart: poll.start };
}

/**
 * Once per visit: whether the guest network (the second SSID) is on, for the
 * Wi-Fi settings. Only that flag is taken from the read, which also carries
 * the passphrases; a failed read, or an answer after the screen was left,
 * commits nothing.
 */
export function readGuestWifiOnce(store: Pick<AppStore, 'dispatch' | 'commit'>): void {
  let left = false;
  onBeforeUnmount(() => (left = true));
  store.dispatch('wifiModel_getWifiBasic').then(
    (basic: { qm_ssid2_enable?: string } | undefined) => {
      if (!left) store.commit('enableWifi_guest', basic?.qm_ssid2_enable === '1');
    },
    () => undefined,
  );
}
