import { countryNameTable } from './countryNames';
import { regionClassOf } from './regionClasses';

/** A 2.4 GHz channel as the goform channel panel offers it: "2412MHz (Channel 1)", value "1_2412". */
export interface GoformChannel {
  name: string;
  value: string;
}

export interface GoformCountry {
  code: string;
  name: string;
}

/** The automatic choice, first in every list; the router reads it back as channel "0". */
export const AUTO_ENTRY: GoformChannel = Object.freeze({ name: 'Auto', value: '0' });

/** The router's limit that keeps every list at channel 11. */
const LIMIT_11 = '11';

function channelEntry(n: number): GoformChannel {
  const mhz = 2407 + 5 * n;
  return { name: `${mhz}MHz (Channel ${n})`, value: `${n}_${mhz}` };
}

/**
 * The channels of a region code: 13 in classes 3 and 7, unless the router's
 * limit is "11"; 11 otherwise. Without a limit (a country the user picked)
 * classes 3 and 7 offer 13.
 */
export function channelListOf(code: string, limit?: string): GoformChannel[] {
  const regionClass = regionClassOf(code);
  const count = (regionClass === '3' || regionClass === '7') && limit !== LIMIT_11 ? 13 : 11;
  return [AUTO_ENTRY, ...Array.from({ length: count }, (_, i) => channelEntry(i + 1))];
}

/** The channel number of an entry, up to its "_". */
export const channelNumberOf = (entry: GoformChannel): string => entry.value.split('_')[0];

/** The entry the router's `Channel` names, the automatic one when the list lacks it. */
export function channelFor(list: readonly GoformChannel[], channel: string | undefined): GoformChannel {
  return list.find((entry) => channelNumberOf(entry) === channel) ?? AUTO_ENTRY;
}

export const COUNTRIES: readonly GoformCountry[] = Object.freeze(countryNameTable.map(([code, name]) => Object.freeze({ code, name })));

/** The country of a code; a code the table lacks is kept and shown as itself, so a save sends it back. */
export function countryFor(code: string): GoformCountry {
  return COUNTRIES.find((country) => country.code === code) ?? { code, name: code };
}
