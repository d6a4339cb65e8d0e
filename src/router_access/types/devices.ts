/**
 * An attached device of the numeric-command and CAT6 device lists, kept as
 * the router sent it. Every member is text the router (or the device itself,
 * for the names) chose; any may be absent.
 */
export interface DeviceRecord {
  /** The name the device announced; "*" or "" when it announced none. */
  hostname?: string;
  /** Device name, for records that carry no `hostname`. */
  name?: string;
  /** MAC address in the router's letter case. */
  mac?: string;
  ip?: string;
  /** IP address, for records that carry no `ip`. */
  ipaddr?: string;
  /** The router interface the device is attached to; a cabled device's contains "eth". */
  interface?: string;
  /** "2" for a cabled device (wired routers only). */
  accessMode?: string;
  [member: string]: unknown;
}
