/*
 * Gathers three groups of goform actions into one store module with an empty state; on a duplicate
 * action name the later spread wins.
 */
import type { Module } from 'vuex';
import type { RootState } from './state';
import { wifiModelDeviceActions } from '../goform/actions/wifiModel';
import { wifiModelNetworkActions } from '../goform/actions/wifiSettings';
import { wifiModelMessageActions } from '../goform/actions/messages';

export const wifiModel: Module<Record<string, never>, RootState> = {
  state: () => ({}),
  actions: {
    ...wifiModelDeviceActions,
    ...wifiModelNetworkActions,
    ...wifiModelMessageActions,
  },
};
