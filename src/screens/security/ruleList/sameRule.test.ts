/*
 * Pins which differences matter when two rules are compared. Member order and a member set aside
 * do not, while a switched, added, missing, retyped or nested value does.
 */
import { describe, expect, it } from 'vitest';
import { sameRule } from './sameRule';

const RULE = { enableRule: true, mac: 'A4:5E:60:11:22:07', remark: 'x', extra: { a: [1, 2] } };

describe('the index check of the edit screen', () => {
  it.each([
    ['the same rule', RULE, true],
    ['its members in another order', { remark: 'x', extra: { a: [1, 2] }, mac: 'A4:5E:60:11:22:07', enableRule: true }, true],
    ['the same with a selection flag', { ...RULE, checkedDel: false }, true],
    ['another switch', { ...RULE, enableRule: false }, false],
    ['a member more', { ...RULE, ippro: 'IPV4' }, false],
    ['a member less', { enableRule: true, mac: 'A4:5E:60:11:22:07', remark: 'x' }, false],
    ['another nested value', { ...RULE, extra: { a: [1, 3] } }, false],
    ['a number for the text', { ...RULE, remark: 1 }, false],
  ])('%s: %s', (_case, other, same) => {
    // The left rule has `checkedDel: true`, so the unflagged rule and the one flagged false match
    // only because that name is set aside.
    expect(sameRule({ ...RULE, checkedDel: true }, other, ['checkedDel'])).toBe(same);
  });
});
