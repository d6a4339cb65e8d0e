/** Factory values of the firewall of an emulated numeric-command router. */

/** The five rule lists, by the name the settings and the apply log use. */
export const FIREWALL_LISTS = ['portForwarding', 'macFilter', 'portFilter', 'urlFilter', 'lanIpFilter'] as const;
export type FirewallListName = (typeof FIREWALL_LISTS)[number];

/** A rule as the router holds it: whatever members the last write sent. */
export type FirewallRuleSetting = Record<string, unknown>;

export interface FilterPolicySetting {
  acceptAll: boolean;
}

export interface FirewallSettings {
  /** The master switch `fw_switch`, "1" on. */
  fwSwitch: string;
  lists: Record<FirewallListName, FirewallRuleSetting[]>;
  /** The default policy (command 28) of the MAC and port filters; null answers without `datas`. */
  defaultPolicy: FilterPolicySetting | null;
  /** The URL filter's policy (command 29); null answers without `datas`. */
  urlPolicy: FilterPolicySetting | null;
  /** The router's own ports (command 400), numbers separated by blanks; null leaves `systemPort` out. */
  systemPort: string | null;
  /** The list reads answer without `datas` (a router that sends nothing for an empty list). */
  listsWithoutDatas: boolean;
  /** Lists written since the last apply step, in the order written. */
  unapplied: FirewallListName[];
}

/** The most rules one list takes. */
export const FIREWALL_LIST_LIMIT = 32;

export function firewallDefaults(): FirewallSettings {
  return {
    fwSwitch: '0',
    lists: {
      portForwarding: [
        {
          port: '8080',
          mappingIpPort: '192.168.0.100:80',
          mappingIp: '192.168.0.100',
          mappingPort: '80',
          remark: 'Camera',
          enableRule: true,
          protocol: 'TCP',
          ifName: 'DEFAULT',
        },
        {
          // A tunnel rule made on the router's own pages: an interface the app may not offer.
          port: '1723',
          mappingIpPort: '192.168.0.120:1723',
          mappingIp: '192.168.0.120',
          mappingPort: '1723',
          remark: 'VPN server',
          enableRule: false,
          protocol: 'all',
          ifName: 'PPTP',
        },
      ],
      macFilter: [
        { enableLink: true, ippro: 'IPV4', mac: 'A4:5E:60:11:22:07', remark: 'Tablet', enableRule: true },
        // A member of a later firmware that the app does not know; it must travel back.
        { enableLink: true, ippro: 'IPV4V6', mac: '3C:22:FB:9A:10:42', remark: 'Console', enableRule: false, schedule: 'always' },
      ],
      portFilter: [{ enableLink: true, protocol: 'udp', ippro: 'IPV4', port: '1900', remark: 'UPnP', enableRule: true }],
      urlFilter: [{ enableLink: true, ippro: 'IPV4', url: 'ads.example.com', remark: '', enableRule: true }],
      lanIpFilter: [
        {
          enableLink: false,
          ippro: 'IPV4',
          ip: '192.168.0.150',
          remark: 'Guest PC',
          enableRule: true,
          destIp: '',
          srcPort: '',
          destPort: '',
          protocol: 'All',
        },
      ],
    },
    defaultPolicy: { acceptAll: true },
    urlPolicy: { acceptAll: true },
    systemPort: '53 80 443',
    listsWithoutDatas: false,
    unapplied: [],
  };
}

/** `count` distinct rules of a list, for a router whose list is full. */
export function manyFirewallRules(list: FirewallListName, count = FIREWALL_LIST_LIMIT): FirewallRuleSetting[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    switch (list) {
      case 'portForwarding':
        return {
          port: String(10000 + n),
          mappingIpPort: `192.168.0.${n + 100}:${20000 + n}`,
          mappingIp: `192.168.0.${n + 100}`,
          mappingPort: String(20000 + n),
          remark: `Rule ${n}`,
          enableRule: true,
          protocol: 'TCP',
          ifName: 'DEFAULT',
        };
      case 'macFilter':
        return { enableLink: true, ippro: 'IPV4', mac: `02:00:00:00:00:${n.toString(16).toUpperCase().padStart(2, '0')}`, remark: '', enableRule: true };
      case 'portFilter':
        return { enableLink: true, protocol: 'tcp', ippro: 'IPV4', port: String(30000 + n), remark: '', enableRule: true };
      case 'urlFilter':
        return { enableLink: true, ippro: 'IPV4', url: `site${n}.example.com`, remark: '', enableRule: true };
      case 'lanIpFilter':
        return { enableLink: false, ippro: 'IPV4', ip: `192.168.0.${n + 1}`, remark: '', enableRule: true, destIp: '', srcPort: '', destPort: '', protocol: 'All' };
    }
  });
}
