/*
 * Runs `firewallMenu` on real visibility checks, fed with made-up page flags, role and capability
 * mask. The helpers turn sparse input, a few pages and bit numbers, into the full strings the
 * checks read, so a table row names only what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import { createVisibilityChecks } from '@/common/visibility';
import { firewallMenu } from './menuEntries';

/** Page flags as the sign-in reads them: one digit per page, "0" where not given. */
function pageFlags(flags: Record<number, string>): string {
  return Array.from({ length: 160 }, (_, page) => flags[page] ?? '0').join('');
}

/** A capability mask with the given bits set (bit 0 the lowest of the last digit). */
function capabilityMask(bits: number[]): string {
  const digits = Array.from({ length: 24 }, () => 0);
  // Four bits share a hex digit, counted from the right. Bit 81 goes to digit 24 - 1 - 20 = 3 with
  // the value 1 << 1 = 2; bit 80 adds 1 there, making "3".
  for (const bit of bits) digits[digits.length - 1 - Math.floor(bit / 4)] |= 1 << bit % 4;
  return digits.map((digit) => digit.toString(16)).join('');
}

function checks(flags: Record<number, string>, bits: number[] | null, role = '2') {
  return createVisibilityChecks({
    webPageFlag: () => pageFlags(flags),
    role: () => role,
    // Null means the router gave no mask at all, which differs from an empty list: that gives a
    // mask of zeros.
    globalPara: () => ({ support_hex_string: bits === null ? undefined : capabilityMask(bits) }),
    hideBit: () => ({}),
    boardType: () => '',
  });
}

const ALL = ['portForwarding', 'urlFilter', 'macFilter', 'portFilter'];

describe('the firewall menu', () => {
  // Columns after the title: page flags, capability bits, switch on, switch row expected, entries
  // expected.
  it.each([
    ['page 127 passing, switch off: the switch row alone', { 127: '1' }, [80, 81], false, true, []],
    ['page 127 passing, switch on: the menu too', { 127: '1', 62: '1', 63: '1' }, [80, 81], true, true, ALL],
    ['page 127 failing, bit 76 clear: the menu whatever the switch', { 62: '1', 63: '1' }, [80, 81], false, false, ALL],
    ['page 127 failing, bit 76 set: nothing', { 62: '1', 63: '1' }, [76, 80, 81], true, false, []],
    ['bit 81 clear: no URL filter', { 127: '1', 62: '1', 63: '1' }, [80], true, true, ['portForwarding', 'macFilter', 'portFilter']],
    ['bit 80 clear: no MAC or port filter', { 127: '1', 62: '1', 63: '1' }, [81], true, true, ['portForwarding', 'urlFilter']],
    ['page 62 shut for the role: no MAC or port filter', { 127: '1', 62: '3', 63: '1' }, [80, 81], true, true, ['portForwarding', 'urlFilter']],
    ['no capability mask: the page flags decide alone', { 127: '1', 62: '1', 63: '3' }, null, true, true, ['portForwarding', 'macFilter', 'portFilter']],
  ])('%s', (_case, flags, bits, switchOn, switchRow, entries) => {
    const menu = firewallMenu(checks(flags, bits), switchOn);
    expect(menu.switchRow).toBe(switchRow);
    expect(menu.entries.map((entry) => entry.name)).toEqual(entries);
  });

  it('never offers the LAN IP filter', () => {
    // Role "1" gets the full menu even with every page flag "0" and no mask.
    expect(firewallMenu(checks({}, null, '1'), true).entries.map((entry) => entry.name)).toEqual(ALL);
  });
});
