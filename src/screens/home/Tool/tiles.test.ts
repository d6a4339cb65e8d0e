import { describe, expect, it } from 'vitest';
import { createVisibilityChecks } from '@/common/visibility';
import type { RouterRecord, WebPageFlag } from '@/router_access/store/state';
import type { HideBit } from '@/router_access/types/goform';
import { goformToolTiles, numericToolTiles, type ToolTileId } from './tiles';

/** A hex mask with exactly these bits set (bit 0 = lowest bit of the last digit). */
const maskWith = (...bits: number[]): string => bits.reduce((mask, bit) => mask | (1n << BigInt(bit)), 0n).toString(16);

function pageFlags(flags: Record<number, string>): WebPageFlag {
  const list: string[] = [];
  for (const [page, flag] of Object.entries(flags)) list[Number(page)] = flag;
  return list;
}

interface NumericCase {
  name: string;
  cat6?: boolean;
  android?: boolean;
  role: string | null;
  flags?: Record<number, string>;
  /** The capability record; '' = not read (CAT6, or before the read). */
  globalPara?: RouterRecord | string;
  allBasicPara?: RouterRecord;
  shown: ToolTileId[];
}

const ALL_NUMERIC: ToolTileId[] = ['wifi', 'channel', 'internet', 'speedTest', 'dhcp', 'signalAnalysis', 'data', 'firewall', 'sms', 'parental', 'pin', 'ussd'];

const NUMERIC_CASES: NumericCase[] = [
  { name: 'role "1" without flags or capability mask sees every tile', role: '1', shown: ALL_NUMERIC },
  {
    name: 'role "3" without flags loses the tiles whose page check is restrictive by default',
    role: '3',
    shown: ['wifi', 'channel', 'internet', 'speedTest', 'dhcp', 'signalAnalysis', 'data', 'firewall', 'pin'],
  },
  {
    name: 'role "3" gets SMS, parental and USSD from flag "2", and loses the channel settings to flag "3"',
    role: '3',
    flags: { 107: '2', 153: '2', 131: '2', 346: '3' },
    shown: ['wifi', 'internet', 'speedTest', 'dhcp', 'signalAnalysis', 'data', 'firewall', 'sms', 'parental', 'pin', 'ussd'],
  },
  {
    name: 'flag "1" shows to role "2" and hides from role "3"',
    role: '3',
    flags: { 107: '1', 346: '1', 94: '1', 212: '1' },
    shown: ['wifi', 'internet', 'speedTest', 'dhcp', 'signalAnalysis', 'firewall'],
  },
  {
    name: 'a capability mask gates data, PIN and internet by their bits',
    role: '1',
    globalPara: { support_hex_string: maskWith(6, 13) },
    shown: ['wifi', 'channel', 'internet', 'speedTest', 'dhcp', 'signalAnalysis', 'firewall', 'sms', 'parental', 'pin', 'ussd'],
  },
  {
    name: 'capability bit 11 alone shows the internet tile, bit 197 the data tile',
    role: '1',
    globalPara: { support_hex_string: maskWith(11, 197) },
    shown: ['wifi', 'channel', 'internet', 'speedTest', 'dhcp', 'signalAnalysis', 'data', 'firewall', 'sms', 'parental', 'ussd'],
  },
  {
    name: 'a mask without the internet bits hides the internet tile',
    role: '1',
    globalPara: { support_hex_string: maskWith(3) },
    shown: ['wifi', 'channel', 'speedTest', 'dhcp', 'signalAnalysis', 'firewall', 'sms', 'parental', 'ussd'],
  },
  {
    name: 'bit 76 set: the firewall shows only when page 127 passes',
    role: '3',
    globalPara: { support_hex_string: maskWith(76) },
    shown: ['wifi', 'channel', 'speedTest', 'dhcp', 'signalAnalysis'],
  },
  {
    name: 'bit 76 set and page 127 passing: the firewall shows',
    role: '3',
    flags: { 127: '2' },
    globalPara: { support_hex_string: maskWith(76) },
    shown: ['wifi', 'channel', 'speedTest', 'dhcp', 'signalAnalysis', 'firewall'],
  },
  {
    name: 'an empty mask shows the internet tile whatever page 84 says',
    role: '3',
    flags: { 84: '3' },
    globalPara: { support_hex_string: '' },
    shown: ['wifi', 'channel', 'internet', 'speedTest', 'dhcp', 'signalAnalysis', 'data', 'firewall', 'pin'],
  },
  {
    name: 'a capability record never read does not count as an empty mask',
    role: '3',
    flags: { 84: '3' },
    shown: ['wifi', 'channel', 'speedTest', 'dhcp', 'signalAnalysis', 'data', 'firewall', 'pin'],
  },
  { name: 'isOutdoor "0" hides DHCP', role: '1', allBasicPara: { isOutdoor: '0' }, shown: ALL_NUMERIC.filter((id) => id !== 'dhcp') },
  { name: 'no isOutdoor at all shows DHCP', role: '1', allBasicPara: {}, shown: ALL_NUMERIC },
  { name: 'iOS has no signal analysis', role: '1', android: false, shown: ALL_NUMERIC.filter((id) => id !== 'signalAnalysis') },
  {
    name: 'CAT6 shows its six tiles only, whatever the role and flags say',
    cat6: true,
    role: '1',
    flags: { 346: '3', 347: '3', 84: '3' },
    allBasicPara: {},
    shown: ['wifi', 'channel', 'internet', 'speedTest', 'dhcp', 'signalAnalysis'],
  },
  { name: 'CAT6 with an ordinary account', cat6: true, role: '3', allBasicPara: {}, shown: ['wifi', 'channel', 'internet', 'speedTest', 'dhcp', 'signalAnalysis'] },
];

