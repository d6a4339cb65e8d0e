import { isRecord } from '@/common/isRecord';
import { textOrEmpty } from '@/common/routerValues';
import type { Cat6ApnConfig, Cat6ApnSelection, Cat6ApnSettings } from '@/router_access/types/internet';
import { authCode, authShown, pdpShown, pdpWire, type AuthText } from './apnProfiles';

/**
 * The CAT6 router's APN configurations: of its five entries the app shows
 * the Production one (entry 0) and the Staging one (entry 4); the three
 * between go back as read.
 */

export const CAT6_CONFIGS = [
  { selection: 'Production', entry: 0, text: 'Production Configuration' },
  { selection: 'Staging', entry: 4, text: 'Staging Configuration' },
] as const satisfies readonly { selection: Cat6ApnSelection; entry: number; text: string }[];

const CONFIG_COUNT = 5;

/** Command 213's answer; rejects one without its five entries, since a write from it would lose the others. */
export function cat6ApnSettingsOf(answer: unknown): Cat6ApnSettings {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!isRecord(answer) || !Array.isArray(data) || data.length < CONFIG_COUNT || !data.every(isRecord)) {
    throw new Error('the router sent no APN configurations');
  }
  const configs = data.map((entry) => ({
    ...entry,
    apn_name: textOrEmpty(entry.apn_name),
    auth_type: textOrEmpty(entry.auth_type),
    bridge: textOrEmpty(entry.bridge),
    ip_stack: textOrEmpty(entry.ip_stack),
    mtu: textOrEmpty(entry.mtu),
    nat: textOrEmpty(entry.nat),
    nat_lookback: textOrEmpty(entry.nat_lookback),
    username: textOrEmpty(entry.username),
    password: textOrEmpty(entry.password),
  }));
  return { configs, APN_SelectConfig: textOrEmpty(answer.APN_SelectConfig) };
}

/** The form of one shown configuration. */
export interface Cat6ApnForm {
  nat: string;
  nat_lookback: string;
  bridge: string;
  apn_name: string;
  mtu: string;
  Authentication: AuthText;
  username: string;
  password: string;
  /** As shown: "IPV4", "IPV6", "IPV4&V6", or the read value. */
  pdpType: string;
}

/** The chosen configuration's place among the two shown (0 Production, 1 Staging), or -1 for neither. */
export function chosenConfig(selection: string): number {
  return CAT6_CONFIGS.findIndex((config) => config.selection === selection);
}

export function cat6Form(entry: Cat6ApnConfig): Cat6ApnForm {
  return {
    nat: entry.nat,
    nat_lookback: entry.nat_lookback,
    bridge: entry.bridge,
    apn_name: entry.apn_name,
    mtu: entry.mtu,
    Authentication: authShown(entry.auth_type),
    username: entry.username,
    password: entry.password,
    pdpType: pdpShown(entry.ip_stack).text,
  };
}

/** A whole number from 600 to 1500, written without a leading zero. */
export function isCat6Mtu(mtu: string): boolean {
  return /^[1-9]\d*$/.test(mtu) && Number(mtu) >= 600 && Number(mtu) <= 1500;
}

/**
 * The five entries to write: the chosen configuration's entry takes the
 * form, the others go back as read. Both configurations take the same
 * authentication codes, so a saved choice reads back as chosen.
 */
export function cat6Entries(configs: readonly Cat6ApnConfig[], chosen: number, form: Cat6ApnForm): Cat6ApnConfig[] {
  const copy = structuredClone(configs.map((entry) => ({ ...entry })));
  const target = copy[CAT6_CONFIGS[chosen].entry];
  Object.assign(target, {
    apn_name: form.apn_name,
    auth_type: authCode(form.Authentication),
    bridge: form.bridge,
    ip_stack: pdpWire(form.pdpType),
    mtu: form.mtu,
    nat: form.nat,
    nat_lookback: form.nat_lookback,
    username: form.username,
    password: form.password,
  });
  return copy;
}
