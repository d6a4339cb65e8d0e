/*
 * Turns the router's flat APN and LAN replies into the records `ApnSettings` and `LanInfo`, and
 * lists the field names each builder reads. Values pass through `textOf` first, then are renamed,
 * defaulted or converted. A field that a builder starts to read belongs in the matching list too.
 */
import type { ApnSettings, LanInfo } from '../types/wifi';
import { copyTexts, textOf, withoutAbsent } from './replies';

/**
 * Indexes 0 to 19 serve both the field names and the joined profile texts, so place 2 in the text
 * is `APN_config2`.
 */
const PROFILES = Array.from({ length: 20 }, (_, i) => i);

export const APN_FIELDS: readonly string[] = [
  ...PROFILES.map((i) => `APN_config${i}`),
  ...PROFILES.map((i) => `ipv6_APN_config${i}`),
  'm_profile_name', 'profile_name', 'wan_dial', 'apn_select', 'pdp_type', 'pdp_select', 'pdp_addr', 'index', 'Current_index',
  'apn_auto_config', 'ipv6_apn_auto_config', 'apn_mode', 'wan_apn', 'ppp_auth_mode', 'ppp_username', 'ppp_passwd', 'dns_mode',
  'prefer_dns_manual', 'standby_dns_manual', 'ipv6_wan_apn', 'ipv6_pdp_type', 'ipv6_ppp_auth_mode', 'ipv6_ppp_username',
  'ipv6_ppp_passwd', 'ipv6_dns_mode', 'ipv6_prefer_dns_manual', 'ipv6_standby_dns_manual', 'apn_num_preset', 'main_nat',
];

/**
 * `||` rather than `??` makes an empty text count as "none" as well as an absent one; "CHAP"
 * becomes "chap".
 */
const authMode = (text: string | undefined): string => text?.toLowerCase() || 'none';

/** The twenty profile texts joined by "||"; a profile the router left out counts as empty. */
function profiles(reply: Record<string, unknown>, prefix: string): string {
  // Empty places are kept, giving twenty parts and nineteen separators, so a part's position after
  // `split('||')` is still its profile index.
  return PROFILES.map((i) => textOf(reply[`${prefix}${i}`]) ?? '').join('||');
}

export function buildApnSettings(reply: Record<string, unknown>): ApnSettings {
  const field = (name: string) => textOf(reply[name]);
  // `pdpType` is "IP" when `pdp_type` says so, and otherwise comes from `ipv6_pdp_type`. An empty
  // `m_profile_name` falls back to `profile_name`, and `main_nat` is "0" for anything but "1", an
  // absent value included.
  return withoutAbsent<ApnSettings>({
    APNs: profiles(reply, 'APN_config'),
    ipv6APNs: profiles(reply, 'ipv6_APN_config'),
    apnMode: field('apn_mode'),
    profileName: field('m_profile_name') || field('profile_name'),
    wanDial: field('wan_dial'),
    apnSelect: field('apn_select'),
    pdpType: field('pdp_type') === 'IP' ? 'IP' : field('ipv6_pdp_type'),
    pdpSelect: field('pdp_select'),
    pdpAddr: field('pdp_addr'),
    index: field('index'),
    currIndex: field('Current_index'),
    autoApns: field('apn_auto_config'),
    autoApnsV6: field('ipv6_apn_auto_config'),
    wanApn: field('wan_apn'),
    authMode: authMode(field('ppp_auth_mode')),
    username: field('ppp_username'),
    password: field('ppp_passwd'),
    dnsMode: field('dns_mode'),
    dns1: field('prefer_dns_manual'),
    dns2: field('standby_dns_manual'),
    wanApnV6: field('ipv6_wan_apn'),
    authModeV6: authMode(field('ipv6_ppp_auth_mode')),
    usernameV6: field('ipv6_ppp_username'),
    passwordV6: field('ipv6_ppp_passwd'),
    dnsModeV6: field('ipv6_dns_mode'),
    dns1V6: field('ipv6_prefer_dns_manual'),
    dns2V6: field('ipv6_standby_dns_manual'),
    main_nat: field('main_nat') === '1' ? '1' : '0',
    apnNumPreset: field('apn_num_preset'),
  });
}

export const LAN_FIELDS: readonly string[] = [
  'lan_ipaddr', 'lan_netmask', 'mac_address', 'dhcpEnabled', 'dhcpStart', 'dhcpEnd', 'dhcpLease_hour', 'dhcpDns',
  'qm_dhcp2_enable', 'qm_dhcp3_enable', 'va0_ipaddr', 'va1_ipaddr', 'va0_netmask', 'va1_netmask', 'va0_dhcpStart',
  'va1_dhcpStart', 'va0_dhcpEnd', 'va1_dhcpEnd', 'va0_dhcpDns', 'va1_dhcpDns', 'va0_dhcpLease', 'va1_dhcpLease',
  'w13_lan_ip', 'dhcp2_Dns', 'dhcp2_Enabled', 'va0_dhcp2_Dns', 'va0_dhcp2_Enabled', 'va1_dhcp2_Dns', 'va1_dhcp2_Enabled',
];

/**
 * These keep the router's name in the record. The other seven of `LAN_FIELDS` are renamed or
 * converted in `buildLanInfo`, so they must not be added here.
 */
const LAN_COPIED = [
  'dhcpStart', 'dhcpDns', 'dhcpEnd', 'qm_dhcp2_enable', 'qm_dhcp3_enable', 'va0_ipaddr', 'va1_ipaddr', 'va0_netmask',
  'va1_netmask', 'va0_dhcpStart', 'va1_dhcpStart', 'va0_dhcpEnd', 'va1_dhcpEnd', 'va0_dhcpDns', 'va1_dhcpDns', 'w13_lan_ip',
  'dhcp2_Dns', 'va0_dhcp2_Dns', 'va0_dhcp2_Enabled', 'va1_dhcp2_Dns', 'va1_dhcp2_Enabled', 'dhcp2_Enabled',
];

const SECONDS_PER_HOUR = 3600;

/** Whole hours out of a router count, or "" when there is no number to read: never NaN. */
function leaseHours(text: string | undefined, perHour: number): number | '' {
  // `parseInt` reads leading digits, so "12h" would give 12; absent or empty text gives NaN,
  // caught below.
  const count = Number.parseInt(text ?? '', 10);
  // Part hours are dropped: "86400" with 3600 per hour gives 24, and "5400" gives 1.
  return Number.isNaN(count) ? '' : Math.trunc(count / perHour);
}

export function buildLanInfo(reply: Record<string, unknown>): LanInfo {
  const field = (name: string) => textOf(reply[name]);
  const info = withoutAbsent<Record<string, unknown>>({
    ipAddress: field('lan_ipaddr'),
    subnetMask: field('lan_netmask'),
    macAddress: field('mac_address'),
    dhcpServer: field('dhcpEnabled'),
  });
  copyTexts(info, reply, LAN_COPIED);
  // `dhcpLease_hour` already counts hours, hence the divisor 1, while the `va0_` and `va1_` leases
  // are divided as seconds.
  info.dhcpLease = leaseHours(field('dhcpLease_hour'), 1);
  info.va0_dhcpLease = leaseHours(field('va0_dhcpLease'), SECONDS_PER_HOUR);
  info.va1_dhcpLease = leaseHours(field('va1_dhcpLease'), SECONDS_PER_HOUR);
  // The cast turns off the compiler's check of the record's shape, so a misspelt or forgotten
  // field shows up only at run time.
  return info as unknown as LanInfo;
}
