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

/** One parental URL rule (command 383): an address one device may not reach. */
export interface ParentUrlRule {
  /** The device's MAC, upper-cased by the app. */
  mac: string;
  /** 1 to 90 characters. */
  url: string;
  enableRule: boolean;
  /** False in every rule the app makes. */
  enableLink: boolean;
  /** The list screens' selection flag, written back with their rows. */
  checkedDel?: boolean;
  [member: string]: unknown;
}

/** One parental time rule (command 385): a daily window of one device. */
export interface ParentTimeRule {
  enableRule: boolean;
  /** The device's MAC, upper-cased by the app. */
  mac: string;
  /** "HH:mm", 24-hour clock. */
  startTime: string;
  /** "HH:mm"; before `startTime` the window ends on the next day. */
  endTime: string;
  /** Weekday digits joined by ",": "1" Monday ... "6" Saturday, "0" Sunday. */
  scheduleDays: string;
  checkedDel?: boolean;
  [member: string]: unknown;
}

/** One schedule rule of the SIMCom platform (command 397, list under `data`); members are text. */
export interface SimcomParentRule {
  hostName: string;
  mac: string;
  /** "1" in force, "0" switched off. */
  enable: string;
  /** "1" access disabled, "0" available. */
  rule: string;
  ip: string;
  /** "HH:00", "00:00" to "23:00". */
  starTime: string;
  /** "HH:00", "01:00" to "24:00". */
  endTime: string;
  /** Weekday digits run together: "1" Monday ... "6" Saturday, "0" Sunday. */
  scheduleDays: string;
  checkedDel?: boolean;
  [member: string]: unknown;
}
