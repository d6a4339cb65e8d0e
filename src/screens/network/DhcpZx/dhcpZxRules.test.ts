/*
 * Checks the field rules and the pool's move as plain functions, with tables of inputs beside the
 * expected message key, or undefined where the value passes. No state is shared between rows, so
 * they hold in any order.
 */
import { describe, expect, it } from 'vitest';
import { dnsMessage, ipMessage, maskMessage, poolEndMessage, poolFollowingLan, poolStartMessage, type PoolContext } from './dhcpZxRules';

// Both messages rest on the same address test and differ only in their key, so each row checks the
// two together. The refused rows break one limit each, such as a first number of 224 or a trailing
// space.
describe('goform LAN address and DNS rule', () => {
  it.each<[string, boolean]>([
    ['192.168.0.1', true],
    ['223.255.255.254', true],
    ['1.0.0.1', true],
    ['224.0.0.1', false],
    ['127.0.0.1', false],
    ['0.1.1.1', false],
    ['192.168.0.0', false],
    ['192.168.0.255', false],
    ['192.168.00.1', false],
    ['192.168.0.1 ', false],
    ['', false],
  ])('%j passes: %s', (address, good) => {
    expect(ipMessage(address)).toBe(good ? undefined : 'Dialog.ipAddress');
    expect(dnsMessage(address)).toBe(good ? undefined : 'Dialog.dhcpDns');
  });
});

describe('goform mask rule', () => {
  it.each(['255.0.0.0', '255.128.0.0', '255.255.0.0', '255.255.254.0', '255.255.255.0', '255.255.255.128', '255.255.255.252', '255.255.255.254'])(
    '%s passes',
    (mask) => expect(maskMessage(mask)).toBeUndefined(),
  );

  it.each(['254.0.0.0', '0.0.0.0', '255.255.255.255', '255.255.00.0', '255.00.0.0', '255.255.255.00', '255.0.255.0', '255.255.255.1', '255.255.255', '255.255.255.0.0', '255a.255.255.0', ' 255.255.255.0', ''])(
    '%j is refused',
    (mask) => expect(maskMessage(mask)).toBe('Dialog.subnetMask'),
  );
});

describe('goform pool rules', () => {
  const POOL: PoolContext = { ip: '192.168.0.1', mask: '255.255.255.0', start: '192.168.0.100', end: '192.168.0.200' };

  it.each<[string, Partial<PoolContext>, string | undefined, string | undefined]>([
    ['a pool inside the LAN', {}, undefined, undefined],
    ['a start that is no address', { start: '192.168.0' }, 'Dialog.ipAddress', undefined],
    ['an end that is no address', { end: '' }, undefined, 'Dialog.ipAddress'],
    ['a start in another subnet', { start: '10.0.0.100' }, 'toast.dnsStart', undefined],
    ['an end in another subnet', { end: '192.168.1.200' }, undefined, 'toast.dnsEnd'],
    ['a subnet judged before the order', { start: '192.168.1.100' }, 'toast.dnsStart', 'toast.dnsCompare'],
    ['a start above the end', { start: '192.168.0.201' }, 'toast.dnsCompare', 'toast.dnsCompare'],
    ['bounds compared as numbers', { start: '192.168.0.9', end: '192.168.0.10' }, undefined, undefined],
    ['the /25 broadcast as end', { mask: '255.255.255.128', start: '192.168.0.2', end: '192.168.0.127' }, undefined, 'toast.dnsEnd'],
    ['a pool in the other /25 half', { mask: '255.255.255.128', start: '192.168.0.130', end: '192.168.0.140' }, 'toast.dnsStart', 'toast.dnsEnd'],
    ['the network address as start', { mask: '255.255.255.128', ip: '192.168.0.200', start: '192.168.0.128', end: '192.168.0.254' }, 'toast.dnsStart', undefined],
    ['a pool under a /16', { mask: '255.255.0.0', start: '192.168.3.100', end: '192.168.4.200' }, undefined, undefined],
  ])('%s', (_case, change, start, end) => {
    const context = { ...POOL, ...change };
    expect(poolStartMessage(context)).toBe(start);
    expect(poolEndMessage(context)).toBe(end);
  });

  it.each<[string, { start: string; end: string } | undefined]>([
    ['10.0.0.1', { start: '10.0.0.100', end: '10.0.0.200' }],
    ['10.0.0.', undefined],
    ['10.0.0.1000', undefined],
    ['10.0.00.1', { start: '10.0.00.100', end: '10.0.00.200' }],
  ])('the pool follows the LAN address %j', (ip, pool) => {
    expect(poolFollowingLan(ip, { start: '192.168.0.100', end: '192.168.0.200' })).toEqual(pool);
  });
});
