import type { Module } from 'vuex';
import type { DeviceModelState, RootState } from './state';
import type { HideBit } from '../types/goform';
import { deviceProbeActions } from '../goform/actions/deviceProbe';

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
  // The rest of the deviceModel actions load with the goform chunk (goformActions.ts).
  actions: deviceProbeActions,
};
