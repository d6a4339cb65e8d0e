import type { LanInfo, LanSettings } from '@/router_access/types/wifi';

/** The goform LAN screen's form: every value as text, the server "1" (on) or "0". */
export interface LanZxForm {
  ipAddress: string;
  subnetMask: string;
  dhcpServer: string;
  dhcpDns: string;
  dhcpStart: string;
  dhcpEnd: string;
  /** Whole hours; empty when the router reports none, so the field asks for one. */
  dhcpLease: string;
}

export function blankLanZxForm(): LanZxForm {
  return { ipAddress: '', subnetMask: '', dhcpServer: '0', dhcpDns: '', dhcpStart: '', dhcpEnd: '', dhcpLease: '' };
}

export function lanZxForm(info: LanInfo): LanZxForm {
  return {
    ipAddress: info.ipAddress ?? '',
    subnetMask: info.subnetMask ?? '',
    dhcpServer: info.dhcpServer === '1' ? '1' : '0',
    dhcpDns: info.dhcpDns ?? '',
    dhcpStart: info.dhcpStart ?? '',
    dhcpEnd: info.dhcpEnd ?? '',
    dhcpLease: String(info.dhcpLease),
  };
}

/** The save: the form, and the second DHCP pair passed back as read (its switch "0" when it was empty). */
export function lanZxPayload(form: LanZxForm, read: LanInfo): LanSettings {
  return {
    ipAddress: form.ipAddress,
    subnetMask: form.subnetMask,
    dhcpServer: form.dhcpServer,
    dhcpStart: form.dhcpStart,
    dhcpEnd: form.dhcpEnd,
    dhcpDns: form.dhcpDns,
    dhcp2_Enabled: read.dhcp2_Enabled || '0',
    dhcp2_Dns: read.dhcp2_Dns ?? '',
    dhcpLease: form.dhcpLease,
  };
}
