/*
 * Checks that text and numbers are stored as text and that other values leave the key absent.
 */
import { describe, expect, it } from 'vitest';
import { keepRouterValue } from './routerStorage';

describe('keepRouterValue', () => {
  it.each([
    ['text', 'SN123', 'SN123'],
    ['empty text', '', ''],
    ['a number', 3, '3'],
    ['absent', undefined, null],
    ['null', null, null],
    ['a record', { a: 1 }, null],
  ])('%s', (_name, value, stored) => {
    // Without an old value, the null cases would pass even if nothing were removed.
    sessionStorage.setItem('SN', 'stale');
    keepRouterValue(sessionStorage, 'SN', value);
    expect(sessionStorage.getItem('SN')).toBe(stored);
  });
});
