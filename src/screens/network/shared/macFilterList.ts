import { isRecord } from '@/common/isRecord';
import type { CommandApi, CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import type { MacFilterMode, MacListEntry, WifiMacFilterList } from '@/router_access/types/wifiBands';
import { textOf } from '@/router_access/values';

/** The band of a MAC list: "24" is `subcmd` "1", "5" is `subcmd` "0". */
export type MacFilterBand = '24' | '5';

/**
 * A band's MAC list as read: its entries (none when the router sent no
 * list) and its mode (undefined when the router named none), with the
 * router's own object kept to be written back.
 */
export interface MacFilterRead {
  list: WifiMacFilterList;
  entries: MacListEntry[];
  mode: string | undefined;
}

const isEntry = (entry: unknown): entry is MacListEntry => isRecord(entry) && typeof entry.mac === 'string';

/**
 * The list of a read. An answer without `datas` holds no list (the router
 * leaves it out while empty), unless the answer is no JSON object or names a
 * refusal in `message`: a list taken from such an answer would be written
 * back over the router's real one.
 */
export function macFilterOf(answer: CommandResponse['data']): MacFilterRead {
  if (!answer) throw new Error('the router sent no MAC list');
  const datas = answer.datas;
  if (!isRecord(datas)) {
    if (typeof answer.message === 'string' && answer.message !== '') throw new Error(`the router refused the read: ${answer.message}`);
    return { list: {}, entries: [], mode: undefined };
  }
  const entries = Array.isArray(datas.maclist) ? datas.maclist.filter(isEntry) : [];
  const list: WifiMacFilterList = { ...datas, maclist: Array.isArray(datas.maclist) ? entries : undefined };
  if (list.maclist === undefined) delete list.maclist;
  return { list, entries, mode: textOf(datas.macfilter) };
}

export async function readMacFilter(api: CommandApi, band: MacFilterBand): Promise<MacFilterRead> {
  const answer = band === '24' ? await api.toolWifi.getWifi24BWhite() : await api.toolWifi.getWifi5BWhite();
  return macFilterOf(answer.data);
}

/** Writes the band's whole list with its mode; the router took it when `message` is "". */
export async function writeMacFilter(api: CommandApi, band: MacFilterBand, list: { maclist?: MacListEntry[]; macfilter?: string }): Promise<CommandResponse> {
  const datas = { maclist: list.maclist, macfilter: list.macfilter };
  return band === '24' ? api.toolWifi.setWifi24BWhite(datas) : api.toolWifi.setWifi5BWhite(datas);
}

export const macFilterWriteDone = (answer: CommandResponse): boolean => isWriteDone('messageEmpty', answer.data);

/** The modes the panel offers, in its order, with their texts. */
export const MAC_FILTER_MODES: readonly { mode: MacFilterMode; key: string }[] = [
  { mode: 'close', key: 'wifiList.funcOption1' },
  { mode: 'deny', key: 'wifiList.funcOption2' },
  { mode: 'allow', key: 'wifiList.funcOption3' },
];

/** The mode marked for a read: "allow" whitelist, "deny" blacklist, anything else no setting. */
export function markedMode(mode: string | undefined): MacFilterMode {
  return mode === 'allow' || mode === 'deny' ? mode : 'close';
}
