import type { ActionTree } from 'vuex';
import type { RootState } from './state';
import { currentApi } from '../commands';
import { startOnlineCheck } from './onlineCheck';
import { isRouterBoard, needsBase64Ssid } from './modelTests';
import { versionRootActions } from '../version/actions';

/** Root actions of the numeric families. */
const numericRootActions: ActionTree<Record<string, never>, RootState> = {
  async getGlobalPara({ commit }) {
    const answer = await currentApi().internet.getGlobalPara();
    // An answer that is no JSON object leaves the last capability record in place.
    if (answer.data) commit('globalPara', answer.data);
    return answer;
  },
  async checkOnline() {
    startOnlineCheck();
  },
  async getWifiJson({ commit }) {
    // Fire and forget: the dashboard does not wait for the parameter document.
    currentApi().system.getWifiJson().then(
      (answer) => {
        if (answer.data) commit('WlanPara', answer.data);
      },
      () => undefined,
    );
  },
  isRouter({ getters }) {
    return isRouterBoard(getters.board_type as string);
  },
  isNeedBase({ getters }) {
    return needsBase64Ssid(getters.board_type as string);
  },
};

export const rootActions: ActionTree<Record<string, never>, RootState> = {
  ...numericRootActions,
  ...versionRootActions,
};
