import type { WlanOption } from '@/router_access/types/wifiBands';

/** The option lists the app itself holds: modes of router models and of CAT6 routers, and the CAT6 5 GHz channels. */

const options = (...entries: [text: string, value: string][]): readonly WlanOption[] =>
  Object.freeze(entries.map(([text, value]) => Object.freeze({ text, value })));

export const ROUTER_MODES_24 = options(
  ['11b only', '0'],
  ['11g only', '1'],
  ['11n only', '2'],
  ['11b/g', '3'],
  ['11g/n', '4'],
  ['11b/g/n', '6'],
  ['11g/n/ax', '16'],
);

export const ROUTER_MODES_5 = options(
  ['11a only', '7'],
  ['11n only', '8'],
  ['11a/n', '10'],
  ['11n/ac', '11'],
  ['11a/n/ac', '13'],
  ['11n/ac/ax', '17'],
);

export const CAT6_MODES_24 = options(
  ['legacy 11b/g mixed', '0'],
  ['legacy 11b only', '1'],
  ['legacy 11g only', '4'],
  ['11n only in 2.4g band', '6'],
  ['11gn mixed', '7'],
  ['11bgn mixed', '9'],
);

export const CAT6_MODES_5 = options(['11A', '2'], ['11AN', '8'], ['11AC', '15']);

/** The CAT6 mode that allows 80 MHz. */
export const CAT6_MODE_11AC = '15';

export const BANDWIDTH_20 = Object.freeze({ text: '20MHz', value: '0' });
export const BANDWIDTH_40 = Object.freeze({ text: '40MHz', value: '1' });
export const BANDWIDTH_80 = Object.freeze({ text: '80MHz', value: '3' });
export const BANDWIDTH_160 = Object.freeze({ text: '160MHz', value: '4' });

export const ROUTER_BANDWIDTHS_24 = options(['20MHz', '0'], ['20/40MHz', '2'], ['40MHz', '1']);

/** CAT6 2.4 GHz: the values are what command 289 sends as `ht`. */
export const CAT6_BANDWIDTHS_24 = options(['20MHz', '20'], ['20/40MHz', '20+40']);

export const CAT6_BANDWIDTHS_5 = options(['20MHz', '0'], ['20/40MHz', '1'], ['80MHz', '2']);

/** The CAT6 5 GHz channels: catalog keys and values. */
export const CAT6_CHANNELS_5: readonly { key: string; value: string }[] = Object.freeze(
  [
    ['auto', 'auto'],
    ...['36', '40', '44', '48', '149', '153', '157', '161', '165'].map((channel) => [`channel${channel}`, channel]),
  ].map(([key, value]) => Object.freeze({ key: `tool.channelSettings.${key}`, value })),
);
