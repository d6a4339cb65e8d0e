import { isRecord } from '../../src/common/isRecord.ts';
import type { RouterState } from '../state.ts';
import { REFUSAL, read, type CommandAnswer, type CommandBehaviour, type CommandBehaviours, type CommandContext } from './commands.ts';
import type { ApnProfileSetting, Cat6ApnEntrySetting, InternetSettings } from './internetSettings.ts';
import { isFlag, textOrNumberOf } from './fieldValues.ts';

/**
 * The internet commands of numeric-command and CAT6 routers: the network
 * mode (commands 256 and 218; CAT6 163 and 164), the PDP settings and APN
 * profiles (213 sub-command 3 and 248), and the CAT6 APN configurations
 * (213 and 214). Writes check their fields as the router's firmware does; a
 * refusal names PARAM_ERROR and changes nothing. The APN writes answer
 * `message` "0" when taken.
 */

const refused: CommandAnswer = { success: true, message: REFUSAL.badParameter };
const taken: CommandAnswer = { success: true, message: '' };
const apnTaken: CommandAnswer = { success: true, message: '0' };

const internet = (state: RouterState): InternetSettings => state.settings.numeric.internet;

function write(apply: (state: RouterState, body: CommandContext['body']) => boolean, done = taken): CommandBehaviour {
  return { answer: ({ state, body }) => (apply(state, body) ? done : refused) };
}

/** The modes of command 256, as the modem's hex bits (2G 1, 3G 2, 4G 4, NSA 8, SA 10, FDD 20, TDD 40). */
const QM_MODES = new Set(['1', '2', '3', '4', '40', '20', '6', '7', 'C', '10', '1C', 'E', 'F', '1E', '1F']);
/** Codes of command 218 that carry 5G ("131" may go with 5G off: NSA only) and those that never do. */
const MODES_WITH_5G = new Set(['128', '134', '135', '137']);
const MODES_WITHOUT_5G = new Set(['3', '6', '24', '11', '10']);
/** CAT6 mode value by bit of `web_net_model`. */
const CAT6_MODE_BITS: Record<string, number> = { '1': 0, '2': 1, '3': 2, '4': 3, '0': 4 };

function vumoModeFits(mode: string, mode5g: unknown): boolean {
  if (!isFlag(mode5g)) return false;
  if (mode === '131') return true;
  if (MODES_WITH_5G.has(mode)) return mode5g === '1';
  return MODES_WITHOUT_5G.has(mode) && mode5g === '0';
}

function cat6ModeOffered(state: RouterState, mode: string): boolean {
  const bit = CAT6_MODE_BITS[mode];
  const offered = Number.parseInt(internet(state).cat6Mode.web_net_model || '0', 16);
  return bit !== undefined && Number.isFinite(offered) && (offered & (1 << bit)) !== 0;
}

const PDP_TYPES = new Set(['IP', 'IPV6', 'IPV4V6']);
const AUTH_CODES = new Set(['0', '1', '2', '3']);
const PROFILE_TEXT_MAX = 63;
const CREDENTIAL_MAX = 20;

const fitsLength = (value: unknown, max: number, min = 0): boolean => typeof value === 'string' && value.length >= min && value.length <= max;

function isProfile(entry: unknown): entry is ApnProfileSetting {
  if (!isRecord(entry) || !Object.values(entry).every((value) => typeof value === 'string')) return false;
  return (
    fitsLength(entry.name, PROFILE_TEXT_MAX, 1) &&
    fitsLength(entry.apnName, PROFILE_TEXT_MAX, 1) &&
    fitsLength(entry.apnUserName ?? '', CREDENTIAL_MAX) &&
    fitsLength(entry.apnUserPassword ?? '', CREDENTIAL_MAX) &&
    AUTH_CODES.has(String(entry.selectAuthtication)) &&
    isFlag(entry.edit_flag) &&
    isFlag(entry.default_flag)
  );
}

const withoutDefaultFlag = ({ default_flag: _flag, ...rest }: ApnProfileSetting): string => JSON.stringify(rest);

/**
 * The whole profile list: well-formed profiles with distinct names, at most
 * one of them current, and the operator's fixed profiles all still there as
 * the router holds them (only which one is current may change).
 */
