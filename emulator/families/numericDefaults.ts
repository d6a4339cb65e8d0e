/** Factory values of an emulated numeric-command or CAT6 router. */
import { cat6Devices, dhcpDevices, terminalDevices, type DeviceEntry } from './attachedDevices.ts';
import { dashboardDefaults, type DashboardSettings } from './dashboard.ts';
import { firmwareDefaults, type CommandFirmwareSettings } from '../firmware.ts';
import { firewallDefaults, type FirewallSettings } from './firewallDefaults.ts';
import { flowDefaults, simcomFlowExtras, type FlowSettings } from './dataPlans.ts';
import { wifiBandDefaults, wlanParaDocument, type WifiBandSettings } from './wifiSettings.ts';
import { numericSmsDefaults, numericUssdDefaults, simDefaults, type NumericSmsSettings, type NumericUssdSettings, type SimSettings } from './numericMessaging.ts';
import { parentalDefaults, type ParentalSettings } from './parentalDefaults.ts';
import { lanDhcpDefaults, type LanDhcpSettings } from './lanDhcp.ts';
import { internetDefaults, type InternetSettings } from './internetSettings.ts';

export interface NumericSettings {
  /** `module_imei` of the reachability probe. */
  imei: string;
  /** "1" on the SIMCom platform, "2" otherwise. */
  mobilePlat: string;
  /** The basic parameters read before sign-in (`getAllBasic`). */
  basic: Record<string, string>;
  /** The status poll's record (`getInitInfo`). */
  initInfo: Record<string, string>;
  /** The capability record read after sign-in (`getGlobalPara`); a null member is left out. */
  globalPara: Record<string, string | null>;
  /** The online check's record (`getequipment`). */
  equipment: Record<string, string>;
  /** The router's Wi-Fi parameter document (`getWifiJson`). */
  wlanPara: Record<string, unknown>;
  /** CAT6 reachability title (`getBrowserTitle`). */
  browserTitle: string;
  /** CAT6 device information (`getDeviceInfo`). */
  cat6DeviceInfo: Record<string, Record<string, string>>;
  /** Attached devices of the DHCP list (command 223). */
  dhcpDevices: DeviceEntry[];
  /** Attached devices of a wired router's terminal list (command 309). */
  terminalDevices: DeviceEntry[];
  /** Attached devices of the CAT6 client list (command 103). */
  cat6Devices: DeviceEntry[];
  /** Unread messages in the SMS inbox (command 394). */
  smsUnread: string;
  /** The SIMCom data plan and its usage (command 355). */
  simcomFlow: Record<string, string>;
  /** The monthly data limit and the month's used data (command 337). */
  flow: FlowSettings;
  /** The firmware in force and the online upgrade on offer. */
  firmware: CommandFirmwareSettings;
  /** The normal user's password, which a signed-in account of another role sets without knowing it. */
  normalUserPassword: string;
  /** CAT6: the MD5 hex a password change left; "" while the password is the one in `credentials`. */
  cat6PasswordDigest: string;
  /** Parental control: master switch, speed limits, URL and time rules, the SIMCom schedule rules. */
  parental: ParentalSettings;
  /** The firewall: master switch, rule lists, filter policies, the router's own ports. */
  firewall: FirewallSettings;
  /** The SMS boxes and settings (commands 12, 13, 14, 16). */
  sms: NumericSmsSettings;
  /** The network's USSD answers (command 350). */
  ussd: NumericUssdSettings;
  /** The SIM's PIN and PUK; their counts and flags are the dashboard's `pinStatus` (commands 134, 51). */
  sim: SimSettings;
  /** What the status dashboard reads (commands 393, 205, 1002, 134, 308; CAT6 208 and 43). */
  dashboard: DashboardSettings;
  /** Each band's SSID, MAC list and radio settings, the one-radio band and the mesh role. */
  wifi: WifiBandSettings;
  /** The LAN and its DHCP server (commands 3, 115; CAT6 102 and 3). */
  lan: LanDhcpSettings;
  /** Network mode, PDP settings and APN profiles; the CAT6 router's mode and APN configurations. */
  internet: InternetSettings;
}

export function numericDefaults(): NumericSettings {
  return {
    imei: '864517050123456',
    mobilePlat: '2',
    basic: {
      web_page_hide: '0',
      smsSw: '1',
      aeraId: '',
      board_type: 'QV-M6',
      wlan5g_preferred: '0',
      wifi_ssid_forbid: '',
      wifi_pwd_forbid: '',
      onlyAuto: '0',
      isOutdoor: '1',
    },
    initInfo: { flowLimitFlag: '0', sim_status: '1', signal_lvl: '4', network_type_str: '4G' },
    globalPara: { support_hex_string: '', networkMode_opt: '' },
    equipment: { imei: '864517050123456', fwversion: 'QV-M6_V1.2.0', hwversion: 'V1.0' },
    wlanPara: wlanParaDocument(),
    browserTitle: 'Quorvel 4G Router',
    cat6DeviceInfo: {
      system: { model: 'QV-C6', uptime: '3600' },
      version: { software: 'QV-C6_V2.0.1', hardware: 'V2.0' },
      factory: { imei: '864517050654321', sn: 'QVC6000123' },
      sim: { iccid: '89860000000000000000', imsi: '460001234567890' },
    },
    dhcpDevices: dhcpDevices(),
    terminalDevices: terminalDevices(),
    cat6Devices: cat6Devices(),
    smsUnread: '3',
    simcomFlow: {
      dialMode: '1',
      flow_statistics_switch: '1',
      sys_used_flow: '12.5',
      usedFlowUnit: 'GB',
      usr_total_flow: '20',
      totalFlowUnit: 'GB',
      usr_flow_warning_percent: '80',
      ...simcomFlowExtras(),
    },
    flow: flowDefaults(),
    firmware: firmwareDefaults(),
    normalUserPassword: 'User-pass1',
    cat6PasswordDigest: '',
    parental: parentalDefaults(),
    firewall: firewallDefaults(),
    sms: numericSmsDefaults(),
    ussd: numericUssdDefaults(),
    sim: simDefaults(),
    dashboard: dashboardDefaults(),
    wifi: wifiBandDefaults(),
    lan: lanDhcpDefaults(),
    internet: internetDefaults(),
  };
}
