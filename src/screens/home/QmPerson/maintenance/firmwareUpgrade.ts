import type { LoadingToast } from '@/common/feedback';
import type { FlowTimers } from '@/common/flowTimers';
import type { CommandResponse } from '@/router_access/commands';
import { isRecord } from '@/common/isRecord';
import { versionStringCompare } from '@/common/version';
import type { MaintenanceDeps } from './deps';
import { settle, type Answer } from '@/router_access/commands/settle';
import { commandRestartAsked } from '@/router_access/restart/plans';
import { isSet, textOf } from './outcome';
import { REBOOT_BY_USER } from './restartFlows';
import { hasUsableSignal } from './signalCheck';

export const START_PAUSE_MS = 3000;
export const PROGRESS_TURN_MS = 1000;
/** Downloading and installing may take long, but not for ever. */
export const PROGRESS_DEADLINE_MS = 15 * 60_000;
export const RESTART_WAIT_MS = 60_000;
export const RECONNECT_PERIOD_MS = 2000;
/** How long after the restart wait the router has to answer again before the upgrade counts as failed. */
export const RECONNECT_DEADLINE_MS = 5 * 60_000;
/** How long the app waits, once the router is back, for a sign-in that lets it read the version in force. */
export const CONFIRM_DEADLINE_MS = 10 * 60_000;
export const FAILED_TOAST_MS = 3000;

/** What the router offered: the version as shown and, on the numeric family, its real version. */
interface Offer {
  ver: string;
  realver: string;
}

type VersionRead = (answer: Answer) => { shown: string; real: string } | null;

/** The installed firmware is the offered one: by its real version where the router named one. */
function isOffered(offer: Offer, installed: { shown: string; real: string }): boolean {
  return offer.realver !== '' ? installed.real === offer.realver : installed.shown === offer.ver;
}

const numericVersion: VersionRead = (answer) => {
  const installed = { shown: textOf(answer.fake_version), real: textOf(answer.real_fwversion) };
  // An answer that names no version says nothing about the upgrade.
  return installed.shown === '' && installed.real === '' ? null : installed;
};

const cat6Version: VersionRead = (answer) => {
  const version = isRecord(answer.data) && isRecord(answer.data.version) ? answer.data.version : null;
  return version ? { shown: textOf(version.software_version), real: '' } : null;
};

interface Confirmation {
  deps: MaintenanceDeps;
  flow: FlowTimers;
  offer: Offer;
  readVersion(): Promise<CommandResponse>;
  versionOf: VersionRead;
  /** The session signed in when the install began: what it reads may predate the restart. */
  priorSession: string;
  /** Session ids the router is known to have dropped; reading with one would send the user to the sign-in again. */
  deadSessions: Set<string>;
  /** Whether the router has answered since it went away; a deadline without that means the upgrade failed. */
  routerBack: boolean;
  /** A version other than the offered one was read. */
  sawOtherVersion: boolean;
  toast: LoadingToast | null;
}

function finish(confirmation: Confirmation, outcome: 'success' | 'failure' | 'unknown'): void {
  confirmation.flow.end();
  confirmation.toast?.close();
  confirmation.toast = null;
  if (outcome === 'success') confirmation.deps.toasts.success('upgrade.successUpgrade', FAILED_TOAST_MS);
  if (outcome === 'failure') confirmation.deps.toasts.fail('upgrade.failUpgrade', FAILED_TOAST_MS);
}

/** The router answers again: the restart toast gives way, so the user can sign in. */
function routerAnswered(confirmation: Confirmation): void {
  confirmation.routerBack = true;
  confirmation.toast?.close();
  confirmation.toast = null;
}

/**
 * The upgrade counts as done only when the router, back from its restart,
 * reports the offered version. A restart ends the session, so the version is
 * read once the user has signed in again; a session the router has dropped
 * is not used. A read through a fresh session that shows another version
 * ends the flow as failed; by the deadline, a router that never came back or
 * kept its old version has failed, and anything else is left unknown.
 */
