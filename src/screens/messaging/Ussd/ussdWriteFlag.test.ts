/*
 * Feeds raw flag values through both step functions, one table row per value, so a changed mapping
 * fails under the flag it concerns.
 */
import { describe, expect, it } from 'vitest';
import { cancelFlagStep, ussdFlagStep } from './ussdWriteFlag';

describe('ussdFlagStep', () => {
  // The flag is typed unknown, hence the odd rows: the number 15 is not the string "15" and fails,
  // and 'constructor' must not match an inherited object property.
  it.each([
    ['15', { kind: 'wait' }],
    ['16', { kind: 'answer' }],
    ['1', { kind: 'fail', messageKey: 'tool.ussd.noService' }],
    ['2', { kind: 'fail', messageKey: 'tool.ussd.stopNet' }],
    ['3', { kind: 'fail', messageKey: 'tool.ussd.timeout' }],
    ['4', { kind: 'fail', messageKey: 'tool.ussd.timeout' }],
    ['unknown', { kind: 'fail', messageKey: 'tool.ussd.timeout' }],
    ['10', { kind: 'fail', messageKey: 'tool.ussd.retry' }],
    ['41', { kind: 'fail', messageKey: 'tool.ussd.noSupportOper' }],
    ['99', { kind: 'fail', messageKey: 'tool.ussd.noSupport' }],
    ['13', { kind: 'fail', messageKey: 'tool.ussd.noSupport' }],
    ['', { kind: 'fail', messageKey: 'tool.ussd.noSupport' }],
    [undefined, { kind: 'fail', messageKey: 'tool.ussd.noSupport' }],
    [15, { kind: 'fail', messageKey: 'tool.ussd.noSupport' }],
    ['constructor', { kind: 'fail', messageKey: 'tool.ussd.noSupport' }],
  ])('%j', (flag, step) => {
    expect(ussdFlagStep(flag)).toEqual(step);
  });
});

describe('cancelFlagStep', () => {
  // The roles turn round for a cancel: "13" ends it well though it fails an exchange, and "16"
  // fails it.
  it.each([
    ['15', 'wait'],
    ['13', 'done'],
    ['16', 'failed'],
    [undefined, 'failed'],
  ])('%j: %s', (flag, step) => {
    expect(cancelFlagStep(flag)).toBe(step);
  });
});
