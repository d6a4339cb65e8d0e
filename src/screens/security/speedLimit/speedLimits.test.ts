/*
 * Checks the speed-limit functions on plain lists and texts, with no screen or router. The editing
 * cases run one change for a fixed IP and compare the list, the returned flag and the order of
 * members; the rest cover the IP lookup, the protocol and the typed speed.
 */
import { describe, expect, it } from 'vitest';
import type { SpeedLimitRule } from '@/router_access/types/parental';
import { editSpeedLimits, ipProtocolOf, maxSpeedProblem, ruleIndexOf } from './speedLimits';

const rule = (ip: string, maxSpeed: string, enableRule = true): SpeedLimitRule => ({
  enableRule,
  ip,
  ippro: 'IPV4',
  maxSpeed,
});

describe('editing the speed-limit list', () => {
  const other = rule('192.168.0.20', '300');

  // Each case gives the list before, the change and the list after, for the device 192.168.0.7.
  // With two rules of that device, a set changes the last one, index 2, and leaves index 0 at "1",
  // while a clear removes both.
  it.each([
    [
      'appends a rule for a device without one, leaving the others as they are',
      [other],
      { kind: 'set', enableRule: true, maxSpeed: '0500' } as const,
      [other, { enableRule: true, ip: '192.168.0.7', ippro: 'IPV4', maxSpeed: '0500' }],
    ],
    [
      "edits the device's rule in place, keeping its members and place",
      [rule('192.168.0.7', '100'), other],
      { kind: 'set', enableRule: false, maxSpeed: '10000' } as const,
      [rule('192.168.0.7', '10000', false), other],
    ],
    [
      'edits the later of two rules of the device, as the screen shows it',
      [rule('192.168.0.7', '1'), other, rule('192.168.0.7', '2')],
      { kind: 'set', enableRule: true, maxSpeed: '3' } as const,
      [rule('192.168.0.7', '1'), other, rule('192.168.0.7', '3')],
    ],
    [
      "clears every rule of the device and no other device's",
      [rule('192.168.0.7', '1'), other, rule('192.168.0.7', '2')],
      { kind: 'clear' } as const,
      [other],
    ],
  ])('%s', (_case, before, change, after) => {
    // The edit works in place and the cases share `other`, so each runs on a clone.
    const copy = structuredClone(before);
    expect(editSpeedLimits(copy, '192.168.0.7', change)).toBe(true);
    expect(copy).toEqual(after);
    // Member order is the router's: the device's new rule lists them as the router does.
    expect(copy.map((entry) => Object.keys(entry))).toEqual(after.map((entry) => Object.keys(entry)));
  });

  it('has nothing to write when a device without a rule is cleared', () => {
    const copy = [other];
    expect(editSpeedLimits(copy, '192.168.0.7', { kind: 'clear' })).toBe(false);
    expect(copy).toEqual([other]);
  });

  it('finds the rule by exact IP', () => {
    // The first address begins with the one looked for; a prefix match would answer 0 instead of
    // 1.
    expect(ruleIndexOf([rule('192.168.0.70', '1'), rule('192.168.0.7', '2')], '192.168.0.7')).toBe(1);
    expect(ruleIndexOf([rule('192.168.0.70', '1')], '192.168.0.7')).toBe(-1);
  });
});

describe('speed-limit values', () => {
  // IPV4 needs four numbers up to 255 and, if there is a port, one up to 65535, none with a
  // leading zero. Whatever fails that pattern counts as IPV6, even an empty text or 192.168.0.256.
  it.each([
    ['192.168.0.7', 'IPV4'],
    ['10.0.0.255:8080', 'IPV4'],
    ['0.0.0.0:65535', 'IPV4'],
    ['192.168.0.256', 'IPV6'],
    ['192.168.00.7', 'IPV6'],
    ['192.168.0.7:65536', 'IPV6'],
    ['192.168.0.7:080', 'IPV6'],
    ['fe80::1', 'IPV6'],
    ['', 'IPV6'],
  ])('%s travels as %s', (ip, protocol) => {
    expect(ipProtocolOf(ip)).toBe(protocol);
  });

  // The text is judged, not the number: one to four digits pass, so "0099" is good, while "00000"
  // is refused because the only five-digit text allowed is "10000".
  it.each([
    ['', 'firewall.requireMaxSpeed'],
    ['0', null],
    ['0099', null],
    ['9999', null],
    ['10000', null],
    ['10001', 'firewall.requireMaxSpeed2'],
    ['00000', 'firewall.requireMaxSpeed2'],
    ['12.5', 'firewall.requireMaxSpeed2'],
    ['-1', 'firewall.requireMaxSpeed2'],
  ])('a typed speed of "%s" is refused with %s', (typed, problem) => {
    expect(maxSpeedProblem(typed)).toBe(problem);
  });
});
