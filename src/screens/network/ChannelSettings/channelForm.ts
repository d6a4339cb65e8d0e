import type { CommandFields } from '@/router_access/commands';
import type { Cat6ChannelInfo, ChannelInfo, WlanOption, WlanPara } from '@/router_access/types/wifiBands';
import { numberOf, textOrEmpty } from '@/router_access/values';
import {
  bandwidthForMode24,
  bandwidthForMode5,
  bandwidths24,
  bandwidths5,
  bandwidthText,
  cat6Bandwidth24,
  cat6Bandwidths5,
  cat6BandwidthText5,
  isDfsRestricted,
  type BandwidthChoice,
} from './bandwidth';
import { channelList24, channelList5, channelToSend, readChannel, type ShownChannel } from './channels';
import { CAT6_CHANNELS_5, CAT6_MODES_24, CAT6_MODES_5, ROUTER_MODES_24, ROUTER_MODES_5 } from './fixedLists';
import { defaultChannels, textOfValue, wlanBandwidths, wlanModes } from './wlanPara';

/**
 * The channel settings form of the numeric-command and CAT6 families: what
 * a band's read puts into it, the options each field offers, what a choice
 * changes, and the band's write.
 */

export type ChannelBand = '2.4G' | '5G';

export interface ChannelContext {
  cat6: boolean;
  /** The model test `isRouter`. */
  router: boolean;
  /** The router's Wi-Fi parameter document (numeric-command family); empty until the dashboard loaded it. */
  para: WlanPara;
  /** The automatic channel's label in the current language. */
  autoLabel: string;
  /** The CAT6 5 GHz channel names, by catalog key. */
  translate(key: string): string;
}

/** The values a write sends back as read. */
export interface HeldValues {
  txPower?: unknown;
  countryCode?: unknown;
  wifiwmm?: unknown;
  dfsSwitch?: unknown;
}

export interface ChannelForm {
  band: ChannelBand;
  mode: string;
  modeText: string;
  bandwidth: string;
  bandwidthText: string;
  channel: ShownChannel;
  maxNum: string;
  /** The highest station count offered. */
  limit: number;
  held: HeldValues;
}

export const DEFAULT_STATION_LIMIT = 32;

export const blankChannelForm = (): ChannelForm => ({
  band: '2.4G',
  mode: '',
  modeText: '',
  bandwidth: '',
  bandwidthText: '',
  channel: { value: '', text: '' },
  maxNum: String(DEFAULT_STATION_LIMIT),
  limit: DEFAULT_STATION_LIMIT,
  held: {},
});

const docBand = (band: ChannelBand) => (band === '2.4G' ? '2g' : '5g');

export function modeOptions(context: ChannelContext, band: ChannelBand): readonly WlanOption[] {
  if (context.cat6) return band === '2.4G' ? CAT6_MODES_24 : CAT6_MODES_5;
  if (context.router) return band === '2.4G' ? ROUTER_MODES_24 : ROUTER_MODES_5;
  return wlanModes(context.para, docBand(band));
}

const countryOf = (form: ChannelForm): string => textOrEmpty(form.held.countryCode);
const dfsRestricted = (context: ChannelContext, form: ChannelForm): boolean => isDfsRestricted(context.router, textOrEmpty(form.held.dfsSwitch));

/** The bandwidths the band offers now, and what the bandwidth becomes under the rule. */
export function bandwidthChoice(context: ChannelContext, form: ChannelForm): BandwidthChoice {
  if (form.band === '2.4G') {
    return bandwidths24({ cat6: context.cat6, router: context.router, mode: form.mode, bandwidth: form.bandwidth, documentList: wlanBandwidths(context.para, '2g') });
  }
  if (context.cat6) return { options: cat6Bandwidths5(form.mode), bandwidth: form.bandwidth };
  return bandwidths5({
    router: context.router,
    dfsRestricted: dfsRestricted(context, form),
    mode: form.mode,
    channel: form.channel.value,
    bandwidth: form.bandwidth,
    documentList: wlanBandwidths(context.para, '5g'),
    defaultChannels: defaultChannels(context.para, '5g'),
  });
}

/** The form's bandwidth after the band's full rule; the text of the entry found for it. */
export function underBandwidthRule(context: ChannelContext, form: ChannelForm): Pick<ChannelForm, 'bandwidth' | 'bandwidthText'> {
  const choice = bandwidthChoice(context, form);
  if (context.cat6 && form.band === '5G') return { bandwidth: choice.bandwidth, bandwidthText: cat6BandwidthText5(choice.bandwidth) };
  return { bandwidth: choice.bandwidth, bandwidthText: bandwidthText(choice.options, choice.bandwidth) };
}

function cat6Channels5(context: ChannelContext): WlanOption[] {
  return CAT6_CHANNELS_5.map(({ key, value }) => ({ text: context.translate(key), value }));
}

/** The channels the band offers: the document's lists, the CAT6 5 GHz list; none for CAT6 2.4 GHz. */
export function channelOptions(context: ChannelContext, form: ChannelForm): readonly WlanOption[] {
  if (context.cat6) return form.band === '5G' ? cat6Channels5(context) : [];
  if (form.band === '2.4G') return channelList24(context.para, countryOf(form), form.channel).options;
  return channelList5(context.para, countryOf(form), form.channel, dfsRestricted(context, form)).options;
}

