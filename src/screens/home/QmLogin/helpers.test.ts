/*
 * Checks the sign-in screen's small helpers directly, without mounting anything: flag decoding,
 * lock time text, session id and cookie expiry.
 */
import { describe, expect, it } from 'vitest';
import { decodeWebPageFlag } from './pageFlags';
import { formatLockTime } from './lockClock';
import { newClientSessionId } from './clientSessionId';
import { expireAllCookies } from './cookies';

describe('page flags', () => {
  // The flags are base-4 digits, lowest first, two for each hex digit: 6 is 1×4 + 2, giving 2, 1,
  // and 1F keeps its leading zero as the final 0. A dash is skipped; empty or non-string input
  // gives the single entry "00".
  it.each([
    ['6', ['2', '1']],
    ['1F', ['3', '3', '1', '0']],
    ['1f', ['3', '3', '1', '0']],
    ['1-F', ['3', '3', '1', '0']],
    ['', ['00']],
    [undefined, ['00']],
    [null, ['00']],
    [12, ['00']],
  ])('web_page_hide %j gives %j', (raw, flags) => {
    expect(decodeWebPageFlag(raw)).toEqual(flags);
  });
});

describe('lock time', () => {
  // Parts are not zero-padded: 125 s is 2 min 5 s and reads 2:5.
  it.each([
    [180, '3:0'],
    [179, '2:59'],
    [125, '2:5'],
    [59, '0:59'],
    [0, '0:0'],
    [3599, '59:59'],
    [3600, '1:0:0'],
    [3725, '1:2:5'],
  ])('%i s reads %s', (seconds, shown) => {
    expect(formatLockTime(seconds)).toBe(shown);
  });
});

describe('client session id', () => {
  it('is 64 lower-case hex digits from the cryptographic source, fresh each time', () => {
    const first = newClientSessionId();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(newClientSessionId()).not.toBe(first);
    // Fills the caller's own buffer, as the real source does; 32 bytes of 0xab must give 64
    // digits.
    const fixed = { getRandomValues: <T extends ArrayBufferView | null>(array: T) => { new Uint8Array(array!.buffer).fill(0xab); return array; } };
    expect(newClientSessionId(fixed)).toBe('ab'.repeat(32));
  });
});

describe('cookie expiry', () => {
  it('expires every cookie the page holds', () => {
    // One cookie on the page's default path and one on the root path, because each needs its own
    // overwrite.
    document.cookie = 'sid=abc';
    document.cookie = 'other=1; path=/';
    expect(document.cookie).toContain('sid=abc');
    expireAllCookies(document);
    expect(document.cookie).toBe('');
  });
});
