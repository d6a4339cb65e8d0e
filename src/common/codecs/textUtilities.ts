/** Shared pure helpers of the settings and SMS screens. */
import { unitHex } from './hexText';

const HIGH_SURROGATE_FIRST = 0xd800;
const HIGH_SURROGATE_LAST = 0xdbff;
const LOW_SURROGATE_FIRST = 0xdc00;
const LOW_SURROGATE_LAST = 0xdfff;

/** A UTF-16 unit that ends a surrogate pair. */
export function isLowSurrogate(unit: number): boolean {
  return unit >= LOW_SURROGATE_FIRST && unit <= LOW_SURROGATE_LAST;
}

/**
 * Replaces each surrogate pair by the eight upper-case hex digits of its two
 * units (U+1F600 becomes "D83DDE00"); lone surrogates and every other unit stay.
 * The result cannot tell a pair from the same digits typed as letters, so
 * the SMS emoji rule (`refusesEmoji`) looks at the pairs themselves.
 */
export function surrogatePairsToHex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : -1;
    const isPair = unit >= HIGH_SURROGATE_FIRST && unit <= HIGH_SURROGATE_LAST && isLowSurrogate(next);
    if (isPair) {
      out += unitHex(unit) + unitHex(next);
      i += 1;
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * A new list of new records whose n-th member is named `names[n]` where that
 * entry exists. Members are taken in the language's own member order (whole
 * number names first, rising, then the others as created), which is the order
 * the router's option lists arrive in.
 */
export function renameItemKeys(
  list: readonly Readonly<Record<string, unknown>>[],
  names: readonly string[],
): Record<string, unknown>[] {
  return list.map((record) => {
    const renamed: Record<string, unknown> = {};
    Object.entries(record).forEach(([name, value], index) => {
      renamed[names[index] ?? name] = value;
    });
    return renamed;
  });
}

export interface OptionWithValue {
  readonly value?: unknown;
}

/**
 * Index of the first option whose `value` contains the given value: as a part
 * of a text ("1" is found in "10"), as an element of a list; -1 when none does.
 */
export function findOptionIndex(value: string | number, options: readonly OptionWithValue[]): number {
  return options.findIndex((option) => {
    const member = option.value;
    if (typeof member === 'string') return member.includes(String(value));
    if (Array.isArray(member)) return member.includes(value);
    return member === value;
  });
}

function partValue(part: string | undefined): number {
  // Missing parts and non-numbers read as 0 under the bitwise AND.
  return part === undefined ? 0 : Number(part);
}

/**
 * 1 when address/mask and otherAddress/otherMask name different IPv4 subnets,
 * else 0. Positions are those of the first address's parts.
 */
export function isDifferentSubnet(address: string, otherAddress: string, mask: string, otherMask: string): 0 | 1 {
  const parts = address.split('.');
  const otherParts = otherAddress.split('.');
  const maskParts = mask.split('.');
  const otherMaskParts = otherMask.split('.');
  const subnet = parts.map((part, i) => partValue(part) & partValue(maskParts[i])).join('.');
  const otherSubnet = parts.map((_, i) => partValue(otherParts[i]) & partValue(otherMaskParts[i])).join('.');
  return subnet === otherSubnet ? 0 : 1;
}
