/**
 * Every router command of the numeric-command and CAT6 families, as data.
 *
 * The app builds its command tables from this record and the router emulator
 * answers from it, so the two cannot drift. Keep this module free of browser
 * and HTTP imports: Node imports it as it stands.
 *
 * A command's body is written field by field in the order of `fields`. Each
 * field is a fixed value or takes its value from a source:
 * - `CODE`: the command code, or its identifier when the router asks for identifiers;
 * - `SESSION`: session storage `sessionId`, null when none is stored;
 * - `SESSION_OR_EMPTY`: the stored session id, "" when none is stored;
 * - `ARGUMENT`: the method's argument, left out when none is given;
 * - `ARGUMENT_OR_ZERO`: the method's argument, 0 when it is absent, 0 or "".
 * A command whose `argument` is 'fields' starts from a copy of the caller's
 * object and writes its fields into that copy.
 */

export const COMMAND_GROUPS = ['login', 'wifi', 'toolWifi', 'system', 'internet', 'device', 'channel', 'firewall', 'sms'] as const;
export type CommandGroup = (typeof COMMAND_GROUPS)[number];

const CODE = { from: 'code' } as const;
const SESSION = { from: 'session' } as const;
const SESSION_OR_EMPTY = { from: 'sessionOrEmpty' } as const;
const ARGUMENT = { from: 'argument' } as const;
const ARGUMENT_OR_ZERO = { from: 'argumentOrZero' } as const;

export type FixedValue = string | number | boolean;
export type FieldSource =
  | FixedValue
  | typeof CODE
  | typeof SESSION
  | typeof SESSION_OR_EMPTY
  | typeof ARGUMENT
  | typeof ARGUMENT_OR_ZERO;
export type FieldRule = readonly [name: string, source: FieldSource];

/**
 * What a method takes: nothing; the caller's object ('fields'); an object
 * sent whole as `datas` ('list'); one value ('value'), which may be left out
 * ('optionalValue').
 */
export type ArgumentKind = 'none' | 'fields' | 'list' | 'value' | 'optionalValue';

/**
 * When the callers of a write count it as done:
 * - 'answered': any answer (only a failed call is a failure);
 * - 'messageEmpty' / 'messageZero': `message` is "" / "0";
 * - 'messageSuccess': `message` is "success";
 * - 'messageNonEmpty': `message` is a non-empty text;
 * - 'successTruthy': `success` is set and not a lost-session flag;
 * - 'flagZeroOrMessageEmpty': `flag` is "0" or `message` is "";
 * - 'signIn': the sign-in answer's `AUTH` is "AUTH" or its `auth` is truthy.
 */
export type WriteOutcome =
  | 'answered'
  | 'messageEmpty'
  | 'messageZero'
  | 'messageSuccess'
  | 'messageNonEmpty'
  | 'successTruthy'
  | 'accepted'
  | 'flagZeroOrMessageEmpty'
  | 'signIn';

export interface CommandDefinition {
  readonly code: number;
  readonly fields: readonly FieldRule[];
  /** Defaults to 'none'. */
  readonly argument?: ArgumentKind;
  /** Present on writes, absent on reads. */
  readonly outcome?: WriteOutcome;
  /** A rule-list write that its callers put into effect with `firewall.applyFileter`. */
  readonly thenApply?: true;
  /** Sent only on the CAT6 family; absent from the identifier table. */
  readonly cat6Only?: true;
  /** Code and fields used when the family is not "/http.cgi". */
  readonly otherFamily?: { readonly code: number; readonly fields: readonly FieldRule[] };
}

const CMD = ['cmd', CODE] as const;
const SID = ['sessionId', SESSION] as const;
/** Commands answered without a session send an empty session id. */
const NO_SID = ['sessionId', ''] as const;
const GET = ['method', 'GET'] as const;
const POST = ['method', 'POST'] as const;
const CN = ['language', 'CN'] as const;
const CN_LOWER = ['language', 'cn'] as const;
const GETFUN = ['getfun', true] as const;
const LIST_WRITE = ['success', true] as const;

