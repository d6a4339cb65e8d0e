import type { WifiAdvanceInfo, WifiAdvanceSettings } from '@/router_access/types/goform';
import { channelFor, channelListOf, countryFor, type GoformChannel, type GoformCountry } from './channelEntries';

/** The goform channel panel's values, from the router's advanced Wi-Fi read. */
export interface GoformChannelForm {
  /** "5GHz" or "2.4GHz"; empty until a read answered, which Submit needs. */
  bandText: string;
  /** The band read ("a" or "b"), passed to the save. */
  band: string;
  /** The router's channel limit; "11" keeps every list at 11 channels. */
  limit: string;
  mode: string;
  bandwidth: string;
  country: GoformCountry;
  channels: GoformChannel[];
  channel: GoformChannel;
  /** Automatic channel selection: its flag ("1" when the router reports none) and interval, sent back as read. */
  dcs: string;
  dcsTime: string;
  /** The station limit as read, sent back (the save falls back to 16 without one). */
  maxAccess?: string;
}

/** The Wi-Fi modes by role: the full account gets four, every other role the first two. */
export const GOFORM_WIFI_MODES = [
  { value: '4', label: '802.11 b/g/n' },
  { value: '2', label: '802.11 n only' },
  { value: '0', label: '802.11 b only' },
  { value: '1', label: '802.11 g only' },
] as const;

export const modesForRole = (role: string | null) => (role === '1' ? GOFORM_WIFI_MODES : GOFORM_WIFI_MODES.slice(0, 2));

export const GOFORM_BANDWIDTHS = [
  { value: '0', label: '20MHz' },
  { value: '1', label: '20MHz/40MHz' },
] as const;

export function blankGoformChannelForm(): GoformChannelForm {
  return { bandText: '', band: '', limit: '', mode: '', bandwidth: '', country: { code: '', name: '' }, channels: [], channel: channelListOf('')[0], dcs: '', dcsTime: '' };
}

/** The panel after a read: the country of `CountryCode` (kept as its code when the table lacks it), its channels under the router's limit. */
export function goformChannelForm(info: WifiAdvanceInfo): GoformChannelForm {
  const country = countryFor(info.CountryCode ?? '');
  const limit = info.qm_wifi_ch_hi_max ?? '';
  const channels = channelListOf(country.code, limit);
  return {
    bandText: info.wifiBand === 'a' ? '5GHz' : '2.4GHz',
    band: info.wifiBand,
    limit,
    mode: info.WirelessMode ?? '',
    bandwidth: info.bandwidth ?? '',
    country,
    channels,
    channel: channelFor(channels, info.Channel),
    dcs: info.wifi_channel_selection_dcs || '1',
    dcsTime: info.wifi_channel_selection_times ?? '',
    maxAccess: info.MAX_Access_num,
  };
}

/** A country the user picks offers its channels without the router's limit; the chosen channel stays, listed or not. */
export function withCountry(country: GoformCountry): Pick<GoformChannelForm, 'country' | 'channels'> {
  return { country, channels: channelListOf(country.code) };
}

export function goformChannelSettings(form: GoformChannelForm): WifiAdvanceSettings {
  return {
    countryCode: form.country.code,
    wifiMode: form.mode,
    wifiBand: form.band,
    channel: form.channel.value,
    DCS: form.dcs,
    bandwidth: form.bandwidth,
    DCSTime: form.dcsTime,
    MAX_Access_num: form.maxAccess,
  };
}
