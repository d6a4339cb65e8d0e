import type { FlowTimers } from '@/common/flowTimers';
import type { BoundedEnd } from '@/common/boundedPoll';
import { waitForRestart } from '@/router_access/restart';
import { textOf } from '@/router_access/values';
import type { LoadingToast } from '@/common/feedback';
import type {
  FirmwareCheckReply,
  FirmwareDownloadStartReply,
  FirmwareDownloadStatusReply,
  FirmwareUpgradeStatusReply,
} from '@/router_access/types/goform';
import type { DeviceVersionReply } from '@/router_access/goform/actions/deviceModel';
import { networkReady } from './networkReady';
import type { MaintenanceDeps } from './deps';

/** The router's state reads, once a second, one at a time. */
export const STATE_POLL_MS = 1000;
/** The reads have no time-out of their own; each stage has one overall deadline instead. */
export const START_DEADLINE_MS = 60_000;
export const DOWNLOAD_DEADLINE_MS = 10 * 60_000;
export const INSTALL_DEADLINE_MS = 10 * 60_000;
/** The blocking "Restarting..." toast, and the connect screen a little after it; the version check may go on after both. */
export const RESTART_BLOCK_MS = 30_000;
export const RETURN_AFTER_BLOCK_MS = 3000;
/** After the restart: how often the app asks the router for its firmware, and how long it waits for it. */
export const COMEBACK_POLL_MS = 3000;
export const COMEBACK_DEADLINE_MS = 5 * 60_000;

/** One request bounded by the flow's deadline: its answer, or undefined when it failed, came late or the flow ended. */
async function within<T>(flow: FlowTimers, ms: number, request: () => Promise<T>): Promise<T | undefined> {
  const end = await flow.boundedPoll({ read: request, judge: (read) => read, periodMs: 0, deadlineMs: ms }).ended;
  return typeof end === 'object' && end.answered ? end.reply : undefined;
}

/** A state poll of the upgrade: once a period, one read at a time, until `judge` names an end or the deadline passes. */
function pollUntil<Reply, End extends string>(
  flow: FlowTimers,
  read: () => Promise<Reply>,
  judge: (reply: Reply | undefined) => End | null,
  periodMs: number,
  deadlineMs: number,
): Promise<BoundedEnd<End>> {
  return flow.boundedPoll({ read, judge: (result) => judge(result.answered ? result.reply : undefined), periodMs, immediate: false, deadlineMs }).ended;
}

function downloadEnd(reply: FirmwareDownloadStatusReply | undefined): 'downloaded' | 'failed' | 'battery' | null {
  const status = textOf(reply?.status);
  if (status === '1') return 'downloaded';
  if (status === '0') return 'failed';
  if (status === '2') return 'battery';
  return null;
}

function installEnd(reply: FirmwareUpgradeStatusReply | undefined): 'installed' | 'failed' | null {
  const state = reply?.qm_upgrade_state;
  if (state === 'success') return 'installed';
  if (state === 'error') return 'failed';
  return null;
}

/**
 * The goform firmware upgrade: check, confirm, start the download, follow
 * the download and the install, then restart the router and report success
 * only once it answers again running the offered version. Every stage has a
 * deadline, so no blocking toast is left for good. The shell has told the
 * dashboard to stop polling (`clearInt`) before the flow starts; the flow
 * tells it to poll again (`resumeInt`) whenever it ends without a restart.
 */
