/**
 * The network modes a numeric-command or CAT6 router offers, along its four
 * mode paths: the qm path (command 256, modes as the modem's hex bits), the
 * Vumo and Yocto paths (command 218, decimal codes) and the CAT6 path
 * (commands 163 and 164).
 */

/** One row of the mode picker: the text shown and the value written. */
export interface ModeEntry {
  text: string;
  value: string;
}

export type ModePath = 'qm' | 'vumo' | 'yocto' | 'cat6';

/** The qm modes in picker order; entry b is offered by bit b of `networkMode_opt`. Labels are shown as they stand. */
export const QM_MODES: readonly ModeEntry[] = [
  { value: '1', text: '2G Only' },
  { value: '2', text: '3G Only' },
  { value: '3', text: '3G/2G' },
  { value: '4', text: '4G Only' },
  { value: '40', text: '4G TDD Only' },
  { value: '20', text: '4G FDD Only' },
  { value: '6', text: '4G/3G' },
  { value: '7', text: '4G/3G/2G' },
  { value: 'C', text: '5G NSA Only' },
  { value: '10', text: '5G SA Only' },
  { value: '1C', text: '5G SA+NSA/4G' },
  { value: 'E', text: '5G NSA/4G/3G' },
  { value: 'F', text: '5G NSA/4G/3G/2G' },
  { value: '1E', text: '5G SA+NSA/4G/3G' },
  { value: '1F', text: '5G SA+NSA/4G/3G/2G' },
];

const TDD_ONLY = '40';
const FDD_ONLY = '20';
/** The capability, and the current mode, a router that reports none is taken to have. */
export const FALLBACK_CAPABILITY = '1C';

/** The qm modes each modem capability offers; an unknown capability offers the "1C" row. */
const CAPABILITY_ROWS: Readonly<Record<string, readonly string[]>> = {
  '3': ['1', '2', '3'],
  '6': ['2', '4', '6'],
  '7': ['1', '2', '3', '4', '7'],
  C: ['4', 'C'],
  '1C': ['4', 'C', '10', '1C'],
  E: ['2', '4', '6', 'C', 'E'],
  '1E': ['2', '4', '6', 'C', '10', '1C', '1E'],
  F: ['4', '7', 'C', 'F'],
  '1F': ['4', '7', 'C', '10', '1C', '1F'],
};

/** The boards that call their widest mode "Auto". */
const AUTO_LABEL_BOARDS = ['V63', 'V61 MAX'];
const AUTO = 'Auto';
const ONLY_AUTO: ModeEntry = { value: '1E', text: 'Automatic' };

const hexValue = (value: string): number => Number.parseInt(value, 16);
const isHex = (text: string): boolean => /^[0-9A-F]+$/.test(text);

/**
 * The TDD/FDD step of a capability of two or more hex digits: the second and
 * third bits of its bit string (four bits per digit, first digit first) offer
 * "4G TDD Only" and "4G FDD Only" and are then cleared ("7E" offers both and
 * becomes "1E"; "5C" offers TDD and becomes "1C").
 */
export function splitTddFdd(capability: string): { capability: string; tdd: boolean; fdd: boolean } {
  if (capability.length < 2 || !isHex(capability)) return { capability, tdd: false, fdd: false };
  const bits = [...capability].map((digit) => hexValue(digit).toString(2).padStart(4, '0')).join('');
  const tdd = bits[1] === '1';
  const fdd = bits[2] === '1';
  const rest = `${bits[0]}00${bits.slice(3)}`;
  return { capability: Number.parseInt(rest, 2).toString(16).toUpperCase(), tdd, fdd };
}

export interface QmListInput {
  /** `display_mode` of command 256, upper-cased; "" when the router sent none. */
  displayMode: string;
  boardType: string;
  /** `onlyAuto` of the basic parameters. */
  onlyAuto: string;
  /** `networkMode_opt` of the capability record; "" or absent leaves the capability rows in force. */
  networkModeOpt: string;
  /** Whether bit b of `networkMode_opt` is set. */
  optBit(bit: number): boolean;
}

function largestOf(values: readonly string[]): string | undefined {
  return values.reduce<string | undefined>((largest, value) => (largest === undefined || hexValue(value) > hexValue(largest) ? value : largest), undefined);
}

const labelled = (entries: readonly ModeEntry[], autoValue: string | undefined): ModeEntry[] =>
  entries.map((entry) => (entry.value === autoValue ? { ...entry, text: AUTO } : { ...entry }));

