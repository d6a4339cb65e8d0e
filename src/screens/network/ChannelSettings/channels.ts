import type { WlanOption, WlanPara } from '@/router_access/types/wifiBands';
import { countryChannels, textOfValue } from './wlanPara';

/**
 * The channel a band shows and the list it offers. `value` is what the
 * router takes; `text` is what the field shows: the entry's text, or, as
 * read, the channel itself or the automatic choice's label.
 */
export interface ShownChannel {
  value: string;
  text: string;
}

export interface ChannelList {
  options: readonly WlanOption[];
  channel: ShownChannel;
}

/** The labels of the automatic choice in the offered languages; a channel shown with one of them is saved as "auto". */
const AUTO_LABELS = new Set(['自动', 'Auto']);
export const AUTO_CHANNEL = 'auto';

/** The channel as a read gives it: "auto" shows the automatic choice's label, any other channel itself. */
export function readChannel(channel: string, autoLabel: string): ShownChannel {
  return { value: channel, text: channel === AUTO_CHANNEL ? autoLabel : channel };
}

/** What a channel write sends: "auto" for the automatic choice, else the value of the channel shown (never its label). */
export function channelToSend(channel: ShownChannel): string {
  return AUTO_LABELS.has(channel.text) ? AUTO_CHANNEL : channel.value;
}

/**
 * 2.4 GHz, numeric-command family: the country's list (else the default).
 * The channel shows its entry's text; a channel the list lacks becomes the
 * entry the shown text names, else the list's first entry.
 */
export function channelList24(para: WlanPara, countryCode: string, channel: ShownChannel): ChannelList {
  const options = countryChannels(para, countryCode, '2g');
  const text = textOfValue(options, channel.value);
  if (text !== undefined || options.length === 0) return { options, channel: { value: channel.value, text: text ?? channel.text } };
  const value = options.some((option) => option.value === channel.text) ? channel.text : options[0].value;
  return { options, channel: { value, text: textOfValue(options, value) ?? value } };
}

/** A 5 GHz entry whose text names DFS is a DFS channel. */
const isDfsChannel = (option: WlanOption): boolean => option.text.includes('DFS');

/**
 * 5 GHz, numeric-command family: the country's list (else the default); a
 * channel that is none of its values becomes its first entry; under the DFS
 * restriction the DFS channels go; the channel then shows its entry's text,
 * when that entry is still offered.
 */
export function channelList5(para: WlanPara, countryCode: string, channel: ShownChannel, dfsRestricted: boolean): ChannelList {
  const all = countryChannels(para, countryCode, '5g');
  const value = all.length > 0 && !all.some((option) => option.value === channel.value) ? all[0].value : channel.value;
  const options = dfsRestricted ? all.filter((option) => !isDfsChannel(option)) : all;
  return { options, channel: { value, text: textOfValue(options, value) ?? channel.text } };
}
