import type { ActionTree } from 'vuex';
import type { HttpResponse } from '../http';
import type { RootState } from '../store/state';
import { useBridge } from '@/bridge';
import { fetchAppVersion } from './client';
import type { VersionQuery, VersionServiceAnswer } from './types';

export const versionRootActions: ActionTree<Record<string, never>, RootState> = {
  /** Stores the app's own version code in `versionAPP`; a failing plugin leaves it as it was. */
  async getAPPVersion({ commit }): Promise<void> {
    try {
      const { versionCode } = await useBridge().getAppVersion();
      commit('versionAPP', versionCode);
    } catch {
      // Without a version code the check asks without one.
    }
  },

  indexModel_getVersion(_context, query: VersionQuery): Promise<HttpResponse<VersionServiceAnswer>> {
    return fetchAppVersion(query);
  },
};
