/** Factory values of an emulated numeric-command or CAT6 router. */
import { cat6Devices, dhcpDevices, terminalDevices, type DeviceEntry } from './attachedDevices.ts';
import { dashboardDefaults, type DashboardSettings } from './dashboard.ts';
import { firmwareDefaults, type CommandFirmwareSettings } from '../firmware.ts';
import { firewallDefaults, type FirewallSettings } from './firewallDefaults.ts';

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
  /** The firmware in force and the online upgrade on offer. */
  firmware: CommandFirmwareSettings;
  /** The normal user's password, which a signed-in account of another role sets without knowing it. */
  normalUserPassword: string;
  /** CAT6: the MD5 hex a password change left; "" while the password is the one in `credentials`. */
  cat6PasswordDigest: string;
  /** Parental control: master switch, speed limits, URL and time rules. */
  parental: ParentalSettings;
  /** The firewall: master switch, rule lists, filter policies, the router's own ports. */
  firewall: FirewallSettings;
  /** What the status dashboard reads (commands 393, 205, 1002, 134, 308; CAT6 208 and 43). */
  dashboard: DashboardSettings;
}

export interface SpeedLimitSetting {
  enableRule: boolean;
  ip: string;
  ippro: 'IPV4' | 'IPV6';
  maxSpeed: string;
}

/** The parental rules of one device (URL or time), as far as the device info screen reads them. */
export type ParentRuleSetting = { mac: string; enableRule: boolean } & Record<string, unknown>;

export interface ParentalSettings {
  /** The master switch, "1" on. */
  enable: string;
  speedLimits: SpeedLimitSetting[];
  urlRules: ParentRuleSetting[];
  timeRules: ParentRuleSetting[];
  /** A rule list was written and the apply step has not followed yet. */
  unapplied: boolean;
}

type Option = Record<string, string>;

function option(text: string, value: string, extra: Option = {}): Option {
  return { name: text, value, ...extra };
}

function channels(numbers: readonly number[], dfs: readonly number[] = [], maxBw?: string): Option[] {
  const auto = option('Auto', '0', maxBw ? { maxBw } : {});
  return [
    auto,
    ...numbers.map((n) => option(dfs.includes(n) ? `${n}(DFS)` : String(n), String(n), maxBw ? { maxBw: n === 165 ? '0' : maxBw } : {})),
  ];
}

const range = (from: number, to: number, step = 1): number[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

const FIVE_GHZ_LOW = [36, 40, 44, 48];
const FIVE_GHZ_DFS = [52, 56, 60, 64, 100, 104, 108, 112, 116, 120, 124, 128, 132, 136, 140];
const FIVE_GHZ_HIGH = [149, 153, 157, 161, 165];

function wlanParaDocument(): Record<string, unknown> {
  return {
    countryCode: [
      option('China', 'CN', { channel_2g: 'channel_2g_13', channel_5g: 'channel_5g_cn' }),
      option('France', 'FR', { channel_2g: 'channel_2g_13', channel_5g: 'channel_5g_eu' }),
      option('United States', 'US', { channel_2g: 'channel_2g_11', channel_5g: 'channel_5g_us' }),
    ],
    wlan_2g: {
      wifiWorkMode: [option('11b/g/n', '6'), option('11b/g', '3'), option('11n only', '2')],
      bandWidth: [option('20MHz', '0'), option('20/40MHz', '1')],
    },
    wlan_5g: {
      wifiWorkMode: [option('11a/n/ac', '13'), option('11n/ac', '11'), option('11a only', '7')],
      bandWidth: [option('20MHz', '0'), option('40MHz', '1'), option('80MHz', '2')],
    },
    channel_2g_default: channels(range(1, 13)),
    channel_5g_default: channels([...FIVE_GHZ_LOW, ...FIVE_GHZ_DFS, ...FIVE_GHZ_HIGH], FIVE_GHZ_DFS, '2'),
    channel_2g_13: channels(range(1, 13)),
    channel_2g_11: channels(range(1, 11)),
    channel_5g_cn: channels([...FIVE_GHZ_LOW, 52, 56, 60, 64, ...FIVE_GHZ_HIGH], [52, 56, 60, 64]),
    channel_5g_eu: channels([...FIVE_GHZ_LOW, ...FIVE_GHZ_DFS], FIVE_GHZ_DFS),
    channel_5g_us: channels([...FIVE_GHZ_LOW, ...FIVE_GHZ_HIGH]),
  };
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
    },
    firmware: firmwareDefaults(),
    normalUserPassword: 'User-pass1',
    cat6PasswordDigest: '',
    parental: { enable: '0', speedLimits: [], urlRules: [], timeRules: [], unapplied: false },
    firewall: firewallDefaults(),
    dashboard: dashboardDefaults(),
  };
}
