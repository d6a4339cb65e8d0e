import type { Module } from 'vuex';
import type { DeviceModelState, RootState } from './state';
import type { HideBit } from '../types/goform';

export const deviceModel: Module<DeviceModelState, RootState> = {
  state: () => ({ hideBit: {} }),
  mutations: {
    hideBit(state, value: HideBit) {
      state.hideBit = value;
    },
  },
  getters: {
    hideBit: (state) => state.hideBit,
  },
  // Its actions load later: the device probe with the router actions (routerActions.ts), the rest with the goform chunk (goformActions.ts).
};