export function createFirmwareUpgradeZx(deps: MaintenanceDeps) {
  let running = false;

  async function restartIntoNewFirmware(flow: FlowTimers, offered: string): Promise<void> {
    const toast = deps.toasts.loading('upgrade.rebooting');
    const backToConnect = deps.returnToConnectLater();
    // Touches stay blocked through the restart only; the check of the firmware it comes back with goes on without blocking.
    flow.delays.after(RESTART_BLOCK_MS, () => toast.close());
    void waitForRestart(deps, RESTART_BLOCK_MS + RETURN_AFTER_BLOCK_MS);
    // The router goes down as it takes this; its answer says nothing.
    deps.store.dispatch('deviceModel_restart').catch(() => undefined);
    let wentAway = false;
    const outcome = await pollUntil<DeviceVersionReply, 'upgraded' | 'otherFirmware'>(
      flow,
      () => deps.store.dispatch('deviceModel_getDeviceVersion'),
      (reply) => {
        if (!reply) {
          wentAway = true;
          return null;
        }
        if (textOf(reply.device_version)?.trim() === offered.trim()) return 'upgraded';
        // Until the router has gone down it still answers with the firmware it runs now.
        return wentAway ? 'otherFirmware' : null;
      },
      COMEBACK_POLL_MS,
      COMEBACK_DEADLINE_MS,
    );
    toast.close();
    // Leaving the home shell clears its toast: the outcome shows once the app is on the connect screen.
    await backToConnect();
    if (outcome === 'upgraded') deps.toasts.success('upgrade.successUpgrade');
    else deps.toasts.fail('upgrade.failUpgrade');
  }

  /** Runs the stages up to the restart; true when the router was restarted. */
  async function stages(flow: FlowTimers, setToast: (toast: LoadingToast | null) => void): Promise<boolean> {
    if (!networkReady(deps.store.state.info)) {
      deps.toasts.fail('upgrade.networkStatus');
      return false;
    }
    const check = await within<FirmwareCheckReply>(flow, START_DEADLINE_MS, () => deps.store.dispatch('deviceModel_upgrade'));
    const offered = textOf(check?.version);
    if (offered === undefined) {
      deps.toasts.fail('upgrade.readFail');
      return false;
    }
    if (offered === '') {
      deps.toasts.plain('upgrade.notResult');
      return false;
    }
    setToast(null);
    if (!(await deps.ask({ titleKey: 'Dialog.checking', messageKey: 'Dialog.checking_text' }))) return false;

    setToast(deps.toasts.loading('loading'));
    const started = await within<FirmwareDownloadStartReply>(flow, START_DEADLINE_MS, () => deps.store.dispatch('set_device_upgrade'));
    if (textOf(started?.code) === '300') {
      deps.toasts.fail('upgrade.notPackage');
      return false;
    }
    if (!textOf(started?.version)) {
      // No answer, an unreadable one, or one naming no download: the upgrade did not start.
      deps.toasts.fail('toast.failure');
      return false;
    }

    setToast(deps.toasts.loading('upgrade.startDownload'));
    const download = await pollUntil(flow, () => deps.store.dispatch('get_download_status'), downloadEnd, STATE_POLL_MS, DOWNLOAD_DEADLINE_MS);
    if (download === 'battery') {
      deps.toasts.plain('upgrade.electricLow');
      return false;
    }
    if (download !== 'downloaded') {
      deps.toasts.fail('upgrade.downloadFail');
      return false;
    }

    setToast(deps.toasts.loading('upgrade.startUpgrade'));
    const install = await pollUntil(flow, () => deps.store.dispatch('get_upgrade_status'), installEnd, STATE_POLL_MS, INSTALL_DEADLINE_MS);
    if (install !== 'installed') {
      deps.toasts.fail('upgrade.failUpgrade');
      return false;
    }
    setToast(null);
    await restartIntoNewFirmware(flow, offered);
    return true;
  }

  /** Does nothing while an upgrade runs: a second tap must not start a second one. */
  async function upgrade(): Promise<void> {
    if (running) return;
    running = true;
    const flow = deps.flowTimers();
    let toast: LoadingToast | null = deps.toasts.loading('upgrade.checking');
    const setToast = (next: LoadingToast | null) => {
      // A toast put up by the next stage replaces this one by itself; only a stage that shows none closes it.
      if (!next) toast?.close();
      toast = next;
    };
    let restarted = false;
    try {
      restarted = await stages(flow, setToast);
    } finally {
      toast?.close();
      flow.end();
      running = false;
      if (!restarted) deps.bus.emit('resumeInt');
    }
  }

  return { upgrade };
}
