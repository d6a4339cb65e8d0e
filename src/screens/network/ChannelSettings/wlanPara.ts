import { renameItemKeys } from '@/common/codecs';
import { isRecord } from '@/common/isRecord';
import { textOf, textOrEmpty } from '@/router_access/values';
import type { WlanOption, WlanPara } from '@/router_access/types/wifiBands';

/**
 * Reading the router's Wi-Fi parameter document. It is the router's own
 * file, loaded by the status dashboard, and may lack any list (not loaded
 * yet, or a member the router does not have): a list that is missing or no
 * list reads as empty, so a picker then offers nothing and the value read
 * stays as it is.
 */

export type WlanBand = '2g' | '5g';

/** An option list of the document: the first member of each entry is its shown text. */
export function wlanOptions(list: unknown): WlanOption[] {
  if (!Array.isArray(list)) return [];
  return renameItemKeys(list.filter(isRecord), ['text']).map((entry) => {
    const option: WlanOption = { text: textOrEmpty(entry.text), value: textOrEmpty(entry.value) };
    const maxBw = textOf(entry.maxBw);
    if (maxBw !== undefined) option.maxBw = maxBw;
    return option;
  });
}

function bandRecord(para: WlanPara, band: WlanBand): Record<string, unknown> {
  const record = para[`wlan_${band}`];
  return isRecord(record) ? record : {};
}

export const wlanModes = (para: WlanPara, band: WlanBand): WlanOption[] => wlanOptions(bandRecord(para, band).wifiWorkMode);

export const wlanBandwidths = (para: WlanPara, band: WlanBand): WlanOption[] => wlanOptions(bandRecord(para, band).bandWidth);

export const defaultChannels = (para: WlanPara, band: WlanBand): WlanOption[] => wlanOptions(para[`channel_${band}_default`]);

/**
 * The channel list of the router's country: the list its country entry
 * names, or the default list when the code is empty, names no country, or
 * the country's list has no entries.
 */
export function countryChannels(para: WlanPara, countryCode: string, band: WlanBand): WlanOption[] {
  const countries = Array.isArray(para.countryCode) ? para.countryCode.filter(isRecord) : [];
  const country = countryCode === '' ? undefined : countries.find((entry) => textOf(entry.value) === countryCode);
  const listName = textOf(country?.[`channel_${band}`]);
  // Only the document's own members: a name from the router must not reach built-in object members.
  const own = listName !== undefined && Object.hasOwn(para, listName) ? wlanOptions(para[listName]) : [];
  return own.length > 0 ? own : defaultChannels(para, band);
}

/** The shown text of the entry with this value, if any. */
export function textOfValue(options: readonly WlanOption[], value: string): string | undefined {
  return options.find((option) => option.value === value)?.text;
}