function apnListFits(stored: readonly ApnProfileSetting[], list: unknown): list is ApnProfileSetting[] {
  if (!Array.isArray(list) || !list.every(isProfile)) return false;
  const names = new Set(list.map((entry) => entry.name));
  if (names.size !== list.length || list.filter((entry) => entry.default_flag === '1').length > 1) return false;
  const sent = new Set(list.map(withoutDefaultFlag));
  return stored.filter((entry) => entry.edit_flag === '0').every((fixed) => sent.has(withoutDefaultFlag(fixed)));
}

const CAT6_APN_ENTRIES = 5;
const CAT6_SELECTIONS = new Set(['Production', 'Staging']);
const NAT_STATES = new Set(['enable', 'disable']);
// The original firmware's web page writes "4" for some choices; the router takes it.
const CAT6_AUTH_CODES = new Set(['0', '1', '2', '3', '4']);

function isMtu(value: unknown): boolean {
  return typeof value === 'string' && /^[1-9]\d*$/.test(value) && Number(value) >= 600 && Number(value) <= 1500;
}

function isCat6Entry(entry: unknown): entry is Cat6ApnEntrySetting {
  if (!isRecord(entry) || !Object.values(entry).every((value) => typeof value === 'string')) return false;
  return (
    fitsLength(entry.apn_name, PROFILE_TEXT_MAX) &&
    CAT6_AUTH_CODES.has(String(entry.auth_type)) &&
    isFlag(entry.bridge) &&
    PDP_TYPES.has(String(entry.ip_stack)) &&
    isMtu(entry.mtu) &&
    NAT_STATES.has(String(entry.nat)) &&
    NAT_STATES.has(String(entry.nat_lookback)) &&
    fitsLength(entry.username ?? '', CREDENTIAL_MAX) &&
    fitsLength(entry.password ?? '', CREDENTIAL_MAX)
  );
}

export const NUMERIC_INTERNET_COMMANDS: CommandBehaviours = {
  'internet.getNetWork': read((state) => ({ ...internet(state).qmMode })),
  'internet.setNetWork': write((state, body) => {
    const mode = textOrNumberOf(body.networkMode) ?? '';
    if (!QM_MODES.has(mode)) return false;
    internet(state).qmMode.networkMode = mode;
    return true;
  }),
  'internet.getNetWorkVumo': read((state) => ({ ...internet(state).vumoMode })),
  'internet.setNetWorkVumo': write((state, body) => {
    const mode = textOrNumberOf(body.networkMode) ?? '';
    if (!vumoModeFits(mode, body.mode5g)) return false;
    internet(state).vumoMode = { networkMode: mode, mode5g: String(body.mode5g) };
    return true;
  }),
  'internet.getAPN': read((state, body) => (textOrNumberOf(body.subcmd) === '3' ? { ...internet(state).pdp } : { message: REFUSAL.badParameter })),
  'internet.setAPNPDP': write((state, body) => {
    const { selectType, apnMTU, apnNatName } = body;
    if (textOrNumberOf(body.subcmd) !== '3' || !PDP_TYPES.has(String(selectType)) || typeof apnMTU !== 'string' || typeof apnNatName !== 'string') return false;
    internet(state).pdp = { selectType: String(selectType), apnMTU, apnNatName };
    return true;
  }, apnTaken),
  'internet.getAPNInfo': read((state) => ({ apn_list: structuredClone(internet(state).apnList) })),
  'internet.setAPN': write((state, body) => {
    if (!apnListFits(internet(state).apnList, body.apn_list)) return false;
    internet(state).apnList = structuredClone(body.apn_list);
    return true;
  }, apnTaken),
};

export const CAT6_INTERNET_COMMANDS: CommandBehaviours = {
  'internet.getCAT6NetWork': read((state) => ({ data: { ...internet(state).cat6Mode } })),
  'internet.setCAT6NetWork': write((state, body) => {
    const mode = textOrNumberOf(body.networkMode) ?? '';
    if (!cat6ModeOffered(state, mode)) return false;
    internet(state).cat6Mode.act = mode;
    return true;
  }),
  'internet.getAPNCAT6': read((state) => ({ data: structuredClone(internet(state).cat6Apn), APN_SelectConfig: internet(state).APN_SelectConfig })),
  'internet.setAPNCAT6': write((state, body) => {
    const list = body.apnList;
    if (!CAT6_SELECTIONS.has(String(body.APN_SelectConfig)) || !Array.isArray(list) || list.length !== CAT6_APN_ENTRIES) return false;
    if (!list.every(isCat6Entry)) return false;
    internet(state).cat6Apn = structuredClone(list);
    internet(state).APN_SelectConfig = String(body.APN_SelectConfig);
    return true;
  }),
};
