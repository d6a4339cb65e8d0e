import type { MacListEntry } from '@/router_access/types/wifiBands';
import type { MacFilterBand } from '../shared/macFilterList';

/** The pairs of hex digits found in the text, in order, upper case, joined by ":". */
export function normaliseMac(text: string): string {
  return (text.match(/[0-9a-f]{2}/gi) ?? []).join(':').toUpperCase();
}

export interface MacListTexts {
  title: string;
  /** Shown over an empty list; none for a query that names neither kind. */
  emptyTip?: string;
  addLabel: string;
  addTitle: string;
  editTitle: string;
}

/**
 * The texts of the list screen by the route query `type`: the band has one
 * list, and "black" or "white" only say which use the user came for. A
 * query that is not "black" gets the whitelist texts.
 */
export function macListTexts(type: unknown, band: MacFilterBand): MacListTexts {
  const black = type === 'black';
  const tipKind = black ? 'black' : type === 'white' ? 'white' : undefined;
  return {
    title: black ? 'wifiList.title1' : 'wifiList.title2',
    emptyTip: tipKind && `wifiList.${tipKind}Tip${band === '24' ? '24' : ''}`,
    addLabel: black ? 'wifiList.addBlack' : 'wifiList.addWhite',
    addTitle: black ? 'wifiList.addBlackMAC' : 'wifiList.addWhiteMAC',
    editTitle: black ? 'wifiList.editBlackMAC' : 'wifiList.editWhiteMAC',
  };
}

/** A new entry as the router keeps added ones. */
export function newMacEntry(mac: string): MacListEntry {
  return { mac: normaliseMac(mac), remark: '' };
}

/** Whether an entry of the list already holds this MAC, once normalised. */
export function holdsMac(list: readonly MacListEntry[], mac: string): boolean {
  const wanted = normaliseMac(mac);
  return list.some((entry) => entry.mac === wanted);
}