describe('numeric tool grid tiles', () => {
  it.each(NUMERIC_CASES)('$name', (testCase) => {
    const globalPara = testCase.globalPara ?? '';
    const checks = createVisibilityChecks({
      webPageFlag: () => (testCase.flags ? pageFlags(testCase.flags) : '0'),
      role: () => testCase.role,
      globalPara: () => globalPara,
      hideBit: () => ({}),
      boardType: () => '',
    });
    const tiles = numericToolTiles({
      cat6: testCase.cat6 ?? false,
      android: testCase.android ?? true,
      checks,
      allBasicPara: testCase.allBasicPara ?? { isOutdoor: '1' },
      globalPara,
    });
    expect(tiles.map((tile) => tile.id)).toEqual(testCase.shown);
  });

  it('labels the numeric USSD tile with the literal text and the others with catalog keys', () => {
    const checks = createVisibilityChecks({ webPageFlag: () => '0', role: () => '1', globalPara: () => '', hideBit: () => ({}), boardType: () => '' });
    const labels = Object.fromEntries(
      numericToolTiles({ cat6: false, android: true, checks, allBasicPara: {}, globalPara: '' }).map((tile) => [tile.id, tile.label]),
    );
    expect(labels.ussd).toEqual({ text: 'USSD' });
    expect(labels.firewall).toEqual({ key: 'firewall.title1' });
    expect(labels.data).toEqual({ key: 'tool.internetSettings.DataManagement' });
  });
});

interface GoformCase {
  name: string;
  /** Local storage `loginPower`. */
  role: string | null;
  hideBit: HideBit;
  android?: boolean;
  shown: ToolTileId[];
}

const ALL_GOFORM: ToolTileId[] = ['wifi', 'internet', 'dhcp', 'signalAnalysis', 'showData', 'sms', 'ussd', 'speedTest', 'parental'];
const ALWAYS_GOFORM: ToolTileId[] = ['wifi', 'internet', 'dhcp', 'signalAnalysis', 'ussd', 'speedTest'];

const GOFORM_CASES: GoformCase[] = [
  { name: 'role "1" sees every tile', role: '1', hideBit: { qm_account_power: '1' }, shown: ALL_GOFORM },
  {
    name: 'role "3" follows user-mask bits 107, 55 and 77 (a set kind-2 bit hides SMS)',
    role: '3',
    hideBit: { qm_account_power: '3', qm_web_user_hide: maskWith(107, 77, 55) },
    shown: ['wifi', 'internet', 'dhcp', 'signalAnalysis', 'showData', 'ussd', 'speedTest', 'parental'],
  },
  {
    name: 'role "3" ignores bits 108, 56 and 78',
    role: '3',
    hideBit: { qm_account_power: '3', qm_web_user_hide: maskWith(108, 78, 56) },
    shown: ['wifi', 'internet', 'dhcp', 'signalAnalysis', 'sms', 'ussd', 'speedTest'],
  },
  {
    name: 'role "2" follows page-mask bits 108 and 78; its SMS tile follows bit 19',
    role: '2',
    hideBit: { qm_account_power: '2', qm_web_page_hide: maskWith(108, 78, 56) },
    shown: ['wifi', 'internet', 'dhcp', 'signalAnalysis', 'showData', 'sms', 'ussd', 'speedTest', 'parental'],
  },
  {
    name: 'role "2" with bit 19 set loses SMS',
    role: '2',
    hideBit: { qm_account_power: '2', qm_web_page_hide: maskWith(19) },
    shown: ALWAYS_GOFORM,
  },
  {
    name: 'a stored role other than "3" asks with the second bit of each pair, even for a role-3 hide record',
    role: '2',
    hideBit: { qm_account_power: '3', qm_web_user_hide: maskWith(108, 78) },
    shown: ['wifi', 'internet', 'dhcp', 'signalAnalysis', 'showData', 'sms', 'ussd', 'speedTest', 'parental'],
  },
  { name: 'before the hide record arrives the gated tiles stay hidden', role: '3', hideBit: {}, shown: ALWAYS_GOFORM },
  {
    name: 'need_support_ussd "no" hides USSD',
    role: '1',
    hideBit: { qm_account_power: '1', need_support_ussd: 'no' },
    shown: ALL_GOFORM.filter((id) => id !== 'ussd'),
  },
  { name: 'any other need_support_ussd shows USSD', role: '1', hideBit: { qm_account_power: '1', need_support_ussd: 'NO' }, shown: ALL_GOFORM },
  {
    name: 'iOS has no signal analysis',
    role: '1',
    android: false,
    hideBit: { qm_account_power: '1' },
    shown: ALL_GOFORM.filter((id) => id !== 'signalAnalysis'),
  },
];

describe('goform tool grid tiles', () => {
  it.each(GOFORM_CASES)('$name', (testCase) => {
    const checks = createVisibilityChecks({
      webPageFlag: () => '0',
      role: () => testCase.role,
      globalPara: () => '',
      hideBit: () => testCase.hideBit,
      boardType: () => 'MF1_V1',
    });
    const tiles = goformToolTiles({ android: testCase.android ?? true, role: testCase.role, goformHide: checks.goformHide, hideBit: testCase.hideBit });
    expect(tiles.map((tile) => tile.id)).toEqual(testCase.shown);
  });
});
