/*
 * Declares the shape of the central store's state and builds the root's starting values.
 * `createAppStore` calls `initialRootFields` from its state function, so each store gets fresh
 * objects and reads session storage at creation. A later change to that storage does not reach a
 * running store.
 */
import type { StatusInfo } from '../types/status';
import type { HideBit } from '../types/goform';
import type { MessageConversation } from '../types/messaging';

/** Numeric-family page flags by role: one "0"/"1" per page number, or the raw text. */
export type WebPageFlag = string[] | string;
/** Router capability documents are kept exactly as the router sent them. */
export type RouterRecord = Record<string, unknown>;

export interface UserModelState {
  login_lock_time: string;
  psw_fail_num_str: string;
}

export interface DeviceModelState {
  hideBit: HideBit;
}

export interface RootFields {
  info: StatusInfo | null;
  reStartLoading: boolean;
  loginTime: string;
  lockTime: number;
  fakeVersion: string;
  realFwversion: string;
  /** The conversations the goform SMS list built last. */
  newMessageList: MessageConversation[];
  username: string;
  showBlack: boolean;
  showGuest: boolean;
  enableWifi_guest: boolean;
  webPageFlag: WebPageFlag;
  smsSwitch: boolean;
  WlanPara: RouterRecord;
  hasSMS: boolean;
  mobilePlat: string;
  flowLimitFlag: string;
  simStatus: string;
  areaId: string;
  board_type: string;
  versionAPP: string | null;
  globalPara: RouterRecord | string;
  allBasicPara: RouterRecord;
  cmdEncryption: boolean | string;
}

/**
 * The two nested members come from the modules registered under those names, which is why
 * `initialRootFields` leaves them out and its caller casts the result.
 */
export interface RootState extends RootFields {
  userModel: UserModelState;
  deviceModel: DeviceModelState;
}

export function initialRootFields(session: Storage): RootFields {
  return {
    info: null,
    reStartLoading: false,
    loginTime: session.getItem('loginTime') ?? '3',
    lockTime: -1,
    fakeVersion: '',
    realFwversion: '',
    newMessageList: [],
    username: '',
    showBlack: false,
    showGuest: false,
    enableWifi_guest: false,
    webPageFlag: '0',
    smsSwitch: false,
    WlanPara: {},
    hasSMS: false,
    mobilePlat: '2',
    flowLimitFlag: '0',
    simStatus: '0',
    areaId: '',
    board_type: '',
    versionAPP: null,
    globalPara: '',
    allBasicPara: {},
    cmdEncryption: readCmdEncryption(session),
  };
}

/**
 * Turns the stored text back into the boolean it stood for, as `'false'` would otherwise be a
 * truthy string. Other text is returned unchanged, and a missing key gives the empty string.
 */
function readCmdEncryption(session: Storage): boolean | string {
  const stored = session.getItem('cmdEncryption');
  if (stored === null) return '';
  return stored === 'true' ? true : stored === 'false' ? false : stored;
}
