import type { Module } from 'vuex';
import type { AppStore } from '.';
import type { RootState } from './state';
import { rootActions } from './rootActions';
import { deviceProbeActions } from '../goform/actions/deviceProbe';

/**
 * The actions that every family needs, in a chunk of their own: they carry
 * the router clients and the command tables, which the first screen's first
 * text does not wait for. Start-up registers them (see store/index.ts).
 */
const routerActionSet: Module<Record<string, never>, RootState> = {
  actions: { ...rootActions, ...deviceProbeActions },
};

/** Registers the set on `store`; returns the action names it holds. */
export function registerRouterActions(store: AppStore): string[] {
  store.registerModule('router', routerActionSet);
  return Object.keys(routerActionSet.actions ?? {});
}
