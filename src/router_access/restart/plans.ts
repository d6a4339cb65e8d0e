import type { AppStore } from '../store';
import type { CommandResponse } from '../commands/api';
import { isWriteDone } from '../commands/answer';
import { settle } from '../commands/settle';
import type { GoformWriteEnd } from '../goform/client';
import { isGoformDone } from '../goform/replies';
import { endsSession } from '@/common/sessionEnd';

/**
 * How the router took a request that restarts it: taken, or no answer at all
 * (it may go down before it answers), both of which mean it is restarting;
 * refused (its refusal, an error status, an answer the app cannot read); or
 * refused because the session is gone, which the command client has shown.
 */
export type RestartAsked = 'taken' | 'noAnswer' | 'refused' | 'sessionLost';

/** A family's way of restarting the router, and how long the router needs before the connect screen looks for it. */
export interface RestartPlan {
  ask(): Promise<RestartAsked>;
  waitMs: number;
  /**
   * Mark the restart as under way already while the request runs: the goform
   * status poll would take a router going down for a lost session.
   */
  underwayWhileAsking?: boolean;
  /** A request that is answered before the router goes down (the numeric factory reset): no answer is a failure. */
  answersBeforeRestart?: boolean;
}

/** After a reboot the user confirmed, the numeric and CAT6 routers need a minute, a goform router ten seconds. */
export const COMMAND_REBOOT_WAIT_MS = 60_000;
export const GOFORM_REBOOT_WAIT_MS = 10_000;

/** A command (reboot, factory reset) is taken only on its own success answer (the `accepted` outcome). */
export async function commandRestartAsked(request: () => Promise<CommandResponse>): Promise<RestartAsked> {
  const end = await settle(request);
  switch (end.kind) {
    case 'answered':
      return isWriteDone('accepted', end.answer) ? 'taken' : 'refused';
    case 'status':
      return 'refused';
    case 'sessionLost':
    case 'noAnswer':
      return end.kind;
  }
}

/**
 * A goform write is taken on `result` "success"; an error status or an
 * unreadable answer is no restart; a refused CSRF token has ended the session.
 */
export function goformRestartAsked(end: GoformWriteEnd): RestartAsked {
  if (endsSession(end)) return 'sessionLost';
  if (end.kind === 'answered') return isGoformDone(end.reply) ? 'taken' : 'refused';
  return end.kind === 'noAnswer' ? 'noAnswer' : 'refused';
}

export function commandRestartPlan(
  request: () => Promise<CommandResponse>,
  waitMs = COMMAND_REBOOT_WAIT_MS,
  options: Pick<RestartPlan, 'answersBeforeRestart'> = {},
): RestartPlan {
  return { ask: () => commandRestartAsked(request), waitMs, ...options };
}

export function goformRestartPlan(write: () => Promise<GoformWriteEnd>, waitMs = GOFORM_REBOOT_WAIT_MS): RestartPlan {
  return { ask: async () => goformRestartAsked(await write()), waitMs, underwayWhileAsking: true };
}

/** `REBOOT_DEVICE` through the store action. */
export function goformRebootPlan(store: Pick<AppStore, 'dispatch'>, waitMs = GOFORM_REBOOT_WAIT_MS): RestartPlan {
  return goformRestartPlan(() => store.dispatch('deviceModel_restart') as Promise<GoformWriteEnd>, waitMs);
}
