import type { Module } from 'vuex';
import type { DeviceModelState, RootState } from './state';
import type { HideBit } from '../types/goform';
import { deviceModelActions } from '../goform/actions/deviceModel';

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
  actions: deviceModelActions,
};
