import { Base64 } from '@/common/codecs';
import { isRecord } from '@/common/isRecord';
import type { CommandFields } from '@/router_access/commands';
import { ROUTER_SECURITY_FIELDS, type Cat6SsidSettings, type Cat6WifiId, type MeshRecord, type SsidSettings } from '@/router_access/types/wifiBands';
import { textOf, textOrEmpty } from '@/router_access/values';

/**
 * The SSID editors' records: what a band's read puts into the form, and the
 * request each save sends, field by field in the router's order.
 */

/** What the user edits of a band's main SSID. */
export interface SsidForm {
  wifiOpen: boolean;
  broadcast: boolean;
  ssid: string;
  /** The security mode's value: `authenticationType` (numeric) or the `encryption` mode (CAT6). */
  mode: string;
  /** Sent whatever the mode, so an Open network keeps the passphrase it had. */
  key: string;
  /** 5G Optimization: both bands one network. */
  sames: boolean;
}

/** Values a save sends back as read: `wifiwmm` and a router model's WEP and WPA fields; CAT6 `wmm` and `maxStation`. */
export type KeptFields = Record<string, unknown>;

export const blankSsidForm = (): SsidForm => ({ wifiOpen: false, broadcast: false, ssid: '', mode: '0', key: '', sames: false });

const flag = (on: boolean): string => (on ? '1' : '0');

/** Router models hide a band by "1", ordinary models by "0". */
export const broadcastOn = (value: unknown, router: boolean): boolean => textOrEmpty(value) === (router ? '0' : '1');
const broadcastFlag = (on: boolean, router: boolean): string => (router ? flag(!on) : flag(on));

/** The other band's SSID as the answer gives it: its own member, else inside `ssidList`; not decoded. */
export function otherBandSsid(answer: SsidSettings, band: '24' | '5'): string {
  const direct = band === '24' ? answer.ssid5G : answer.ssid24G;
  const list = isRecord(answer.ssidList) ? answer.ssidList : {};
  const listed = band === '24' ? list.USR_WLAN5G_SSID_0 : list.USR_WLAN2G_SSID_0;
  return textOf(direct) ?? textOrEmpty(listed);
}

export function routerSecurityOf(answer: SsidSettings): KeptFields {
  return Object.fromEntries(ROUTER_SECURITY_FIELDS.map((name) => [name, answer[name]]));
}

/** The form's values of a numeric band read (command 2 or 211). */
export function numericSsidForm(answer: SsidSettings, router: boolean): Omit<SsidForm, 'sames'> {
  return {
    wifiOpen: textOrEmpty(answer.wifiOpen) === '1',
    ssid: Base64.decode(textOrEmpty(answer.ssid)),
    broadcast: broadcastOn(answer.broadcast, router),
    mode: textOrEmpty(answer.authenticationType),
    key: textOrEmpty(answer.key),
  };
}

/** The Wi-Fi switch stays locked while the router reports a `wifiSames` other than "0", an absent one included. */
export const wifiSwitchLocked = (answer: SsidSettings): boolean => textOrEmpty(answer.wifiSames) !== '0';

export function cat6SsidForm(data: Cat6SsidSettings): SsidForm {
  return {
    wifiOpen: textOrEmpty(data.wifiOpen) === '1',
    ssid: textOrEmpty(data.ssid),
    broadcast: textOrEmpty(data.hidden_ssid) === '0',
    mode: textOrEmpty(data.encryption).split('+')[0],
    key: textOrEmpty(data.key),
    sames: false,
  };
}

/** A mesh agent takes its Wi-Fi from the mesh controller. */
export function isMeshAgent(answer: MeshRecord): boolean {
  return textOrEmpty(answer.mesh_enable) === '1' && textOrEmpty(answer.device_role) === '2' && textOrEmpty(answer.mesh_status) === '1';
}

/** A router model's request: the SSID and broadcast, then its WEP and WPA fields around the passphrase. */
function routerFields(ssid: unknown, broadcast: unknown, security: KeptFields, key: unknown, mode: unknown, wifiOpen: unknown): CommandFields {
  return {
    ssid,
    broadcast,
    wepauthentication: security.wepauthentication,
    keylen: security.keylen,
    keylist: security.keylist,
    key,
    key1: security.key1,
    key2: security.key2,
    key3: security.key3,
    key4: security.key4,
    wpa: security.wpa,
    advance_setting_flag: '0',
    authenticationType: mode,
    subcmd: 0,
    wifiOpen,
  };
}