/** Offered by the mode mask: the widest of them (the 4G TDD and FDD modes aside) is "Auto". */
function maskList(input: QmListInput): ModeEntry[] {
  const offered = QM_MODES.filter((_entry, bit) => input.optBit(bit));
  const widest = largestOf(offered.map((entry) => entry.value).filter((value) => value !== TDD_ONLY && value !== FDD_ONLY));
  return labelled(offered, widest);
}

/** The qm path's list: by the capability row, the TDD/FDD step, the board's "Auto" label, `onlyAuto` and the mode mask. */
export function qmModeList(input: QmListInput): ModeEntry[] {
  if (input.networkModeOpt) return maskList(input);
  const step = splitTddFdd(input.displayMode || FALLBACK_CAPABILITY);
  const row = CAPABILITY_ROWS[step.capability] ?? CAPABILITY_ROWS[FALLBACK_CAPABILITY];
  const offered = QM_MODES.filter(({ value }) => {
    if (value === TDD_ONLY) return step.tdd;
    if (value === FDD_ONLY) return step.fdd;
    return row.includes(value);
  });
  if (input.onlyAuto === '1') return [{ ...ONLY_AUTO }];
  const autoBoard = AUTO_LABEL_BOARDS.some((board) => input.boardType.includes(board));
  return labelled(offered, autoBoard ? largestOf(row) : undefined);
}

/** The Vumo path; "333" lives only in the app: on the wire it is "131" with 5G off. */
export const VUMO_MODES: readonly ModeEntry[] = [
  { value: '3', text: '4G Only' },
  { value: '131', text: '5G SA+NSA/4G' },
  { value: '333', text: '5G NSA Only' },
  { value: '128', text: '5G SA Only' },
];

const NSA_ONLY = '333';
const WITH_5G = new Set(['131', '128', '134', '135', '137']);

/** The Yocto path (boards "N85"); the customer "LM4172" offers Auto alone. */
export function yoctoModes(areaId: string): ModeEntry[] {
  const auto = { value: '6', text: AUTO };
  if (areaId === 'LM4172') return [auto];
  return [auto, { value: '24', text: '4G/3G' }, { value: '3', text: '4G Only' }, { value: '11', text: '3G Only' }, { value: '10', text: '2G Only' }];
}

/** The mode command 218 reports, as the picker knows it. */
export function vumoCurrent(answer: { networkMode: string; mode5g: string }): string {
  return answer.networkMode === '131' && answer.mode5g === '0' ? NSA_ONLY : answer.networkMode;
}

/** What command 218 is sent for a picked mode. */
export function vumoWrite(value: string): { networkMode: string; mode5g: string } {
  if (value === NSA_ONLY) return { networkMode: '131', mode5g: '0' };
  return { networkMode: value, mode5g: WITH_5G.has(value) ? '1' : '0' };
}

/** CAT6 modes by bit of `web_net_model`, with their catalog keys. */
const CAT6_MODES: readonly { value: string; key: string }[] = [
  { value: '1', key: 'tool.internetSettings.modePriorityVal1_1' },
  { value: '2', key: 'tool.internetSettings.modePriorityVal1' },
  { value: '3', key: 'tool.internetSettings.modePriorityVal2_1' },
  { value: '4', key: 'tool.internetSettings.modePriorityVal2' },
  { value: '0', key: 'tool.internetSettings.modePriorityVal' },
];

/** The CAT6 modes whose bits `web_net_model` sets, in bit order; bits above 4 offer nothing. */
export function cat6Modes(webNetModel: string, translate: (key: string) => string): ModeEntry[] {
  const bits = isHex(webNetModel.toUpperCase()) ? hexValue(webNetModel) : 0;
  return CAT6_MODES.filter((_mode, bit) => (bits & (1 << bit)) !== 0).map(({ value, key }) => ({ value, text: translate(key) }));
}

/** Which path reads the mode when the panel is shown; the qm path turns into the Vumo one on `modeCapacity` "F". */
export function modeReadPath(platformType: string | undefined, boardType: string): Exclude<ModePath, 'vumo'> {
  if (platformType === '/lua.cgi') return 'cat6';
  return boardType.includes('N85') ? 'yocto' : 'qm';
}

/** The picker row of the current mode, or -1 when the list does not hold it. */
export function modeIndex(list: readonly ModeEntry[], value: string): number {
  return list.findIndex((entry) => entry.value === value);
}
