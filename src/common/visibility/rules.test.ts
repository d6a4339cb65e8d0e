/*
 * Pins the visibility rules as tables of flag, role, mask and bit against show or hide. The page
 * checks depend on a page flag and a role, the capability checks on one bit of a router mask, and
 * the goform check on a role that selects which hide mask is read. Many rows cover absent, empty
 * or unconvertible inputs, since the checks also run before the router's records are loaded.
 */
import { describe, expect, it } from 'vitest';
import {
  capabilityVisible,
  fieldCapabilityVisible,
  goformVisible,
  pageFlag,
  pageVisible,
  pageVisible2,
  pageVisible3,
} from './rules';
import { UNCONVERTIBLE as UNCONVERTIBLE_VALUE } from '@/test/unconvertible';

/**
 * The order matters: the expected lists in the flag table follow it column by column. "" and null
 * both stand for having no role.
 */
const ROLES = ['1', '2', '3', '', null] as const;
/** Where the checks take a role or a flag as text. */
const UNCONVERTIBLE = UNCONVERTIBLE_VALUE as unknown as string;

// The first list is for pageVisible, the second for pageVisible2. They agree on flags "1" and "2"
// and part on the others: flag "3" shows the page to everyone in the first and to role "1" alone
// in the second, while "0" or no flag does the reverse.
describe('page checks by flag and role', () => {
  // Rows: flag; columns: roles "1", "2", "3", "" and absent.
  it.each([
    ['1', [true, true, false, false, false], [true, true, false, false, false]],
    ['2', [true, true, true, false, false], [true, true, true, false, false]],
    ['3', [true, true, true, true, true], [true, false, false, false, false]],
    ['0', [true, false, false, false, false], [true, true, true, true, true]],
    [undefined, [true, false, false, false, false], [true, true, true, true, true]],
  ] as const)('flag %j', (flag, first, second) => {
    expect(ROLES.map((role) => pageVisible(flag, role))).toEqual(first);
    expect(ROLES.map((role) => pageVisible2(flag, role))).toEqual(second);
  });

  it('compares roles as text or number alike', () => {
    expect(pageVisible('1', 2)).toBe(true);
    expect(pageVisible(undefined, 1)).toBe(true);
    expect(pageVisible2('3', 1)).toBe(true);
  });

  // The three results match the last column of the table above: flag "3" shows the page even
  // without a role, the other two cases need role "1".
  it('counts a role that cannot become text as no role', () => {
    expect([pageVisible('3', UNCONVERTIBLE), pageVisible(undefined, UNCONVERTIBLE), pageVisible2('3', UNCONVERTIBLE)]).toEqual([true, false, false]);
  });
});

describe('pageFlag', () => {
  // At load the flags are one text, not a list, so indexing it gives "0" for page 0 and undefined
  // for page 5. A flag that cannot become text counts as no flag.
  it.each([
    ['the text at load: page 0 reads "0"', '0', 0, '0'],
    ['the text at load: other pages have no flag', '0', 5, undefined],
    ['a list from the sign-in read', ['0', '3', '1'], 1, '3'],
    ['past the end of the list', ['0', '3'], 9, undefined],
    ['a negative page', ['1'], -1, undefined],
    ['a flag that cannot become text', ['0', UNCONVERTIBLE], 1, undefined],
  ] as const)('%s', (_name, flags, page, flag) => {
    expect(pageFlag(flags as string | string[], page)).toBe(flag);
  });
});

describe('pageVisible3', () => {
  // Any non-empty mask hides the page, even "0" and even for role "1". Without a mask the result
  // is that of pageVisible2, so flag "3" hides the page from role "3" and an unflagged page shows.
  it.each([
    ['no capability record (CAT6, before the read)', '', '3', '3', false],
    ['no capability record, unflagged page', '', undefined, '3', true],
    ['empty mask falls back to pageHideCheck2', { support_hex_string: '' }, '1', '2', true],
    ['a mask makes it false, also for role "1"', { support_hex_string: '1' }, '2', '1', false],
    ['a mask makes it false without a flag', { support_hex_string: '0' }, undefined, '3', false],
  ] as const)('%s', (_name, globalPara, flag, role, shows) => {
    expect(pageVisible3(flag, role, globalPara)).toBe(shows);
  });
});

describe('capability bits', () => {
  // A missing or empty bit is not bit 0: mask "1" has bit 0 set, yet both give false. In the long
  // mask the 1 is followed by 19 digits of four bits, which puts it at bit 76.
  it.each([
    ['mask "1", bit 0', { support_hex_string: '1' }, 0, true],
    ['mask "1", bit 1', { support_hex_string: '1' }, 1, false],
    ['mask "1", no bit', { support_hex_string: '1' }, undefined, false],
    ['mask "1", bit ""', { support_hex_string: '1' }, '', false],
    ['empty mask', { support_hex_string: '' }, 0, false],
    ['no mask member', {}, 0, false],
    ['record not loaded', '', 0, false],
    ['a long mask, bit 76', { support_hex_string: `1${'0'.repeat(19)}` }, 76, true],
  ] as const)('$devinfoHide: %s', (_name, globalPara, bit, shows) => {
    expect(capabilityVisible(globalPara, bit)).toBe(shows);
  });

  it.each([
    ['bit set in the named member', { networkMode_opt: '4' }, 2, 'networkMode_opt', true],
    ['bit clear in the named member', { networkMode_opt: '4' }, 1, 'networkMode_opt', false],
    ['support_hex_string is not consulted', { support_hex_string: 'F', networkMode_opt: '' }, 0, 'networkMode_opt', false],
    ['absent member reads as zero', { support_hex_string: 'F' }, 0, 'networkMode_opt', false],
    ['no field given', { networkMode_opt: 'F' }, 0, undefined, false],
    ['no bit given', { networkMode_opt: 'F' }, undefined, 'networkMode_opt', false],
    ['record not loaded', '', 0, 'networkMode_opt', false],
  ] as const)('$optCapabilityHide: %s', (_name, globalPara, bit, field, shows) => {
    expect(fieldCapabilityVisible(globalPara, bit, field)).toBe(shows);
  });
});

