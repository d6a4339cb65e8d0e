/**
 * Parental-control records of the numeric-command and CAT6 families. Every
 * member is router data: it may be missing or of another type than
 * documented, so readers test what they read.
 */

/** One per-device speed limit (command 382); members in the router's order. */
export interface SpeedLimitRule {
  enableRule: boolean;
  ip: string;
  ippro: 'IPV4' | 'IPV6';
  /** Decimal text in KB/s, 0 to 10000. */
  maxSpeed: string;
  [member: string]: unknown;
}

/** The members the device info screen reads of a parental URL (383) or time (385) rule. */
export interface ParentRuleMark {
  /** Upper-case MAC. */
  mac?: unknown;
  enableRule?: unknown;
  [member: string]: unknown;
}
