/**
 * The LAN records of the numeric-command and CAT6 routers. Router data: a
 * member may be missing or of another type, so readers take each through
 * the tolerant value readers.
 */

/** The LAN and DHCP settings of command 3 (numeric-command family). */
export interface DhcpInfo {
  lanIp?: unknown;
  netMask?: unknown;
  /** "1": the DHCP server is on. */
  dhcpServer?: unknown;
  ipBegin?: unknown;
  ipEnd?: unknown;
  /** The lease in hours followed by "h". */
  expireTime?: unknown;
  main_dns?: unknown;
  vice_dns?: unknown;
}

/** One element of the `data` list of CAT6 command 102. */
export interface Cat6DhcpInfo {
  server_ip?: unknown;
  netmask?: unknown;
  /** On: true, a non-zero number or a text other than "" and "0". */
  enable?: unknown;
  start_ip?: unknown;
  end_ip?: unknown;
  /** The lease in hours, no unit. */
  leasetime?: unknown;
  main_dns?: unknown;
  vice_dns?: unknown;
  /** Passed back unchanged by the write. */
  lanName?: unknown;
  limitNum?: unknown;
}

/** An entry of the reserved-address list (command 115 `datas`). */
export interface ReservedAddress {
  ip?: unknown;
}

/** The WAN side of a router model (command 308), as far as the LAN screen reads it. */
export interface RouterWanInfo {
  real_wan_ip: string;
  wan_netmask: string;
}
