import { isDigit, isDigits, isLetterOrDigit } from './charClasses';
import { fieldText, type FieldValue, type RuleWith } from './fieldValue';

/** SMS recipient: "+" or a digit, then digits; white space at the ends is set aside. */
export function validateNumber(value: FieldValue): boolean {
  const text = fieldText(value).trim();
  if (text === '') return false;
  return (text[0] === '+' || isDigit(text[0])) && (text.length === 1 || isDigits(text.slice(1)));
}

/** SIM PIN: 4 to 8 characters. */
export function validatePIN(value: FieldValue): boolean {
  const { length } = fieldText(value);
  return length >= 4 && length <= 8;
}

/** SIM PUK: exactly 8 characters. */
export function validatePUK(value: FieldValue): boolean {
  return fieldText(value).length === 8;
}

/** USSD code or reply: digits, "#" and "*" only; empty passes (a required rule comes first). */
export function validateUSSD(value: FieldValue): boolean {
  for (const c of fieldText(value)) if (!isDigit(c) && c !== '#' && c !== '*') return false;
  return true;
}

/**
 * SMS-centre number in international form only: "+" or "00", then one or
 * more digits. A national number (a leading digit, or "0" and a digit 1-9)
 * names no centre outside its own network, so it is refused.
 */
export function smsCenterValidate(value: FieldValue): boolean {
  const text = fieldText(value);
  if (text.startsWith('+')) return isDigits(text.slice(1));
  if (text.startsWith('00')) return isDigits(text.slice(2));
  return false;
}

const APN_RESERVED_STARTS = ['rac', 'lac', 'sgsn'];

function isApnChar(c: string): boolean {
  return isLetterOrDigit(c) || c === '.' || c === '-' || /^\s$/.test(c);
}

/**
 * APN name: letters, digits, ".", "-" and white space; not beginning with
 * "rac", "lac" or "sgsn" nor ending in ".gprs" (both as written, case
 * counts), and not "auto" in any case, which the router reserves.
 */
export function validateAPN(value: FieldValue): boolean {
  const text = fieldText(value);
  if (text === '' || ![...text].every(isApnChar)) return false;
  if (APN_RESERVED_STARTS.some((start) => text.startsWith(start)) || text.endsWith('.gprs')) return false;
  return text.toLowerCase() !== 'auto';
}

export interface IntRangeRuleParams {
  min?: number;
  max?: number;
}

/** Decimal digits (leading zeros allowed) whose value lies within the rule's min and max, both included. */
export function validateIntRange(value: FieldValue, rule?: RuleWith<IntRangeRuleParams>): boolean {
  const text = fieldText(value);
  if (!isDigits(text)) return false;
  const number = Number(text);
  const min = rule?.min ?? -Infinity;
  const max = rule?.max ?? Infinity;
  return number >= min && number <= max;
}