const modeTextOf = (options: readonly WlanOption[], mode: string): string => textOfValue(options, mode) ?? '';

function limitOf(value: unknown): number {
  const limit = numberOf(value);
  return limit === undefined || limit < 1 ? DEFAULT_STATION_LIMIT : Math.floor(limit);
}

/** The form after a numeric band's read (command 230 or 231). */
export function numericFormFromRead(context: ChannelContext, band: ChannelBand, info: ChannelInfo): ChannelForm {
  const mode = textOrEmpty(info.wifiWorkMode);
  const held: HeldValues = { txPower: info.txPower, countryCode: info.countryCode, wifiwmm: info.wifiwmm };
  if (band === '5G') held.dfsSwitch = info.dfsSwitch;
  const base: ChannelForm = {
    band,
    mode,
    modeText: modeTextOf(modeOptions(context, band), mode),
    bandwidth: textOrEmpty(info.bandWidth),
    bandwidthText: '',
    channel: readChannel(textOrEmpty(info.channel), context.autoLabel),
    maxNum: textOrEmpty(info.maxNum),
    limit: limitOf(band === '2.4G' ? info.maxNum24Limit : info.maxNumLimit),
    held,
  };
  const form = { ...base, ...underBandwidthRule(context, base) };
  const list = band === '2.4G' ? channelList24(context.para, countryOf(form), form.channel) : channelList5(context.para, countryOf(form), form.channel, dfsRestricted(context, form));
  return { ...form, channel: list.channel };
}

/** The form after a CAT6 band's read (`data` of command 288 or 290); the station count is neither read nor sent there. */
export function cat6FormFromRead(context: ChannelContext, band: ChannelBand, info: Cat6ChannelInfo, keep: ChannelForm): ChannelForm {
  const mode = textOrEmpty(info.wifiWorkMode);
  const held: HeldValues = { txPower: textOrEmpty(info.txPower), countryCode: textOrEmpty(info.countryCode) };
  const base = { ...keep, band, mode, modeText: modeTextOf(modeOptions(context, band), mode), held };
  if (band === '2.4G') {
    const width = cat6Bandwidth24(textOrEmpty(info.ht));
    return { ...base, bandwidth: width.value, bandwidthText: width.text, channel: readChannel(textOrEmpty(info.channel), context.autoLabel) };
  }
  const bandwidth = textOrEmpty(info.bandWidth);
  const channel = textOrEmpty(info.channel);
  const channelText = textOfValue(cat6Channels5(context), channel) ?? channel;
  return { ...base, bandwidth, bandwidthText: cat6BandwidthText5(bandwidth), channel: { value: channel, text: channelText } };
}

/** A mode choice: the bandwidths it allows only are forced at once. */
export function afterModeChoice(context: ChannelContext, form: ChannelForm, mode: string): Partial<ChannelForm> {
  const modeText = modeTextOf(modeOptions(context, form.band), mode);
  if (context.cat6 && form.band === '5G') return { mode, modeText };
  const bandwidth = form.band === '2.4G' ? bandwidthForMode24(context.cat6, mode, form.bandwidth) : bandwidthForMode5(mode, form.channel.value, form.bandwidth);
  if (bandwidth === form.bandwidth) return { mode, modeText };
  const options = bandwidthChoice(context, { ...form, mode, bandwidth }).options;
  return { mode, modeText, bandwidth, bandwidthText: bandwidthText(options, bandwidth) };
}

/** A channel choice; on the numeric 5 GHz band the bandwidth rule runs again. */
export function afterChannelChoice(context: ChannelContext, form: ChannelForm, value: string): Partial<ChannelForm> {
  const channel = { value, text: textOfValue(channelOptions(context, form), value) ?? value };
  if (context.cat6 || form.band === '2.4G') return { channel };
  return { channel, ...underBandwidthRule(context, { ...form, channel }) };
}

/** The band's write, in the router's order. */
export function channelRequest(context: ChannelContext, form: ChannelForm): CommandFields {
  const channel = channelToSend(form.channel);
  const { txPower, countryCode, wifiwmm, dfsSwitch } = form.held;
  if (context.cat6) {
    // The CAT6 2.4 GHz write names the bandwidth by `ht`, whose values the options carry.
    const width = form.band === '2.4G' ? { ht: form.bandwidth } : { bandWidth: form.bandwidth };
    return { ...width, channel, wifiWorkMode: form.mode, txPower, countryCode };
  }
  const request: Record<string, unknown> = { bandWidth: form.bandwidth, channel, wifiWorkMode: form.mode, maxNum: form.maxNum, txPower, countryCode, wifiwmm };
  if (form.band === '5G') request.dfsSwitch = dfsSwitch;
  return request;
}

/** The station counts offered: 1 to the band's limit. */
export function stationOptions(limit: number): WlanOption[] {
  return Array.from({ length: limit }, (_, i) => ({ text: String(i + 1), value: String(i + 1) }));
}
