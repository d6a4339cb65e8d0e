/**
 * Firewall records of the numeric-command family: the five rule lists and
 * the filter policy. The members are the ones a rule made by the app carries,
 * in the order it sends them; a rule read from the router may lack any of
 * them or hold another type, and keeps every member the router sent
 * (`[member: string]: unknown`), so readers test what they read.
 */

/** What every rule of a firewall list has: its switch, and the list screen's selection flag. */
export interface FirewallRule {
  enableRule: boolean;
  /** Added, false, by the list screen to every rule it loads; travels in its writes. */
  checkedDel?: boolean;
  [member: string]: unknown;
}

/** "TCP", "UDP" or "all" (both). */
export type PortForwardProtocol = 'TCP' | 'UDP' | 'all';

/** One port-forwarding rule (command 27). */
export interface PortForwardRule extends FirewallRule {
  /** Origin port, or origin range joined by ":" ("100:110"). */
  port: string;
  /** `mappingIp` + ":" + `mappingPort`, rebuilt on every add and edit. */
  mappingIpPort: string;
  mappingIp: string;
  /** Destination port, or destination range joined by "-" ("200-210"). */
  mappingPort: string;
  remark: string;
  protocol: string;
  /** "DEFAULT", "APN", "WAN", "PPTP" or "GRE". */
  ifName: string;
}

/** The IP version a filter rule applies to; the MAC filter also has "IPV4V6". */
export type FilterIpType = 'IPV4' | 'IPV4V6' | 'IPV6';

/** What the four filter lists share: the policy link, the IP version and a remark. */
export interface FilterRule extends FirewallRule {
  /** Set on a new rule from the list's policy; never changed by an edit. */
  enableLink: boolean;
  ippro: string;
  remark: string;
}

/** One MAC filter rule (command 23). */
export interface MacFilterRule extends FilterRule {
  /** Six upper-case hex pairs joined by ":". */
  mac: string;
}

/** One port filter rule (command 21). */
export interface PortFilterRule extends FilterRule {
  /** "tcp" or "udp". */
  protocol: string;
  /** One port, as typed. */
  port: string;
}

/** One URL filter rule (command 26). */
export interface UrlFilterRule extends FilterRule {
  url: string;
}

/** One LAN IP filter rule (command 384); the last four members are never shown or changed. */
export interface LanIpFilterRule extends FilterRule {
  ip: string;
  destIp: string;
  srcPort: string;
  destPort: string;
  /** "All" on every rule the app makes. */
  protocol: string;
}

/** The answer of a policy read (commands 28 and 29): its first entry's `acceptAll`. */
export interface FilterPolicy {
  datas?: ReadonlyArray<{ acceptAll?: unknown }>;
  [member: string]: unknown;
}
