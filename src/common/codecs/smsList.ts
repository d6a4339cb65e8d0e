import type { SmsListRecord } from '@/router_access/types/messaging';
import { Base64 } from './base64';

/**
 * The numeric family's SMS list: records joined by "," without blanks, each
 * the Base64 of one line "index flag number date time text...". The line is
 * split at every single blank, so blanks inside the text come back as sent.
 */

const WHOLE_NUMBER = /^\d+$/;

/**
 * One record, or null when its first token is no whole number: such a
 * message could be neither marked read nor deleted, so it is not listed.
 */
export function decodeSmsListRecord(record: string): SmsListRecord | null {
  const tokens = Base64.decode(record).split(' ');
  const [index = '', flag = '', phoneNumber = ''] = tokens;
  if (!WHOLE_NUMBER.test(index)) return null;
  return {
    index: Number(index),
    flag,
    phone_number: phoneNumber,
    date: tokens.slice(3, 5).join(' '),
    text: tokens.slice(5).join(' '),
  };
}

/** Every record of `sms_list`; an absent, empty or non-text list holds none. */
export function decodeSmsList(list: unknown): SmsListRecord[] {
  if (typeof list !== 'string' || list === '') return [];
  return list.split(',').flatMap((record) => decodeSmsListRecord(record) ?? []);
}
