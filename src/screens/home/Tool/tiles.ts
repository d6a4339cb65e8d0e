import type { VisibilityChecks } from '@/common/visibility';
import type { RouterRecord } from '@/router_access/store/state';
import type { HideBit } from '@/router_access/types/goform';

/**
 * The tiles of the two tool grids and the gates that decide which of them a
 * router and an account get. Pure data and rules: the screens evaluate them
 * on every render, so a tile follows the store as it is at that moment.
 */
export type ToolTileId =
  | 'wifi'
  | 'channel'
  | 'internet'
  | 'speedTest'
  | 'dhcp'
  | 'signalAnalysis'
  | 'data'
  | 'firewall'
  | 'sms'
  | 'parental'
  | 'pin'
  | 'ussd'
  | 'showData';

/** A catalog key, or a text shown as it stands in every language. */
export type TileLabel = { key: string } | { text: string };

export interface ToolTile {
  id: ToolTileId;
  label: TileLabel;
}

const LABEL_KEYS: Record<ToolTileId, string> = {
  wifi: 'tool.wifiSettings.title',
  channel: 'tool.channelSettings.title',
  internet: 'tool.internetSettings.title',
  speedTest: 'tool.speedTest.title',
  dhcp: 'index.DHCP',
  signalAnalysis: 'tool.signalAnalysis.title',
  data: 'tool.internetSettings.DataManagement',
  firewall: 'firewall.title1',
  sms: 'tool.message.menu',
  parental: 'parentControl.manage',
  pin: 'pin.pinCode',
  ussd: 'tool.ussd.title',
  showData: 'tool.showData.title',
};

const tile = (id: ToolTileId, label: TileLabel = { key: LABEL_KEYS[id] }): ToolTile => ({ id, label });

type NumericChecks = Pick<VisibilityChecks, 'pageHideCheck' | 'pageHideCheck2' | 'pageHideCheck3' | 'devinfoHide'>;

export interface NumericGridInputs {
  /** CAT6 family; otherwise the numeric-command family. */
  cat6: boolean;
  android: boolean;
  checks: NumericChecks;
  allBasicPara: RouterRecord;
  globalPara: RouterRecord | string;
}

/** A page with its capability bit on routers that report a capability mask, the page alone on the others. */
function pageWithCapability(checks: NumericChecks, page: number, bit: number): boolean {
  return (checks.pageHideCheck2(page) && checks.devinfoHide(bit)) || checks.pageHideCheck3(page);
}

function reportsEmptyCapabilityMask(globalPara: RouterRecord | string): boolean {
  return typeof globalPara === 'object' && globalPara.support_hex_string === '';
}

/** Whether the numeric-command family offers the internet settings. */
export function showInternetMenu({ checks, globalPara }: Pick<NumericGridInputs, 'checks' | 'globalPara'>): boolean {
  return (
    (checks.pageHideCheck2(84) && checks.devinfoHide(6)) ||
    checks.devinfoHide(11) ||
    reportsEmptyCapabilityMask(globalPara) ||
    checks.pageHideCheck3(84)
  );
}

/** The tiles of `/tool` (numeric-command and CAT6 families), in grid order. */
export function numericToolTiles(inputs: NumericGridInputs): ToolTile[] {
  const { cat6, android, checks, allBasicPara } = inputs;
  const numeric = !cat6;
  const shown: Array<[boolean, ToolTile]> = [
    [true, tile('wifi')],
    [cat6 || (checks.pageHideCheck2(346) && checks.pageHideCheck2(347)), tile('channel')],
    [cat6 || showInternetMenu(inputs), tile('internet')],
    [true, tile('speedTest')],
    // A router that reports no such member (CAT6 has no basic parameters) has the DHCP settings.
    [allBasicPara.isOutdoor !== '0', tile('dhcp')],
    [android, tile('signalAnalysis')],
    [numeric && pageWithCapability(checks, 94, 197), tile('data')],
    [numeric && (checks.pageHideCheck(127) || !checks.devinfoHide(76)), tile('firewall')],
    [numeric && checks.pageHideCheck(107), tile('sms')],
    [numeric && checks.pageHideCheck(153), tile('parental')],
    [numeric && pageWithCapability(checks, 212, 13), tile('pin')],
    [numeric && checks.pageHideCheck(131), tile('ussd', { text: 'USSD' })],
  ];
  return shown.filter(([visible]) => visible).map(([, tile]) => tile);
}

export interface GoformGridInputs {
  android: boolean;
  /** Local storage `loginPower` as read when the grid was mounted. */
  role: string | null;
  goformHide: VisibilityChecks['goformHide'];
  hideBit: HideBit;
}

/** The tiles of `/toolZx` (goform family), in grid order. */
export function goformToolTiles({ android, role, goformHide, hideBit }: GoformGridInputs): ToolTile[] {
  // The ordinary user's mask bit comes first in each pair; every other role asks with the second.
  const bitFor = (userBit: number, otherBit: number) => (role === '3' ? userBit : otherBit);
  const shown: Array<[boolean, ToolTile]> = [
    [true, tile('wifi')],
    [true, tile('internet')],
    [true, tile('dhcp')],
    [android, tile('signalAnalysis')],
    [goformHide(1, bitFor(107, 108)), tile('showData')],
    [goformHide(2, bitFor(55, 56)), tile('sms')],
    [hideBit.need_support_ussd !== 'no', tile('ussd')],
    [true, tile('speedTest')],
    [goformHide(1, bitFor(77, 78)), tile('parental')],
  ];
  return shown.filter(([visible]) => visible).map(([, tile]) => tile);
}
