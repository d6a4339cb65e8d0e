import type { WifiScanEntry } from '@/bridge';

/**
 * Channel occupancy of one Wi-Fi band from the phone's scan: which channels
 * the networks around the phone use, and which are less crowded than the
 * average. Pure, so a panel rebuilds everything from each scan.
 */
export type WifiBand = '2.4' | '5';

interface BandChannel {
  frequency: number;
  /** The table's Channel column. */
  label: string;
  /** The pie slice's name: channel part, then the frequency ("(Channel 1) 2412MHz"). */
  name: string;
}

/** The channel part of a name is padded to this width, so the frequencies line up. */
const CHANNEL_PART_WIDTH: Record<WifiBand, number> = { '2.4': 12, '5': 13 };

const CHANNEL_NUMBERS: Record<WifiBand, readonly number[]> = {
  '2.4': [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  '5': [36, 40, 44, 48, 52, 56, 60, 64, 149, 153, 157, 161, 165],
};

function bandChannel(band: WifiBand, channel: number): BandChannel {
  const frequency = (band === '2.4' ? 2407 : 5000) + 5 * channel;
  const label = band === '2.4' && channel < 10 ? `${channel} ` : String(channel);
  const name = `(Channel ${channel})`.padEnd(CHANNEL_PART_WIDTH[band], ' ') + `${frequency}MHz`;
  return { frequency, label, name };
}

export const BAND_TABLES: Readonly<Record<WifiBand, readonly BandChannel[]>> = {
  '2.4': CHANNEL_NUMBERS['2.4'].map((channel) => bandChannel('2.4', channel)),
  '5': CHANNEL_NUMBERS['5'].map((channel) => bandChannel('5', channel)),
};

/** The first digit of a frequency that belongs to the other band. */
const OTHER_BAND_DIGIT: Record<WifiBand, string> = { '2.4': '5', '5': '2' };

export interface ScanRow {
  /** "" for a frequency outside the band table. */
  label: string;
  level: WifiScanEntry['level'];
  SSID: string;
}

export interface PieSlice {
  name: string;
  value: number;
}

export interface ScanAnalysis {
  rows: ScanRow[];
  /** The rows' frequencies in scan order, repeats included. */
  frequencies: number[];
  /** Networks per frequency: the 13 table frequencies, then the other frequencies heard. */
  counts: Map<number, number>;
  average: number;
  /** Recommended channels, by ascending frequency, as shown. */
  recommendation: string[];
  /** One per distinct frequency, in order of first appearance. */
  slices: PieSlice[];
}

/**
 * The entries of the band: a 2.4 GHz panel keeps what does not begin with
 * "5", a 5 GHz panel what does not begin with "2", so a 6 GHz network shows
 * in both. A frequency that is no number belongs to no band.
 */
function inBand(entry: WifiScanEntry, band: WifiBand): boolean {
  return Number.isFinite(entry.frequency) && !String(entry.frequency).startsWith(OTHER_BAND_DIGIT[band]);
}

export function analyseScan(entries: readonly WifiScanEntry[], band: WifiBand): ScanAnalysis {
  const table = new Map(BAND_TABLES[band].map((channel) => [channel.frequency, channel]));
  const kept = entries.filter((entry) => inBand(entry, band));
  const frequencies = kept.map((entry) => entry.frequency);
  const rows = kept.map((entry) => ({ label: table.get(entry.frequency)?.label ?? '', level: entry.level, SSID: entry.SSID }));

  const counts = new Map<number, number>([...table.keys()].map((frequency) => [frequency, 0]));
  const heard = new Map<number, number>();
  for (const frequency of frequencies) heard.set(frequency, (heard.get(frequency) ?? 0) + 1);
  for (const [frequency, count] of heard) counts.set(frequency, count);

  const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
  const average = total / counts.size;
  const partWidth = CHANNEL_PART_WIDTH[band];
  const recommendation = [...counts]
    .filter(([, count]) => count < average)
    .map(([frequency]) => frequency)
    .sort((a, b) => a - b)
    .map((frequency) => table.get(frequency)?.name.slice(0, partWidth) ?? String(frequency));
  const slices = [...heard].map(([frequency, value]) => ({ name: table.get(frequency)?.name ?? String(frequency), value }));

  return { rows, frequencies, counts, average, recommendation, slices };
}
