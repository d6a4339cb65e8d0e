import { isDigits, isHexDigit } from './charClasses';
import { fieldText, type FieldValue, type RuleWith } from './fieldValue';

export type IpType = 'IPV4' | 'IPV6';

export interface IpRuleParams {
  ipType?: IpType | string;
}

function isDecimalByte(part: string): boolean {
  return isDigits(part) && part.length <= 3 && Number(part) <= 255;
}

/**
 * Four decimal parts 0-255 without leading zeros, fourth part neither 0 nor
 * 255 (network and broadcast), and not 224.0.0.1 (all hosts).
 */
function isHostIPv4(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 4) return false;
  const wellFormed = parts.every((part) => isDecimalByte(part) && (part.length === 1 || part[0] !== '0'));
  return wellFormed && text !== '224.0.0.1' && parts[3] !== '0' && parts[3] !== '255';
}

/** Dotted tail of an IPv6 address: parts 0-255, a three-digit part begins with 1 or 2. */
function isEmbeddedIPv4(text: string): boolean {
  const parts = text.split('.');
  return (
    parts.length === 4 &&
    parts.every((part) => isDecimalByte(part) && (part.length < 3 || part[0] === '1' || part[0] === '2'))
  );
}

function isGroup(text: string): boolean {
  if (text.length < 1 || text.length > 4) return false;
  for (const c of text) if (!isHexDigit(c)) return false;
  return true;
}

function splitGroups(text: string): string[] {
  return text === '' ? [] : text.split(':');
}

/** Forms without "::": eight groups, six groups and a dotted tail, or ":" and a dotted tail. */
function isUncompressedIPv6(text: string): boolean {
  if (text.startsWith(':')) return isEmbeddedIPv4(text.slice(1));
  const parts = text.split(':');
  if (parts.length === 8) return parts.every(isGroup);
  return parts.length === 7 && parts.slice(0, 6).every(isGroup) && isEmbeddedIPv4(parts[6]);
}

/**
 * IPv6 in the textual forms of RFC 4291 section 2.2, with the router's own
 * departures: "::" alone fails; groups on both sides of "::" with a dotted
 * tail fail; ":" directly followed by a dotted address passes.
 */
function isIPv6(text: string): boolean {
  const gap = text.indexOf('::');
  if (gap === -1) return isUncompressedIPv6(text);
  if (text.indexOf('::', gap + 1) !== -1) return false;
  const before = splitGroups(text.slice(0, gap));
  const after = splitGroups(text.slice(gap + 2));
  if (!before.every(isGroup)) return false;
  const tail = after[after.length - 1];
  if (tail !== undefined && tail.includes('.')) {
    const between = after.slice(0, -1);
    if (!isEmbeddedIPv4(tail) || !between.every(isGroup)) return false;
    return before.length === 0 ? between.length <= 5 : between.length === 0 && before.length <= 5;
  }
  const written = before.length + after.length;
  return after.every(isGroup) && written >= 1 && written <= 7;
}

/** IPv4 host address, IPv6 address, or either when the rule names no `ipType`. */
export function validateIP(value: FieldValue, rule?: RuleWith<IpRuleParams>): boolean {
  const text = fieldText(value);
  if (rule?.ipType === 'IPV4') return isHostIPv4(text);
  if (rule?.ipType === 'IPV6') return isIPv6(text);
  return isIPv6(text) || isHostIPv4(text);
}
