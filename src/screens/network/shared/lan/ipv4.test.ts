/*
 * Checks address parsing, comparison, masking and host rules, the moving of a range bound to
 * another network, and the lease time check. Most address cases go through the strict parser
 * first, and its result feeds the numeric helpers. The bound and lease cases pass plain text
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { boundMovedTo, compareQuads, isHostAddress, maskedQuad, parseLooseQuad, parseQuad, quadNumber } from './ipv4';
import { leaseMessage } from './lease';

describe('dotted quads', () => {
  it.each<[string, boolean, boolean]>([
    // text, strict, loose
    ['192.168.1.1', true, true],
    ['0.0.0.0', true, true],
    ['255.255.255.255', true, true],
    ['192.168.01.1', false, true],
    ['192.168.001.1', false, true],
    ['00.1.1.1', false, true],
    ['192.168.1.256', false, false],
    ['192.168.1', false, false],
    ['192.168.1.1.1', false, false],
    ['192.168.1.', false, false],
    ['192.168.1.1 ', false, false],
    [' 192.168.1.1', false, false],
    ['192.168.1.+1', false, false],
    ['192.168.1.1e0', false, false],
    ['1000.1.1.1', false, false],
    ['', false, false],
  ])('%j: strict %s, loose %s', (text, strict, loose) => {
    expect(parseQuad(text) !== undefined).toBe(strict);
    expect(parseLooseQuad(text) !== undefined).toBe(loose);
  });

  it('compares as one 32-bit number, above 2^31 included, and masks number by number', () => {
    const high = parseQuad('200.0.0.1')!;
    const low = parseQuad('127.255.255.255')!;
    // 200 * 2^24 + 1 = 3355443201, which a signed 32-bit result would turn negative and so sort
    // below 127.255.255.255.
    expect(quadNumber(high)).toBe(3355443201);
    expect(compareQuads(high, low)).toBeGreaterThan(0);
    // Compared as text, "9" would sort after "10"; the numeric order puts it first.
    expect(compareQuads(parseQuad('192.168.1.9')!, parseQuad('192.168.1.10')!)).toBeLessThan(0);
    // Only the last number changes: 200 & 128 = 128.
    expect(maskedQuad(parseQuad('192.168.1.200')!, parseQuad('255.255.255.128')!)).toEqual([192, 168, 1, 128]);
  });

  it.each<[string, boolean]>([
    ['192.168.1.1', true],
    ['223.1.1.254', true],
    ['224.1.1.1', false],
    ['0.1.1.1', false],
    ['127.0.0.1', false],
    ['192.168.1.0', false],
    ['192.168.1.255', false],
  ])('%s is a host address: %s', (text, host) => {
    // The "!" only silences the type checker, so each row's text must pass the strict parser.
    expect(isHostAddress(parseQuad(text)!)).toBe(host);
  });

  // The first three numbers come from the address and the last from the bound, with zeros kept as
  // typed ("08", "07"); an empty or incomplete bound gives "".
  it.each<[string, string, string]>([
    ['192.168.8.1', '192.168.1.100', '192.168.8.100'],
    ['10.0.0.1', '192.168.0.200', '10.0.0.200'],
    ['10.0.08.1', '192.168.0.07', '10.0.08.07'],
    ['10.0.0.1', '', ''],
    ['10.0.0.1', '192.168.0', ''],
  ])('moving the bound to %s: %j becomes %j', (address, bound, moved) => {
    expect(boundMovedTo(address, bound)).toBe(moved);
  });

  it.each<[string, boolean]>([
    ['1', true],
    ['168', true],
    ['24', true],
    ['0', false],
    ['00', false],
    ['169', false],
    ['024', false],
    ['1.5', false],
    ['', false],
    ['12 ', false],
  ])('lease %j is whole hours from 1 to 168: %s', (lease, good) => {
    // An accepted lease yields undefined, not an empty string.
    expect(leaseMessage(lease)).toBe(good ? undefined : 'Dialog.timeLease');
  });
});
