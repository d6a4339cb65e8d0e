/*
 * Checks how the router's loosely typed SIM answer becomes a state and attempt counts. Anything
 * that does not read as a number counts as 0, so a missing or empty count is treated as used up.
 */
import { describe, expect, it } from 'vitest';
import { attemptCount, pinAttemptsUsedUp, pinStatusOf, pukAttemptsUsedUp } from './pinStatus';

describe('the SIM state', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['x', 0],
    [2, 2],
  ])('count %j reads as %i', (value, count) => {
    expect(attemptCount(value)).toBe(count);
  });

  it.each([
    ['attempts left', { pin_left_times: '1', puk_left_times: '10' }, false, false],
    ['none left', { pin_left_times: '0', puk_left_times: '0' }, true, true],
    ['empty counts', { pin_left_times: '', puk_left_times: '' }, true, true],
    ['no counts at all', {}, true, true],
  ])('%s', (_name, answer, pinUsedUp, pukUsedUp) => {
    const status = pinStatusOf(answer);
    expect(pinAttemptsUsedUp(status)).toBe(pinUsedUp);
    expect(pukAttemptsUsedUp(status)).toBe(pukUsedUp);
  });

  it('keeps the five members as text and nothing else', () => {
    // The number 3 becomes the text "3", the null flag is left out, and `cmd` and `success` are
    // not carried over.
    expect(pinStatusOf({ pin_left_times: 3, lock_pin_switch: '1', lock_pin_flag: null, cmd: 134, success: true })).toEqual({ pin_left_times: '3', lock_pin_switch: '1' });
  });
});