async function confirmInstalledVersion(confirmation: Confirmation): Promise<void> {
  const { deps, flow } = confirmation;
  const seen = await flow.boundedPoll({
    async read() {
      const sessionId = deps.session.getItem('sessionId') ?? '';
      if (sessionId === '' || confirmation.deadSessions.has(sessionId)) return null;
      return { sessionId, end: await settle(confirmation.readVersion) };
    },
    judge(read): 'success' | 'failure' | null {
      if (!read.answered || !read.reply || read.reply.end.kind === 'noAnswer') return null;
      const { sessionId, end } = read.reply;
      routerAnswered(confirmation);
      if (end.kind !== 'answered') {
        confirmation.deadSessions.add(sessionId);
        return null;
      }
      const installed = end.answer ? confirmation.versionOf(end.answer) : null;
      if (!installed) return null;
      if (isOffered(confirmation.offer, installed)) return 'success';
      confirmation.sawOtherVersion = true;
      return sessionId !== confirmation.priorSession ? 'failure' : null;
    },
    periodMs: RECONNECT_PERIOD_MS,
    immediate: false,
    deadlineMs: CONFIRM_DEADLINE_MS,
  }).ended;
  if (seen === 'stopped') return;
  if (seen !== 'late') return finish(confirmation, seen);
  finish(confirmation, confirmation.routerBack && !confirmation.sawOtherVersion ? 'unknown' : 'failure');
}

/** After the restart wait: `checkConnect` until the router answers (bounded), then the version check. */
async function reconnect(confirmation: Confirmation): Promise<void> {
  const { deps, flow } = confirmation;
  const back = await flow.boundedPoll({
    read: () => settle(() => deps.api.wifi.checkConnect()),
    judge: (read) => (read.answered && read.reply.kind === 'answered' && read.reply.answer ? 'back' : null),
    periodMs: RECONNECT_PERIOD_MS,
    deadlineMs: RECONNECT_DEADLINE_MS,
  }).ended;
  if (back === 'stopped') return;
  if (back === 'late') return finish(confirmation, 'failure');
  routerAnswered(confirmation);
  await confirmInstalledVersion(confirmation);
}

type Progress = 'downloadFailed' | 'failed' | 'done' | 'sessionLost';

/**
 * The numeric progress loop: one read at a time, a second apart, until the
 * router reports an end or the deadline passes. A read without an answer is
 * tried again on the next turn.
 */
async function progressLoop(deps: MaintenanceDeps, flow: FlowTimers, offer: Offer): Promise<void> {
  let toast = deps.toasts.loading('loading');
  const fail = (key: string, durationMs?: number): void => {
    flow.end();
    toast.close();
    deps.toasts.fail(key, durationMs);
  };
  const progress = await flow.boundedPoll({
    read: () => settle(() => deps.api.system.upgradeNow()),
    judge(read): Progress | null {
      if (!read.answered || read.reply.kind === 'noAnswer' || read.reply.kind === 'status') return null;
      if (read.reply.kind === 'sessionLost') return 'sessionLost';
      const state = textOf(read.reply.answer?.upgrade_from_web);
      if (state === '2' || state === '3') {
        toast = deps.toasts.loading(state === '2' ? 'upgrade.startDownload' : 'upgrade.startUpgrade');
        return null;
      }
      return state === '4' ? 'downloadFailed' : state === '5' ? 'done' : 'failed';
    },
    periodMs: PROGRESS_TURN_MS,
    immediate: false,
    deadlineMs: PROGRESS_DEADLINE_MS,
  }).ended;
  switch (progress) {
    case 'stopped':
      return;
    case 'sessionLost':
      flow.end();
      toast.close();
      return;
    case 'downloadFailed':
      return fail('upgrade.downloadFail');
    case 'failed':
    case 'late':
      return fail('upgrade.failUpgrade', FAILED_TOAST_MS);
  }
  toast = deps.toasts.loading('upgrade.rebooting');
  const sessionBefore = deps.session.getItem('sessionId') ?? '';
  const restart = await commandRestartAsked(() => deps.api.system.reboot(REBOOT_BY_USER));
  if (flow.ended) return;
  if (restart === 'refused' || restart === 'sessionLost') return fail('toast.failure');
  await flow.wait(RESTART_WAIT_MS);
  await reconnect({
    deps,
    flow,
    offer,
    readVersion: () => deps.api.wifi.getIndexInfo(),
    versionOf: numericVersion,
    // The restart has ended the session the upgrade ran in.
    priorSession: sessionBefore,
    deadSessions: new Set([sessionBefore]),
    routerBack: false,
    sawOtherVersion: false,
    toast,
  });
}

function offerNumericUpgrade(deps: MaintenanceDeps, offer: Offer): Promise<boolean> {
  return deps.confirmWhileBusy({
    titleKey: 'upgrade.device_up',
    messageKey: 'toast.hasResult',
    messageSuffix: offer.ver,
    onConfirm: async () => {
      const started = await settle(() => deps.api.system.upgradeNow(1));
      if (started.kind !== 'answered') {
        if (started.kind !== 'sessionLost') deps.toasts.fail('toast.failure');
        return true;
      }
      const flow = deps.flowTimers();
      await flow.wait(START_PAUSE_MS);
      void progressLoop(deps, flow, offer);
      return true;
    },
  });
}

