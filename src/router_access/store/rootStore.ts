/*
 * Builds the root mutations and getters from two name tables, so a plain field needs a table entry
 * rather than a handwritten function. The tables differ: `SETINFO` sets `info` with no getter to
 * match, and `lockTime` appears in neither. `cmdEncryption` has its getter in the table but its
 * mutation written out, since that one also writes to local storage.
 */
import type { GetterTree, MutationTree } from 'vuex';
import type { RootFields, RootState } from './state';

type FieldName = keyof RootFields;

/** Mutations that set one field and nothing else, by field name. */
const FIELD_MUTATIONS: Partial<Record<string, FieldName>> = {
  SETINFO: 'info',
  SETRESTARTLOADING: 'reStartLoading',
  updateLoginTime: 'loginTime',
  fakeVersion: 'fakeVersion',
  realFwversion: 'realFwversion',
  setMessageList: 'newMessageList',
  setUsername: 'username',
  showBlack: 'showBlack',
  showGuest: 'showGuest',
  enableWifi_guest: 'enableWifi_guest',
  webPageFlag: 'webPageFlag',
  smsSwitch: 'smsSwitch',
  WlanPara: 'WlanPara',
  hasSMS: 'hasSMS',
  mobilePlat: 'mobilePlat',
  flowLimitFlag: 'flowLimitFlag',
  simStatus: 'simStatus',
  areaId: 'areaId',
  board_type: 'board_type',
  versionAPP: 'versionAPP',
  globalPara: 'globalPara',
  allBasicPara: 'allBasicPara',
};

/** Getters that return one field unchanged, by getter name. */
const FIELD_GETTERS: Partial<Record<string, FieldName>> = {
  getfakeVersion: 'fakeVersion',
  getrealFwversion: 'realFwversion',
  getMessageList: 'newMessageList',
  getUsername: 'username',
  getShowBlack: 'showBlack',
  getShowGuest: 'showGuest',
  getEnableWifi: 'enableWifi_guest',
  getWebPageFlag: 'webPageFlag',
  getSmsSwitch: 'smsSwitch',
  WlanPara: 'WlanPara',
  hasSMS: 'hasSMS',
  mobilePlat: 'mobilePlat',
  flowLimitFlag: 'flowLimitFlag',
  simStatus: 'simStatus',
  areaId: 'areaId',
  board_type: 'board_type',
  versionAPP: 'versionAPP',
  globalPara: 'globalPara',
  allBasicPara: 'allBasicPara',
  cmdEncryption: 'cmdEncryption',
};

function fieldMutations(): MutationTree<RootState> {
  const tree: MutationTree<RootState> = {};
  for (const [name, field] of Object.entries(FIELD_MUTATIONS)) {
    // The `Partial` type lets a looked-up field be undefined; this check narrows it to a field
    // name.
    if (!field) continue;
    tree[name] = (state, value: RootFields[typeof field]) => {
      // The cast is needed because `field` may be any field name here; the value is stored as
      // given, with no run-time check.
      (state as unknown as Record<string, unknown>)[field] = value;
    };
  }
  return tree;
}

export const rootMutations: MutationTree<RootState> = {
  ...fieldMutations(),
  // The command-table choice is also kept for later runs; nothing reads that copy back.
  cmdEncryption(state, value: boolean | string) {
    state.cmdEncryption = value;
    localStorage.setItem('cmdEncryption', String(value));
  },
};

/**
 * Turns each table entry into a reader: `getEnableWifi` becomes a function returning
 * `state.enableWifi_guest`. An entry without a field yields an empty array, which `flatMap` drops.
 */
export const rootGetters: GetterTree<RootState, RootState> = Object.fromEntries(
  Object.entries(FIELD_GETTERS).flatMap(([name, field]) => (field ? [[name, (state: RootState) => state[field]]] : [])),
);
