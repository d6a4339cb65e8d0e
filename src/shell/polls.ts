/*
 * Keeps the app's view of the router fresh by asking it for its status at a fixed interval. Each
 * tick picks a request by the router family, or goes straight to the goform one if the poll was
 * started for that. Numeric answers feed the store and session storage, CAT6 answers only show
 * that the router still replies, and on both a failed request or a body that is no object leads
 * back to the connect screen. The goform poll leaves its work to a store action.
 */
import type { RouteLocationRaw } from 'vue-router';
import type { AppStore } from '@/router_access/store';
import type { RouterEnv } from '@/router_access/routerEnv';
import { objectBody } from '@/router_access/values';
import type { CommandApi } from '@/router_access/commands';
import { keepRouterValue } from '@/common/routerStorage';
import type { StatusPollKind } from '@/appServices';

export const STATUS_POLL_MS = 5000;

export interface StatusPollDeps {
  env: RouterEnv;
  /**
   * A function, so the command API is fetched anew for each request.
   */
  api(): CommandApi;
  store: Pick<AppStore, 'commit' | 'dispatch' | 'getters'>;
  push(target: RouteLocationRaw): Promise<void>;
  session: Storage;
}

/**
 * The app-wide status poll. Ticks never wait for one another: each sends its
 * request and acts on its own answer.
 */
export function createStatusPoll(deps: StatusPollDeps) {
  // The timer and the running kind change together in start and stop, so a kind of null means that
  // no interval is set.
  let timer: ReturnType<typeof setInterval> | undefined;
  let runningKind: StatusPollKind | null = null;

  const backToConnect = () => void deps.push('/');

  function pollCat6(): void {
    deps.api().system.getBrowserTitle().then((answer) => {
      if (!objectBody(answer.data)) backToConnect();
    }, backToConnect);
  }

  function pollNumeric(): void {
    deps.api().system.getInitInfo().then((answer) => {
      const body = objectBody(answer.data);
      if (!body) return backToConnect();
      // A SIMCom router's data-limit flag comes from its own data-plan read.
      if (deps.store.getters.mobilePlat !== '1' && body.flowLimitFlag !== undefined) deps.store.commit('flowLimitFlag', body.flowLimitFlag);
      // Only an absent field is skipped: a state of '0' is still committed.
      if (body.sim_status !== undefined) deps.store.commit('simStatus', body.sim_status);
      // Called even when the level is absent, so that an old level does not stay in the session.
      keepRouterValue(deps.session, 'signal_lvl', body.signal_lvl);
    }, backToConnect);
  }

  function pollGoform(): void {
    void deps.store.dispatch('indexModel_setTimeOutData');
  }

  function tick(kind: StatusPollKind): void {
    if (kind === 'goform') return pollGoform();
    // The family is read at every tick: until discovery settles it, the goform poll runs.
    if (deps.env.platformType === '/lua.cgi') pollCat6();
    else if (deps.env.platformType === '/http.cgi') pollNumeric();
    else pollGoform();
  }

  return {
    tick,
    // Starting again replaces the running poll, so at most one interval exists. The first tick
    // comes a full period later, and a restart begins that period anew.
    start(kind: StatusPollKind = 'byFamily'): void {
      if (timer !== undefined) clearInterval(timer);
      timer = setInterval(() => tick(kind), STATUS_POLL_MS);
      runningKind = kind;
    },
    // Can be called when nothing runs. It cancels future ticks only: a request already sent still
    // handles its own answer.
    stop(): void {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      runningKind = null;
    },
    running: (): StatusPollKind | null => runningKind,
  };
}

export type StatusPoll = ReturnType<typeof createStatusPoll>;