/** The numeric online upgrade: TR-069 must be on; a newer shown or real version is offered. */
async function numericUpgrade(deps: MaintenanceDeps, checking: LoadingToast): Promise<void> {
  const status = await settle(() => deps.api.system.upStatus());
  if (status.kind !== 'answered') return endCheck(deps, checking, status.kind);
  if (status.answer?.tr069Enabld !== '1') {
    checking.close();
    deps.toasts.fail('upgrade.tr069Disabled');
    return;
  }
  const read = await settle(() => deps.api.system.sysupgrade());
  checking.close();
  if (read.kind !== 'answered') return endCheck(deps, checking, read.kind);
  const answer = read.answer ?? {};
  switch (answer.get_version) {
    case 'true': {
      const offer = { ver: textOf(answer.ver), realver: textOf(answer.realver) };
      const { fakeVersion, realFwversion } = deps.versions();
      const newer =
        offer.ver !== '' &&
        (versionStringCompare(offer.ver, fakeVersion) === 1 || versionStringCompare(offer.realver, realFwversion) === 1);
      if (newer) void offerNumericUpgrade(deps, offer);
      else deps.toasts.success('upgrade.notResult');
      return;
    }
    case 'timeout':
      return deps.toasts.fail('upgrade.requestTimeout');
    default:
      // 'false', no body, or none of the router's answers: the read failed, and the check must not end in silence.
      return deps.toasts.fail('upgrade.readFail');
  }
}

/** A check read that brought nothing to act on: its blocking toast ends, with a message unless the session is gone. */
function endCheck(deps: MaintenanceDeps, checking: LoadingToast, kind: 'status' | 'sessionLost' | 'noAnswer'): void {
  checking.close();
  if (kind !== 'sessionLost') deps.toasts.fail('upgrade.readFail');
}

/** The CAT6 online upgrade: check, download, install; the install restarts the router into the new firmware. */
async function cat6Upgrade(deps: MaintenanceDeps, checking: LoadingToast): Promise<void> {
  const check = await settle(() => deps.api.system.versionCheck());
  if (check.kind !== 'answered') return endCheck(deps, checking, check.kind);
  checking.close();
  const data = check.answer?.data;
  // Only an answer without `data` says there is nothing newer; an unreadable answer or odd `data` is a failed read.
  if (check.answer && (data === undefined || data === null)) return deps.toasts.success('upgrade.notResult');
  if (!isRecord(data)) return deps.toasts.fail('upgrade.readFail');
  const offer = { ver: textOf(data.remote_version), realver: '' };
  if (!(await deps.ask({ titleKey: 'upgrade.device_up', messageKey: 'toast.hasResult', messageSuffix: offer.ver }))) return;

  const downloading = deps.toasts.loading('upgrade.startDownload');
  const download = await settle(() => deps.api.system.versionDownload());
  downloading.close();
  if (download.kind !== 'answered') return void (download.kind !== 'sessionLost' && deps.toasts.fail('toast.failure'));
  if (!isSet(download.answer?.data)) return deps.toasts.fail('upgrade.downloadFail');

  const installing = deps.toasts.loading('upgrade.startUpgrade');
  const sessionBefore = deps.session.getItem('sessionId') ?? '';
  const install = await settle(() => deps.api.system.upgradeVersion());
  installing.close();
  if (install.kind === 'sessionLost') return;
  if (install.kind === 'status' || (install.kind === 'answered' && !isSet(install.answer?.data))) {
    return deps.toasts.fail('upgrade.uploadFail');
  }
  // Installed, or no answer because the router went away to restart into it: the version it comes back with decides.
  void confirmInstalledVersion({
    deps,
    flow: deps.flowTimers(),
    offer,
    readVersion: () => deps.api.wifi.getDeviceInfo(),
    versionOf: cat6Version,
    priorSession: sessionBefore,
    deadSessions: new Set(),
    routerBack: false,
    sawOtherVersion: false,
    toast: deps.toasts.loading('upgrade.rebooting'),
  });
}

/** Row 7: the router firmware upgrade of the family in force, after the signal check. */
export async function firmwareUpgrade(deps: MaintenanceDeps): Promise<void> {
  const checking = deps.toasts.loading('upgrade.checking');
  if (!hasUsableSignal(deps.session)) {
    checking.close();
    deps.toasts.fail('upgrade.networkStatus');
    return;
  }
  if (deps.platformType() === '/lua.cgi') await cat6Upgrade(deps, checking);
  else await numericUpgrade(deps, checking);
}

