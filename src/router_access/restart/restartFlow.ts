import type { AppStore } from '../store';
import type { BusyConfirmOptions } from '@/common/busyConfirm';
import type { FlowTimers } from '@/common/flowTimers';
import type { LoadingToast } from '@/common/feedback';
import type { RestartAsked, RestartPlan } from './plans';

/**
 * A restart the user asked for: the request, then a fixed wait for the
 * router on timers that outlive the screen, then the connect screen. While it
 * is under way the store's `reStartLoading` is true, so that the router going
 * away shows neither a logged-out dialog nor a lost-router toast.
 */
export interface RestartDeps {
  store: Pick<AppStore, 'commit'>;
  flowTimers(): FlowTimers;
  /** Taken when a wait that ends on the connect screen starts; called at its end. */
  returnToConnectLater(): () => Promise<void>;
  confirmWhileBusy(options: BusyConfirmOptions): Promise<boolean>;
  toasts: {
    /** Blocks touches until closed or replaced. */
    loading(key: string): LoadingToast;
    fail(key: string): void;
  };
}

const markUnderway = (deps: RestartDeps, on: boolean): void => void deps.store.commit('SETRESTARTLOADING', on);

/**
 * Sends the plan's request. Taken, or unanswered (the router may go down
 * before it answers, unless the plan says it answers first): true, the
 * restart is under way and the caller waits. Otherwise `toast.failure`, or
 * nothing more after a lost session (the sign-in has taken over); false.
 */
export async function askRestart(deps: RestartDeps, plan: RestartPlan): Promise<boolean> {
  if (plan.underwayWhileAsking) markUnderway(deps, true);
  let asked: RestartAsked;
  try {
    asked = await plan.ask();
  } catch {
    asked = 'refused';
  }
  const restarting = asked === 'taken' || (asked === 'noAnswer' && !plan.answersBeforeRestart);
  if (plan.underwayWhileAsking && !restarting) markUnderway(deps, false);
  if (!restarting && asked !== 'sessionLost') deps.toasts.fail('toast.failure');
  return restarting;
}

/**
 * The wait for a restarting router, then the connect screen (unless the app
 * has been back there meanwhile). Runs to its end after the screen that
 * started it is gone.
 */
export async function waitForRestart(deps: RestartDeps, waitMs: number): Promise<void> {
  const backToConnect = deps.returnToConnectLater();
  markUnderway(deps, true);
  const flow = deps.flowTimers();
  await flow.wait(waitMs);
  flow.end();
  // The old session's screens are left before the flag goes, so none of them takes the restart for a lost session.
  await backToConnect();
  markUnderway(deps, false);
}

/** The same wait under the blocking `upgrade.rebooting` toast (the dialog that started it has closed). */
async function waitForRestartUnderToast(deps: RestartDeps, waitMs: number): Promise<void> {
  const toast = deps.toasts.loading('upgrade.rebooting');
  await waitForRestart(deps, waitMs);
  toast.close();
}

export interface RestartConfirm {
  titleKey?: string;
  messageKey: string;
  /**
   * Runs on Confirm before the restart request (the setting write that the
   * restart puts in force); false ends there, the dialog closes and the
   * caller has shown why.
   */
  before?(): Promise<boolean>;
}

/** How a restart confirmation ended: Cancel, a request that did not restart the router (or a `before` that failed), or a restart waited out. */
export type RestartOutcome = 'cancelled' | 'notRestarted' | 'restarted';

/**
 * A confirmation whose Confirm sends the plan's request and stays busy
 * through the wait; the dialog closes as the connect screen opens, or at once
 * after a refusal. Cancel sends nothing.
 */
export async function confirmRestart(deps: RestartDeps, plan: RestartPlan, confirm: RestartConfirm): Promise<RestartOutcome> {
  let restarted = false;
  const confirmed = await deps.confirmWhileBusy({
    titleKey: confirm.titleKey,
    messageKey: confirm.messageKey,
    async onConfirm() {
      if (confirm.before && !(await confirm.before())) return true;
      if (!(await askRestart(deps, plan))) return true;
      await waitForRestart(deps, plan.waitMs);
      restarted = true;
      return true;
    },
  });
  if (!confirmed) return 'cancelled';
  return restarted ? 'restarted' : 'notRestarted';
}

/**
 * The reboot offer that ends a setting which needs a restart: titled
 * `reboot`, message `isReboot`. Cancel closes it; the written setting stays.
 */
export function offerReboot(deps: RestartDeps, plan: RestartPlan, before?: () => Promise<boolean>): Promise<RestartOutcome> {
  return confirmRestart(deps, plan, { titleKey: 'reboot', messageKey: 'isReboot', before });
}

/**
 * The factory reset confirmation (no title, message `restoreFactory`): busy
 * until the router has answered; taken (or unanswered), it closes, and the
 * blocking `upgrade.rebooting` toast stands through the wait before the
 * connect screen. `onTaken` runs as the wait starts.
 */
export function confirmFactoryReset(deps: RestartDeps, plan: RestartPlan, onTaken?: () => void): Promise<boolean> {
  return deps.confirmWhileBusy({
    messageKey: 'restoreFactory',
    async onConfirm() {
      if (!(await askRestart(deps, plan))) return true;
      onTaken?.();
      void waitForRestartUnderToast(deps, plan.waitMs);
      return true;
    },
  });
}
