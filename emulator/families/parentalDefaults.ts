/**
 * Factory parental rules of the emulated routers, naming the attached devices
 * of `attachedDevices.ts`. Each list holds the cases the screens must get
 * right: a device with several rules, a MAC stored in another letter case
 * than the app writes it, addresses with a port or an IPv6 zone, and goform
 * entries of several rules for one device, with a rule value of neither
 * kind and a member the app does not know.
 */

export interface SpeedLimitSetting {
  enableRule: boolean;
  ip: string;
  ippro: 'IPV4' | 'IPV6';
  maxSpeed: string;
}

/** A URL (383) or time (385) rule as the router keeps it: every member the app sent. */
export type ParentRuleSetting = { mac: string; enableRule: boolean } & Record<string, unknown>;

/** A SIMCom schedule rule (397): its members are text. */
export type SimcomRuleSetting = Record<string, unknown>;

export interface ParentalSettings {
  /** The master switch, "1" on. */
  enable: string;
  speedLimits: SpeedLimitSetting[];
  urlRules: ParentRuleSetting[];
  timeRules: ParentRuleSetting[];
  /** The SIMCom platform's schedule rules (command 397, list under `data`). */
  simcomRules: SimcomRuleSetting[];
  /** A rule list was written and the apply step has not followed yet. */
  unapplied: boolean;
}

export function parentalDefaults(): ParentalSettings {
  return {
    enable: '0',
    speedLimits: [
      { enableRule: true, ip: '192.168.0.102:8080', ippro: 'IPV4', maxSpeed: '512' },
      { enableRule: false, ip: 'fe80::a65e:60ff:fe11:2204%br0', ippro: 'IPV6', maxSpeed: '0128' },
    ],
    urlRules: [
      { mac: 'A4:5E:60:11:22:03', url: 'games.example.com', enableRule: true, enableLink: false },
      // As the device list gives this MAC: the app, which writes it upper-cased, does not count it the device's.
      { mac: 'a4:5e:60:11:22:01', url: 'video.example.com', enableRule: true, enableLink: false },
      { mac: 'A4:5E:60:11:22:03', url: 'chat.example.net', enableRule: false, enableLink: false },
    ],
    timeRules: [
      { enableRule: true, mac: 'A4:5E:60:11:22:03', startTime: '08:00', endTime: '12:00', scheduleDays: '1,2,3' },
      { enableRule: false, mac: 'A4:5E:60:11:22:03', startTime: '22:00', endTime: '06:30', scheduleDays: '6,0' },
    ],
    simcomRules: [
      { hostName: 'iPhone', mac: 'a4:5e:60:11:22:03', enable: '1', rule: '1', ip: '192.168.0.103', starTime: '20:00', endTime: '23:00', scheduleDays: '12345' },
      { hostName: 'Ноутбук-Маши', mac: 'A4:5E:60:11:22:02', enable: '0', rule: '0', ip: '192.168.0.102', starTime: '08:00', endTime: '24:00', scheduleDays: '60' },
    ],
    unapplied: false,
  };
}

/** The goform parental list (`parentList`): entries of all text members. */
export function goformParentList(): Record<string, string>[] {
  return [
    { HostName: 'iPad', MACAddress: '3C:2E:F9:00:00:04', Enable: '1', Rule: '1', starTime: '08:00', endTime: '20:00', ScheduleDays: 'Mon,Tue,Wed' },
    { HostName: 'android-7f3a', MACAddress: '3C:2E:F9:00:00:01', Enable: '0', Rule: '0', starTime: '00:00', endTime: '23:59', ScheduleDays: 'Sat,Sun' },
    {
      HostName: 'iPad',
      MACAddress: '3C:2E:F9:00:00:04',
      Enable: '1',
      Rule: '2',
      starTime: '21:00',
      endTime: '24:00',
      ScheduleDays: 'Fri',
      Comment: 'set on the router',
    },
  ];
}
