import type { Module } from 'vuex';
import type { RootState } from './state';

export const wifiModel: Module<Record<string, never>, RootState> = {
  state: () => ({}),
  actions: {},
};
