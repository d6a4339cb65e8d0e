/**
 * The dashboard's texts made from router values. Router values arrive as
 * text (sometimes as numbers, sometimes missing); each rule here says what a
 * missing or odd value shows.
 */

import { numberOf, textOrEmpty } from '@/router_access/values';
import { megabytesText } from '@/common/dataSize';

/** A router value read as a number; missing, empty or non-numeric values give NaN, which each text below turns into its placeholder. */
export function routerNumber(value: unknown): number {
  return numberOf(value) ?? Number.NaN;
}

/** A router value as shown text: "" for anything that is not text or a number. */
export function routerText(value: unknown): string {
  return textOrEmpty(value);
}

/** The value, or `placeholder` when it is missing or empty. */
export function orPlaceholder(value: unknown, placeholder: '-' | '--'): string {
  const text = routerText(value);
  return text === '' ? placeholder : text;
}

const fixed2 = (value: number) => value.toFixed(2);

/** Used data, from megabytes: "0.00 MB" for none or nonsense, then MB, GB or TB. */
export function usedDataText(megabytes: unknown): string {
  return megabytesText(numberOf(megabytes) ?? 0);
}

/** A rate, from bytes per second, in bits per second with a decimal prefix. */
export function rateText(bytesPerSecond: unknown): string {
  const value = routerNumber(bytesPerSecond);
  if (!Number.isFinite(value)) return '0.00 Kbps';
  const bits = value * 8;
  if (bits < 1000) return `${fixed2(bits)} bps`;
  if (bits < 1000000) return `${fixed2(bits / 1000)} Kbps`;
  if (bits < 1000000000) return `${fixed2(bits / 1000000)} Mbps`;
  return `${fixed2(bits / 1000000000)} Gbps`;
}

interface Span {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

function span(totalSeconds: number): Span {
  const whole = Math.floor(totalSeconds);
  return {
    days: Math.floor(whole / 86400),
    hours: Math.floor((whole % 86400) / 3600),
    minutes: Math.floor((whole % 3600) / 60),
    seconds: whole % 60,
  };
}

/** Numeric-family uptime: "h:m:s", with "<days><dayLabel>," before it from the first day; "" without a count. */
export function uptimeText(seconds: unknown, dayLabel: string): string {
  const value = routerNumber(seconds);
  if (!Number.isFinite(value) || value < 0) return '';
  const { days, hours, minutes, seconds: rest } = span(value);
  const clock = `${hours}:${minutes}:${rest}`;
  return days > 0 ? `${days}${dayLabel},${clock}` : clock;
}

export interface RunTimeLabels {
  day: string;
  hour: string;
  minute: string;
}

/** CAT6 run time: days, hours and minutes that are above 0, each with its label; "" under a minute. */
export function runTimeText(seconds: unknown, labels: RunTimeLabels): string {
  const value = routerNumber(seconds);
  if (!Number.isFinite(value) || value < 0) return '';
  const { days, hours, minutes } = span(value);
  return [
    [days, labels.day],
    [hours, labels.hour],
    [minutes, labels.minute],
  ]
    .filter(([count]) => (count as number) > 0)
    .map(([count, label]) => `${count}${label}`)
    .join('');
}

export type SignalClass = `singal${0 | 1 | 2 | 3 | 4 | 5}`;

/** The signal picture of a level: its leading digits, 0 to 5; anything else is no signal. */
export function signalClassOf(level: unknown): SignalClass {
  const digits = /^\d+/.exec(routerText(level));
  const value = digits ? Number(digits[0]) : 0;
  return `singal${(value >= 0 && value <= 5 ? value : 0) as 0 | 1 | 2 | 3 | 4 | 5}`;
}

/**
 * The 5G half of a pair row: "-" when missing or empty, and also when it
 * reads 0 while the 4G RSSI is there (a quiet 5G cell reports zeros).
 */
export function quiet5gHalf(value5g: unknown, rssi4g: unknown): string {
  const text = routerText(value5g);
  if (text === '') return '-';
  if (routerNumber(text) === 0 && routerText(rssi4g) !== '') return '-';
  return text;
}

/** "4G/5G", each half "-" when missing or empty. */
export function pairText(value4g: unknown, half5g: string): string {
  return `${orPlaceholder(value4g, '-')}/${half5g}`;
}

/** CAT6 network state from the 4G, 3G and 2G register flags and the carrier-aggregation state. */
export function cat6NetState(flags: { lte: unknown; umts: unknown; gsm: unknown }, carrierAggregation: unknown): string {
  const joined = [flags.lte, flags.umts, flags.gsm].map((flag) => routerText(flag) || '0').join('');
  const first = joined.indexOf('1');
  if (first === 0) return routerText(carrierAggregation) === '1' ? 'LTE+' : 'LTE';
  if (first === 1) return '3G';
  if (first === 2) return '2G';
  return joined.includes('5') ? 'Roaming' : '-';
}

/** CAT6 ECGI: the PLMN followed by each dash-separated decimal part of the cell id in upper-case hex. */
export function cat6Ecgi(plmn: unknown, cellId: unknown): string {
  const network = routerText(plmn);
  const cell = routerText(cellId);
  if (network === '' || cell === '') return '-';
  const parts = cell.split('-');
  // A part that is no decimal number would show as "NaN"; the router's value is no ECGI then.
  if (!parts.every((part) => /^\d+$/.test(part))) return '-';
  return network + parts.map((part) => BigInt(part).toString(16).toUpperCase()).join('');
}

export type PinScreen = '/firstPin' | '/puk' | '/lockPUK';

/** Where the SIM's PIN state sends the user, if anywhere: the first rule that holds wins. */
export function pinScreenFor(state: Record<string, unknown>): PinScreen | null {
  const pinLeft = routerNumber(state.pin_left_times);
  const pukLeft = routerNumber(state.puk_left_times);
  if (routerText(state.lock_pin_flag) === '1' && pinLeft > 0) return '/firstPin';
  if (routerText(state.lock_puk_flag) === '1' && pukLeft > 0) return '/puk';
  if (pukLeft < 1) return '/lockPUK';
  return null;
}

/** Catalog keys of a wired router's WAN work modes; an empty or missing mode means the WAN port is unplugged. */
const WORK_MODES: Readonly<Record<string, string>> = {
  Mesh: 'wan.mode.title',
  Bridge: 'wan.mode.title2',
  Route: 'wan.mode.title3',
  APClient: 'wan.mode.title4',
  no: 'wan.mode.title5',
};

/** The catalog key of a work mode, or null for a mode this app does not know (shown empty). */
export function workModeKey(mode: unknown): string | null {
  const text = routerText(mode) || 'no';
  return Object.hasOwn(WORK_MODES, text) ? WORK_MODES[text] : null;
}

/** A coordinate as shown: in full, "-" when missing or exactly 0. */
export function coordinateText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) || value === 0 ? '-' : String(value);
}
