/**
 * Records of the SMS and SIM screens. Every text member is router data (a
 * peer's number, a message text) and is shown as text only.
 */
import type { MessageRecord } from './wifi';

/**
 * One message of the numeric family's SMS list (command 12), decoded from
 * its Base64 line "index flag number date time text...".
 */
export interface SmsListRecord {
  /** The message's identifier in the read and delete commands. */
  index: number;
  /** Inbox: "0" unread, "1" read. Outbox: "1" sent, anything else failed. */
  flag: string;
  phone_number: string;
  /** The router's date and time, joined by one blank. */
  date: string;
  /** The message text; blanks inside it are kept as they came. */
  text: string;
}

/** The goform messages of one peer number, newest first. */
export interface MessageConversation {
  number: string;
  /** Its records in the router's order, newest first. */
  origin: MessageRecord[];
  /** True when one of its records is a draft (tag "4"). */
  hasDraft: boolean;
}

/** The SIM's PIN and PUK state (command 134); counts are decimal text. */
export interface PinStatus {
  pin_left_times?: string;
  puk_left_times?: string;
  /** "1" while the PIN lock is on. */
  lock_pin_switch?: string;
  /** "1" while the SIM waits for its PIN. */
  lock_pin_flag?: string;
  /** "1" while the SIM waits for the PUK. */
  lock_puk_flag?: string;
}
