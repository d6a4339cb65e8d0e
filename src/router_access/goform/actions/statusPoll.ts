import type { ActionTree } from 'vuex';
import type { HttpResponse } from '../../http';
import type { RootState } from '../../store/state';
import { objectBody, textOrEmpty } from '../../values';
import { alertKey } from '@/common/feedback';
import { currentRoute, push } from '@/navigation';
import { goformGet } from '../client';
import { buildStatusInfo, STATUS_FIELDS } from '../status';

/** Screens where a signed-out router is expected: the connect screen and the goform sign-in. */
const SIGNED_OUT_PATHS = ['/', '/login'];

function expectsSignedOut(): boolean {
  const route = currentRoute();
  // Without a screen there is nobody to tell.
  return !route || SIGNED_OUT_PATHS.includes(route.path.toLowerCase());
}

export const goformStatusActions: ActionTree<Record<string, never>, RootState> = {
  /**
   * One goform status poll. Callers fire it and never wait; it reports
   * nothing back. A failed read is left to the client's lost-router counter.
   */
  async indexModel_setTimeOutData({ commit, rootState }): Promise<void> {
    // A read sent while a restart the user asked for ran may be answered after it: still no lost session.
    const sentDuringRestart = rootState.reStartLoading;
    let answer: HttpResponse<unknown>;
    try {
      answer = await goformGet({ cmd: STATUS_FIELDS.join(','), multi_data: 1 });
    } catch {
      return;
    }
    const reply = objectBody(answer.data);
    if (!reply) {
      void push('/');
      return;
    }
    commit('board_type', textOrEmpty(reply.qm_version));
    const info = buildStatusInfo(reply);
    // A restart the user started signs the router out; that is not a lost session.
    if (!info.isLoggedIn && !expectsSignedOut() && !rootState.reStartLoading && !sentDuringRestart) {
      alertKey('loginOut');
      void push('/');
    }
    commit('SETINFO', info);
  },
};