const plainRead = [CMD, GET, SID] as const;
const languageRead = [CMD, GET, CN, SID] as const;
const cat6Read = [CMD, CN, SID] as const;
const ruleListRead = [CMD, GETFUN, GET, CN, SID] as const;
const ruleListWrite = [CMD, LIST_WRITE, POST, CN, SID] as const;
const plainWrite = [CMD, POST, SID] as const;

export const COMMAND_TABLE = {
  login: {
    // The sign-in screen puts the session id (and on CAT6 `cmd` first, `language` last) into its object.
    loginIndex: { code: 100, argument: 'fields', fields: [['isAutoUpgrade', '0'], POST, CMD], outcome: 'signIn' },
    logout: { code: 101, fields: plainWrite, outcome: 'successTruthy' },
    loginLock: { code: 232, fields: [CMD, GET, NO_SID] },
    logoutCAT6: { code: 99, fields: cat6Read, outcome: 'successTruthy', cat6Only: true },
  },
  wifi: {
    checkConnect: { code: 133, fields: [CMD, GET, NO_SID] },
    getWanInfo: { code: 205, fields: plainRead },
    getWifiInfo: { code: 2, argument: 'optionalValue', fields: [CMD, ['subcmd', ARGUMENT_OR_ZERO], GET, SID] },
    getWifiInfoCAT6: { code: 120, fields: [CMD, ['wifiId', 'wifi24_main'], CN, SID], cat6Only: true },
    getIndexInfo: { code: 393, fields: plainRead },
    getECGI: { code: 205, fields: plainRead },
    getLteInfo: { code: 208, fields: cat6Read, cat6Only: true },
    getDeviceInfo: { code: 43, fields: cat6Read, cat6Only: true },
    checkConnectCAT6: { code: 250, fields: [CMD, CN_LOWER, NO_SID], cat6Only: true },
  },
  toolWifi: {
    getMaxStation: { code: 230, fields: plainRead },
    get5GMaxStation: { code: 231, fields: plainRead },
    getDHCPInfo: { code: 3, fields: plainRead },
    getDataMacIp: { code: 115, fields: plainRead },
    get5GSsid: { code: 211, fields: [CMD, GET, ['subcmd', 0], SID] },
    setMainSsid: { code: 2, argument: 'fields', fields: plainWrite, outcome: 'answered' },
    set5GMainSsid: { code: 211, argument: 'fields', fields: plainWrite, outcome: 'answered' },
    setDHCP: { code: 3, argument: 'fields', fields: plainWrite, outcome: 'flagZeroOrMessageEmpty' },
    getWifi24BWhite: { code: 278, fields: [CMD, GET, ['subcmd', '1'], SID] },
    setWifi24BWhite: {
      code: 278,
      argument: 'list',
      fields: [CMD, LIST_WRITE, POST, CN, ['subcmd', '1'], SID, ['datas', ARGUMENT]],
      outcome: 'messageEmpty',
    },
    getWifi5BWhite: { code: 278, fields: [CMD, GET, ['subcmd', '0'], SID] },
    setWifi5BWhite: {
      code: 278,
      argument: 'list',
      fields: [CMD, LIST_WRITE, POST, CN, ['subcmd', '0'], SID, ['datas', ARGUMENT]],
      outcome: 'messageEmpty',
    },
    setMainSsidCAT6: { code: 121, argument: 'fields', fields: cat6Read, outcome: 'answered', cat6Only: true },
    get5GSsidCAT6: { code: 120, fields: [CMD, CN, ['wifiId', 'wifi58_main'], SID], cat6Only: true },
    getDHCPInfoCAT6: { code: 102, fields: cat6Read, cat6Only: true },
    setDHCPCAT6: { code: 3, argument: 'fields', fields: cat6Read, outcome: 'answered', cat6Only: true },
    getWiFiType: { code: 463, fields: [CMD, CN, GET, SID] },
    setWiFiType: { code: 463, argument: 'fields', fields: [CMD, POST, CN, SID], outcome: 'answered' },
    getBasicMesh: { code: 444, fields: [CMD, CN, GET, ['networking', '0'], SID] },
    getWANInfo: { code: 308, fields: [CMD, GET, CN, SID] },
  },
  system: {
    upStatus: { code: 240, fields: [CMD, GET, SID, CN] },
    // With 1 it starts the online upgrade; without an argument it reads the upgrade's progress.
    upgradeNow: { code: 239, argument: 'optionalValue', fields: [CMD, POST, ['subcmd', ARGUMENT], SID, CN_LOWER], outcome: 'answered' },
    sysupgrade: { code: 238, fields: [CMD, GET, SID, CN_LOWER] },
    // 1: asked by the user or after an online upgrade; 2: after a network-mode change; 4: after a factory reset.
    reboot: { code: 6, argument: 'value', fields: [CMD, POST, ['rebootType', ARGUMENT], SID, CN_LOWER], outcome: 'accepted' },
    changePass: { code: 102, argument: 'fields', fields: plainWrite, outcome: 'messageSuccess' },
    getInitInfo: { code: 113, fields: [CMD, GET, ['sessionId', SESSION_OR_EMPTY]] },
    restoreFactory: {
      code: 112,
      fields: [POST, SID, CMD],
      otherFamily: { code: 224, fields: [POST, SID, CMD, CN_LOWER] },
      outcome: 'accepted',
    },
    getequipment: { code: 104, fields: plainRead },
    resetLoginTime: { code: 233, fields: plainRead },
    getAllBasic: { code: 80, fields: plainRead },
    getBrowserTitle: { code: 309, fields: [CMD, CN_LOWER, NO_SID], cat6Only: true },
    getDeviceInfo: { code: 113, fields: [CMD, CN_LOWER, SID], cat6Only: true },
    rebootCAT6: { code: 6, fields: [CMD, SID, CN], outcome: 'accepted', cat6Only: true },
    changePassCAT6: { code: 251, argument: 'fields', fields: cat6Read, outcome: 'messageNonEmpty', cat6Only: true },
    versionCheck: { code: 415, fields: cat6Read, cat6Only: true },
    versionDownload: { code: 416, fields: cat6Read, outcome: 'answered', cat6Only: true },
    upgradeVersion: { code: 417, fields: cat6Read, outcome: 'answered', cat6Only: true },
    // The only command without a session id.
    writeTime: {
      code: 170,
      argument: 'value',
      fields: [CMD, POST, ['updateType', 'CLIENT'], CN, ['subcmd', 0], ['time', ARGUMENT]],
      outcome: 'answered',
    },
    getPIN: { code: 134, fields: languageRead },
    setPIN: { code: 51, argument: 'fields', fields: [POST, CMD, CN, SID], outcome: 'messageZero' },
    getWifiJson: { code: 20000, fields: [CMD, ['url', '/tmp/tmp_wlan_para.json'], GET, CN, SID] },
    getFlow: { code: 337, fields: languageRead },
    setFlow: { code: 337, argument: 'fields', fields: [POST, CMD, CN, SID], outcome: 'successTruthy' },
    getSimcomFlow: { code: 355, fields: languageRead },
    setSimcomFlow: { code: 355, argument: 'fields', fields: [POST, CMD, CN, SID], outcome: 'successTruthy' },
    getUssd: { code: 350, fields: languageRead },
    setUssd: { code: 350, argument: 'fields', fields: [CMD, POST, CN, SID], outcome: 'messageZero' },
  },
  internet: {
    getNetWorkVumo: { code: 218, fields: plainRead },
    setNetWorkVumo: { code: 218, argument: 'fields', fields: [POST, CMD, SID], outcome: 'answered' },
    getGlobalPara: { code: 1008, fields: plainRead },
    getNetWork: { code: 256, fields: plainRead },
    setNetWork: { code: 256, argument: 'fields', fields: [POST, CMD, SID], outcome: 'answered' },
    getAPN: { code: 213, argument: 'value', fields: [CMD, GET, ['subcmd', ARGUMENT], SID] },
    getAPNInfo: { code: 248, fields: plainRead },
    setAPN: { code: 248, argument: 'fields', fields: [POST, CMD, SID], outcome: 'messageZero' },
    setAPNPDP: { code: 213, argument: 'fields', fields: [POST, CMD, SID], outcome: 'messageZero' },
    getCAT6NetWork: { code: 163, fields: [CMD, CN_LOWER, SID], cat6Only: true },
    setCAT6NetWork: { code: 164, argument: 'fields', fields: [CN_LOWER, CMD, SID], outcome: 'answered', cat6Only: true },
    getAPNCAT6: { code: 213, fields: cat6Read, cat6Only: true },
    setAPNCAT6: { code: 214, argument: 'fields', fields: [CN, CMD, SID], outcome: 'answered', cat6Only: true },
  },
  device: {
    // A read that travels as "POST", and so carries the login token.
    getDeviceList: { code: 223, fields: [CMD, POST, SID] },
    getDeviceListCAT6: { code: 103, fields: [CMD, CN_LOWER, SID], cat6Only: true },
    getlimitSpeed: { code: 382, fields: ruleListRead },
    setlimitSpeed: { code: 382, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty', thenApply: true },
    getTerminalDevices: { code: 309, fields: languageRead },
    getRate: { code: 1002, fields: languageRead },
  },
  channel: {
    getChannel: { code: 230, fields: plainRead },
    getChannel1: { code: 231, fields: plainRead },
    setChannel: { code: 230, argument: 'fields', fields: [CMD, SID, POST], outcome: 'answered' },
    setChannel1: { code: 231, argument: 'fields', fields: [CMD, SID, POST], outcome: 'answered' },
    getChannelCAT6: { code: 288, fields: cat6Read, cat6Only: true },
    setChannelCAT6: { code: 289, argument: 'fields', fields: [CMD, SID, CN], outcome: 'answered', cat6Only: true },
    getChannel1CAT6: { code: 290, fields: cat6Read, cat6Only: true },
    setChannel1CAT6: { code: 291, argument: 'fields', fields: [CMD, SID, CN], outcome: 'answered', cat6Only: true },
  },
  firewall: {
    getPortForwarding: { code: 27, fields: ruleListRead },
    setPortForwarding: { code: 27, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty', thenApply: true },
    getMacFilter: { code: 23, fields: ruleListRead },
    setMacFilter: { code: 23, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty', thenApply: true },
    getUrlFilter: { code: 26, fields: ruleListRead },
    setUrlFilter: { code: 26, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty', thenApply: true },
    getDefaultFilter: { code: 28, fields: ruleListRead },
    getUrlDefaultFilter: { code: 29, fields: ruleListRead },
    setIPFilter: { code: 384, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty', thenApply: true },
    getIPFilter: { code: 384, fields: ruleListRead },
    // The apply step that puts the rule-list writes marked `thenApply` into effect.
    applyFileter: { code: 20, fields: plainWrite, outcome: 'messageEmpty' },
    getParentUrl: { code: 383, fields: ruleListRead },
    setParentUrl: { code: 383, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty', thenApply: true },
    // A rule list read without `getfun`, and written without the apply step.
    getParentTime: { code: 385, fields: languageRead },
    setParentTime: { code: 385, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty' },
    setParent: { code: 391, argument: 'fields', fields: [CMD, POST, CN, SID], outcome: 'messageEmpty' },
    getParent: { code: 391, fields: languageRead },
    getPortFilter: { code: 21, fields: ruleListRead },
    setPortFilter: { code: 21, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty', thenApply: true },
    getSysPort: { code: 400, fields: languageRead },
    getFirewallSwitch: { code: 367, fields: languageRead },
    setFirewallSwitch: { code: 367, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty' },
    getSimcomParent: { code: 397, fields: languageRead },
    setSimcomParent: { code: 397, argument: 'fields', fields: ruleListWrite, outcome: 'messageEmpty' },
  },
  sms: {
    getSmsSetting: { code: 16, fields: plainRead },
    setSmsSetting: { code: 16, argument: 'fields', fields: plainWrite, outcome: 'messageEmpty' },
    // The caller gives `page_num` and `subcmd`.
    getSms: { code: 12, argument: 'fields', fields: plainRead },
    readSms: { code: 12, argument: 'fields', fields: plainWrite, outcome: 'messageZero' },
    sendSms: { code: 13, argument: 'fields', fields: plainWrite, outcome: 'messageZero' },
    deleteSms: { code: 14, argument: 'fields', fields: plainWrite, outcome: 'messageZero' },
    getUnreadSms: { code: 394, fields: plainRead },
  },
} as const satisfies Record<CommandGroup, Record<string, CommandDefinition>>;

export type CommandTableData = typeof COMMAND_TABLE;