describe('goform hide masks', () => {
  // Eighteen zeros fill bits 0 to 71, so the leading 2 sets bit 73 and the leading 1 of the next
  // mask sets bit 72. In "80000" four zeros fill 16 bits and the 8 adds 3, giving bit 19.
  const bit73 = `2${'0'.repeat(18)}`;
  const bit72 = `1${'0'.repeat(18)}`;
  const bit19 = '80000';
  // The mask that belongs to the other role is filled with F digits, so a check that read the
  // wrong one would show items that the "bit clear" rows expect hidden.
  const restricted = (P: string) => ({ qm_account_power: '2', qm_web_page_hide: P, qm_web_user_hide: 'FFFFFFFFFFFFFFFFFFFFFFFFF' });
  const user = (U: string) => ({ qm_account_power: '3', qm_web_page_hide: 'FFFFFFFFFFFFFFFFFFFFFFFFF', qm_web_user_hide: U });

  // For kind 1 a set bit shows the item; without a bit, role "2" falls back to bit 73 and role "3"
  // to bit 72. For kind 2 a set bit hides it: role "2" looks at bit 19 whatever bit is given, role
  // "3" at the given bit, and with no bit the item shows.
  it.each([
    ['role "1", kind 1', { qm_account_power: '1' }, 1, undefined, true],
    ['role "1", kind 2', { qm_account_power: '1' }, 2, 5, true],
    ['role 1 as a number', { qm_account_power: 1 as unknown as string }, 1, 5, true],
    ['record not loaded, kind 1', {}, 1, undefined, false],
    ['record not loaded, kind 2', {}, 2, undefined, false],
    ['record not loaded, with bit', {}, 1, 5, false],
    ['unknown role', { qm_account_power: '4', qm_web_page_hide: 'F' }, 1, 0, false],
    ['role "2", kind 1, no bit, bit 73 set', restricted(bit73), 1, undefined, true],
    ['role "2", kind 1, bit 0 counts as no bit', restricted(bit73), 1, 0, true],
    ['role "2", kind 1, bit "" counts as no bit', restricted('1'), 1, '', false],
    ['role "2", kind 1, no bit, bit 73 clear', restricted('F'), 1, undefined, false],
    ['role "2", kind 1, bit set', restricted('20'), 1, 5, true],
    ['role "2", kind 1, bit clear', restricted('10'), 1, 5, false],
    ['role "2", kind 2, bit 19 clear', restricted('7FFFF'), 2, undefined, true],
    ['role "2", kind 2, bit 19 set', restricted(bit19), 2, 3, false],
    ['role "2", empty P, kind 2', restricted(''), 2, undefined, true],
    ['role "2", empty P, kind 1 without bit', restricted(''), 1, undefined, false],
    ['role "2", empty P, kind 1 with bit', restricted(''), 1, 107, false],
    ['role "2", kind 3', restricted('FFFFF'), 3, 1, false],
    ['role "3", kind 1, no bit, bit 72 set', user(bit72), 1, undefined, true],
    ['role "3", kind 1, no bit, bit 72 clear', user(bit73), 1, undefined, false],
    ['role "3", kind 1, bit set', user('4'), 1, 2, true],
    ['role "3", kind 1, bit clear', user('4'), 1, 1, false],
    ['role "3", kind 2, bit set hides', user('4'), 2, 2, false],
    ['role "3", kind 2, bit clear shows', user('4'), 2, 1, true],
    ['role "3", kind 2, no bit shows', user('F'), 2, undefined, true],
    ['role "3", kind 2, bit "" shows', user('F'), 2, '', true],
    ['kind given as text', user('4'), '1', 2, true],
    ['a role that cannot become text', { qm_account_power: UNCONVERTIBLE, qm_web_page_hide: 'F' }, 1, 0, false],
    ['masks that cannot become text', { qm_account_power: '2', qm_web_page_hide: UNCONVERTIBLE }, 1, 0, false],
  ] as const)('%s', (_name, hideBit, kind, bit, shows) => {
    // This board type does not meet the model exception tested below, so the masks and the role
    // alone decide.
    expect(goformVisible(hideBit, 'M1_EU', kind, bit)).toBe(shows);
  });

  // Both masks are empty, so an item can show only through the board type. The part before the
  // first "_" has to be exactly H62K: "H62K_EU_V2" counts, "H62KPRO_EU" does not.
  it.each([
    ['H62K', true],
    ['H62K_EU_V2', true],
    ['H62KPRO_EU', false],
    ['X_H62K', false],
    ['', false],
    [undefined, false],
  ])('board type %j shows kind-1 items with a bit to restricted roles: %s', (boardType, shows) => {
    expect(goformVisible(restricted(''), boardType, 1, 107)).toBe(shows);
    expect(goformVisible(user(''), boardType, 1, 108)).toBe(shows);
  });

  // The same board and empty mask show the item when bit 107 is given, so the missing bit alone
  // makes the difference here.
  it('leaves the model exception out of kind 1 without a bit', () => {
    expect(goformVisible(restricted(''), 'H62K', 1)).toBe(false);
  });
});
