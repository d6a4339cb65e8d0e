import { numberOf, textOrEmpty } from '@/router_access/values';

/** The heat map's maximum: RSRP -80 and SINR 15. */
export const HEAT_MAX = 35;

/**
 * A measurement's weight on the map: 100 + RSRP + SINR (dBm and dB). An
 * empty or unreadable SINR counts 0; without an RSRP there is no
 * measurement (undefined). Weights below 0 count 0.
 */
export function heatValue(rsrp: unknown, sinr: unknown): number | undefined {
  const power = numberOf(rsrp);
  if (power === undefined) return undefined;
  return Math.max(0, 100 + power + (numberOf(sinr) ?? 0));
}

/** The four values as the router gives them; what it leaves out shows empty. */
export interface LteValues {
  RSRP: string;
  SINR: string;
  RSRQ: string;
  RSSI: string;
}

export const OPENING_VALUES: LteValues = { RSRP: '0', SINR: '0', RSRQ: '0', RSSI: '0' };
export const EMPTY_VALUES: LteValues = { RSRP: '', SINR: '', RSRQ: '', RSSI: '' };

/** The numeric family's command 205 names them as shown. */
export function numericLteValues(answer: Record<string, unknown>): LteValues {
  const text = (name: keyof LteValues) => textOrEmpty(answer[name]);
  return { RSRP: text('RSRP'), SINR: text('SINR'), RSRQ: text('RSRQ'), RSSI: text('RSSI') };
}

/** The goform read names them `lte_rsrp`, `lte_sinr`, `lte_rsrq` and `rssi`. */
export function goformLteValues(reply: Record<string, unknown>): LteValues {
  const text = (name: string) => textOrEmpty(reply[name]);
  return { RSRP: text('lte_rsrp'), SINR: text('lte_sinr'), RSRQ: text('lte_rsrq'), RSSI: text('rssi') };
}
