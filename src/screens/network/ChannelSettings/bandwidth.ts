import { findOptionIndex } from '@/common/codecs';
import type { WlanOption } from '@/router_access/types/wifiBands';
import {
  BANDWIDTH_160,
  BANDWIDTH_20,
  BANDWIDTH_40,
  BANDWIDTH_80,
  CAT6_BANDWIDTHS_24,
  CAT6_BANDWIDTHS_5,
  CAT6_MODE_11AC,
  ROUTER_BANDWIDTHS_24,
} from './fixedLists';

/**
 * Which bandwidths a band offers for its mode and channel, and what a
 * bandwidth becomes when the choice no longer allows it.
 */

export interface BandwidthChoice {
  options: readonly WlanOption[];
  /** The bandwidth value after the rule: the one given, or the one the rule forces. */
  bandwidth: string;
}

const MODES_ONLY_20_24 = new Set(['0', '1', '3']);
const MODES_ONLY_20_5 = new Set(['2', '7']);
const MODES_UP_TO_40_5 = new Set(['8', '10']);
/** 20 MHz is the only bandwidth channel 165 has. */
const CHANNEL_ONLY_20 = '165';

export interface Bandwidth24Input {
  cat6: boolean;
  router: boolean;
  mode: string;
  bandwidth: string;
  /** `wlan_2g.bandWidth` of the Wi-Fi parameter document. */
  documentList: readonly WlanOption[];
}

export function bandwidths24(input: Bandwidth24Input): BandwidthChoice {
  if (MODES_ONLY_20_24.has(input.mode)) {
    const only = input.cat6 ? CAT6_BANDWIDTHS_24[0] : BANDWIDTH_20;
    return { options: [only], bandwidth: only.value };
  }
  const options = input.cat6 ? CAT6_BANDWIDTHS_24 : input.router ? ROUTER_BANDWIDTHS_24 : input.documentList;
  return { options, bandwidth: input.bandwidth };
}

/** What a mode choice forces on the 2.4 GHz bandwidth at once. */
export function bandwidthForMode24(cat6: boolean, mode: string, bandwidth: string): string {
  if (!MODES_ONLY_20_24.has(mode)) return bandwidth;
  return cat6 ? CAT6_BANDWIDTHS_24[0].value : BANDWIDTH_20.value;
}

export interface Bandwidth5Input {
  router: boolean;
  /** No DFS channels and at most 80 MHz. */
  dfsRestricted: boolean;
  mode: string;
  channel: string;
  bandwidth: string;
  /** `wlan_5g.bandWidth` of the document. */
  documentList: readonly WlanOption[];
  /** `channel_5g_default` of the document, whose entries may carry `maxBw`. */
  defaultChannels: readonly WlanOption[];
}

/** The DFS restriction holds on ordinary models when `dfsSwitch` is "1", on router models when it is "0". */
export function isDfsRestricted(router: boolean, dfsSwitch: string): boolean {
  return dfsSwitch === (router ? '0' : '1');
}

/** What a mode choice forces on the 5 GHz bandwidth at once (numeric-command family). */
export function bandwidthForMode5(mode: string, channel: string, bandwidth: string): string {
  if (MODES_ONLY_20_5.has(mode) || channel === CHANNEL_ONLY_20) return BANDWIDTH_20.value;
  if (MODES_UP_TO_40_5.has(mode) && (bandwidth === BANDWIDTH_80.value || bandwidth === BANDWIDTH_160.value)) return BANDWIDTH_20.value;
  return bandwidth;
}

function offered5(input: Bandwidth5Input): { options: readonly WlanOption[]; bandwidth: string } {
  const bandwidth = bandwidthForMode5(input.mode, input.channel, input.bandwidth);
  if (MODES_ONLY_20_5.has(input.mode) || input.channel === CHANNEL_ONLY_20) return { options: [BANDWIDTH_20], bandwidth };
  if (MODES_UP_TO_40_5.has(input.mode)) return { options: [BANDWIDTH_20, BANDWIDTH_40], bandwidth };
  if (input.dfsRestricted) {
    return { options: [BANDWIDTH_20, BANDWIDTH_40, BANDWIDTH_80], bandwidth: bandwidth === BANDWIDTH_160.value ? BANDWIDTH_80.value : bandwidth };
  }
  if (input.router) return { options: [BANDWIDTH_20, BANDWIDTH_40, BANDWIDTH_80, BANDWIDTH_160], bandwidth };
  return { options: input.documentList, bandwidth };
}

const asInteger = (text: string | undefined): number => Number.parseInt(text ?? '', 10);

/**
 * The 5 GHz bandwidths of the numeric-command family: the first rule of mode,
 * channel, DFS restriction and model that applies, then at most the
 * channel's `maxBw`; a bandwidth no longer offered becomes the widest left.
 */
export function bandwidths5(input: Bandwidth5Input): BandwidthChoice {
  const first = offered5(input);
  const maxBw = asInteger(input.defaultChannels.find((entry) => entry.value === input.channel)?.maxBw);
  const options = Number.isNaN(maxBw) ? first.options : first.options.filter((option) => asInteger(option.value) <= maxBw);
  const kept = options.some((option) => option.value === first.bandwidth);
  return { options, bandwidth: kept || options.length === 0 ? first.bandwidth : options[options.length - 1].value };
}

/** CAT6 5 GHz: 80 MHz only with the 11AC mode. */
export function cat6Bandwidths5(mode: string): readonly WlanOption[] {
  return mode === CAT6_MODE_11AC ? CAT6_BANDWIDTHS_5 : CAT6_BANDWIDTHS_5.slice(0, 2);
}

/** The CAT6 5 GHz read: "0" 20 MHz, "1" 20/40 MHz, anything else 80 MHz. */
export function cat6BandwidthText5(bandWidth: string): string {
  return (CAT6_BANDWIDTHS_5.find((option) => option.value === bandWidth) ?? CAT6_BANDWIDTHS_5[2]).text;
}

/** The CAT6 2.4 GHz read: `ht` "20" is 20 MHz, anything else 20/40 MHz. */
export function cat6Bandwidth24(ht: string): WlanOption {
  return ht === CAT6_BANDWIDTHS_24[0].value ? CAT6_BANDWIDTHS_24[0] : CAT6_BANDWIDTHS_24[1];
}

/** The text a bandwidth value shows: its entry's found the router's way (`findOptionIndex`), or "20MHz". */
export function bandwidthText(options: readonly WlanOption[], bandwidth: string): string {
  const index = findOptionIndex(bandwidth, options);
  return index >= 0 ? options[index].text : BANDWIDTH_20.text;
}