const routerRequest = (form: SsidForm, kept: KeptFields): CommandFields =>
  routerFields(Base64.encode(form.ssid), broadcastFlag(form.broadcast, true), kept, form.key, form.mode, flag(form.wifiOpen));

export interface SaveModel {
  router: boolean;
  /** `wlan5g_preferred` is "1". */
  prefers5g: boolean;
}

/** The 2.4 GHz write (command 2). */
export function request24(form: SsidForm, kept: KeptFields, { router, prefers5g }: SaveModel): CommandFields {
  if (router) return routerRequest(form, kept);
  return {
    ssid: Base64.encode(form.ssid),
    broadcast: broadcastFlag(form.broadcast, false),
    authenticationType: form.mode,
    key: form.key,
    subcmd: 0,
    wifiOpen: flag(form.wifiOpen),
    wifiwmm: kept.wifiwmm,
    ...(prefers5g ? { wifiSames: flag(form.sames) } : {}),
  };
}

/** The 5 GHz write (command 211), `wifiSames` first. */
export function request5(form: SsidForm, kept: KeptFields, router: boolean): CommandFields {
  if (router) return { wifiSames: flag(form.sames), ...routerRequest(form, kept) };
  return {
    wifiSames: flag(form.sames),
    subcmd: 0,
    wifiOpen: flag(form.wifiOpen),
    ssid: Base64.encode(form.ssid),
    broadcast: broadcastFlag(form.broadcast, false),
    authenticationType: form.mode,
    key: form.key,
    wifiwmm: kept.wifiwmm,
  };
}

/**
 * The command 2 write that a router model's 5 GHz save sends with its own:
 * with both bands one network, the 5 GHz settings; otherwise the 2.4 GHz
 * band's as last read, so that band keeps them.
 */
export function pairedRequest24(request: CommandFields, kept24: SsidSettings): CommandFields {
  if (request.wifiSames === '1') {
    const { wifiSames: _dropped, ...sameSettings } = request;
    return sameSettings;
  }
  return routerFields(kept24.ssid, kept24.broadcast, routerSecurityOf(kept24), kept24.key, kept24.authenticationType, kept24.wifiOpen);
}

export const cat6WifiId = (band: '24' | '5'): Cat6WifiId => (band === '24' ? 'wifi24_main' : 'wifi58_main');

/** The CAT6 write (command 121): plain SSID, broadcast "1" when on, the band by `wifiId`. */
export function cat6Request(form: SsidForm, kept: KeptFields, band: '24' | '5'): CommandFields {
  return {
    ssid: form.ssid,
    broadcast: flag(form.broadcast),
    authenticationType: form.mode,
    key: form.key,
    wmm: kept.wmm,
    wifiOpen: flag(form.wifiOpen),
    wifiId: cat6WifiId(band),
    maxStation: kept.maxStation,
  };
}

/** The security modes each family offers: value and shown text (a catalog key for the numeric Open). */
export const NUMERIC_MODES: readonly { value: string; text?: string; key?: string }[] = [
  { value: '0', key: 'device.safeType' },
  { value: '2', text: 'WPA2-PSK' },
  { value: '3', text: 'WPA/WPA2-PSK' },
  { value: '4', text: 'WPA3-PSK' },
  { value: '5', text: 'WPA2/WPA3-PSK' },
];

export const CAT6_MODES: readonly { value: string; text?: string; key?: string }[] = [
  { value: 'none', text: 'Open(None)' },
  { value: 'psk', text: 'WPA/PSK (TKIP)' },
  { value: 'psk2', text: 'WPA2-PSK (AES)' },
  { value: 'psk-mixed', text: 'WPA/WPA2-PSK (TKIP+AES)' },
  { value: 'wep-open', text: 'WEP-Open' },
  { value: 'wep-shared', text: 'WEP-Shared' },
];

/** Open is "0" on the numeric-command family and "none" on the CAT6 family. */
export const isOpenMode = (mode: string, cat6: boolean): boolean => mode === (cat6 ? 'none' : '0');
