/*
 * Calls the rules of the LAN and DHCP screen directly, with plain strings and no mounted screen.
 * The field rules answer a text key or `undefined` for a pass, the save checks answer the first
 * refusal, and the remaining functions compute the host range and the moved pool. Since the rules
 * run in a fixed order, rows with two faults at once are there to pin which one answers.
 */
import { describe, expect, it } from 'vitest';
import { parseQuad } from '../shared/lan/ipv4';
import {
  followLanAddress,
  lanHostRange,
  lanIpMessage,
  lanSaveRefusal,
  leaseChoiceText,
  maskMessage,
  poolBoundMessage,
  primaryDnsMessage,
  secondaryDnsMessage,
  type HeldReads,
  type LanForm,
} from './dhcpRules';

describe('LAN address rule', () => {
  it.each<[string, string, string | undefined]>([
    ['192.168.1.1', '255.255.255.0', undefined],
    ['192.168.1.128', '255.255.255.128', 'Dialog.lanIpType'],
    ['192.168.1.127', '255.255.255.128', 'Dialog.lanIpType'],
    ['192.168.1.126', '255.255.255.128', undefined],
    ['192.168.1.129', '255.255.255.128', undefined],
    ['192.168.1.0', '255.255.255.128', 'validate.ip'],
    ['192.168.1.255', '255.255.255.0', 'validate.ip'],
    ['0.168.1.1', '255.255.255.0', 'validate.ip'],
    ['224.0.0.1', '255.255.255.0', 'validate.ip'],
    ['127.0.0.1', '255.0.0.0', 'validate.lan.ip'],
    ['127.255.255.254', '255.255.255.0', 'validate.lan.ip'],
    ['192.168.01.1', '255.255.255.0', 'Dialog.ipAddress'],
    ['192.168.1', '255.255.255.0', 'Dialog.ipAddress'],
    ['', '255.255.255.0', 'Dialog.ipAddress'],
    // Network and broadcast are judged with the mask as typed, once it is four numbers.
    ['10.1.2.4', '255.255.255.252', 'Dialog.lanIpType'],
    ['10.1.2.7', '255.255.255.252', 'Dialog.lanIpType'],
    ['10.1.2.5', '255.255.255.252', undefined],
    ['10.1.2.3', 'mask', undefined],
  ])('%s with mask %s: %s', (ip, mask, message) => {
    expect(lanIpMessage(ip, mask)).toBe(message);
  });
});

describe('subnet mask rule', () => {
  // From /0 to /31, both ends included.
  it.each(['0.0.0.0', '128.0.0.0', '254.0.0.0', '255.0.0.0', '255.128.0.0', '255.255.0.0', '255.255.252.0', '255.255.255.0', '255.255.255.128', '255.255.255.254'])(
    '%s passes',
    (mask) => expect(maskMessage(mask)).toBeUndefined(),
  );

  it.each(['255.255.255.255', '255.255.0.255', '255.0.255.0', '255.255.255.1', '255.255.255.00', ' 255.255.255.0', '255.255.255.0 ', '255.255.255.0.0', 'x255.255.255.0', '255.255.255', ''])(
    '%j is refused',
    (mask) => expect(maskMessage(mask)).toBe('Dialog.subnetMask'),
  );
});

describe('DNS and pool rules, lease text', () => {
  // The two rules part at the empty text alone: the primary DNS is required, the secondary may be
  // left out. After that both tell a malformed address (`Dialog.dhcpDns`) from a well-formed one
  // that is no host (`validate.dns`).
  it.each<[string, string | undefined, string | undefined]>([
    // dns, as primary, as secondary
    ['', 'Dialog.dhcpDns', undefined],
    ['8.8.8.8', undefined, undefined],
    ['8.8.8', 'Dialog.dhcpDns', 'Dialog.dhcpDns'],
    ['08.8.8.8', 'Dialog.dhcpDns', 'Dialog.dhcpDns'],
    ['127.0.0.53', 'validate.dns', 'validate.dns'],
    ['0.8.8.8', 'validate.dns', 'validate.dns'],
    ['224.0.0.251', 'validate.dns', 'validate.dns'],
    ['8.8.8.0', 'validate.dns', 'validate.dns'],
    ['8.8.8.255', 'validate.dns', 'validate.dns'],
  ])('DNS %j: primary %s, secondary %s', (dns, primary, secondary) => {
    expect(primaryDnsMessage(dns)).toBe(primary);
    expect(secondaryDnsMessage(dns)).toBe(secondary);
  });

  // A loopback bound gets the general `validate.ip`, while the LAN address has a message of its
  // own for it.
  it.each<[string, string | undefined]>([
    ['192.168.1.100', undefined],
    ['', 'Dialog.ipAddress'],
    ['192.168.1.100.', 'Dialog.ipAddress'],
    ['192.168.1.0', 'validate.ip'],
    ['127.0.0.2', 'validate.ip'],
    ['230.1.1.1', 'validate.ip'],
  ])('pool bound %j: %s', (bound, message) => {
    expect(poolBoundMessage(bound)).toBe(message);
  });

  // The lease arrives here without its `h` and is compared as text with the choices.
  it.each<[string, string | undefined]>([
    ['1', 'DOC.dhcpsetting.title'],
    ['24', 'DOC.dhcpsetting.title1'],
    ['168', 'DOC.dhcpsetting.title2'],
    ['12', undefined],
    ['', undefined],
  ])('a router model shows lease %j as %s', (lease, key) => {
    expect(leaseChoiceText(lease)).toBe(key);
  });
});

describe('LAN host range', () => {
  it.each<[string, string, string, string]>([
    ['192.168.1.1', '255.255.255.0', '192.168.1.1', '192.168.1.254'],
    ['192.168.1.200', '255.255.255.128', '192.168.1.129', '192.168.1.254'],
    ['192.168.1.20', '255.255.255.128', '192.168.1.1', '192.168.1.126'],
    ['10.1.2.3', '255.255.0.0', '10.1.0.1', '10.1.255.254'],
    ['10.1.2.3', '255.255.255.252', '10.1.2.1', '10.1.2.2'],
    // /31: two addresses, rising; an end at .0 or .255 takes the other's value.
    ['10.1.2.3', '255.255.255.254', '10.1.2.2', '10.1.2.3'],
    ['192.168.1.1', '255.255.255.254', '192.168.1.1', '192.168.1.1'],
    ['192.168.1.254', '255.255.255.254', '192.168.1.254', '192.168.1.254'],
    ['192.168.1.7', '255.255.255.255', '192.168.1.7', '192.168.1.7'],
  ])('%s/%s: %s to %s', (ip, mask, first, last) => {
    expect(lanHostRange(parseQuad(ip)!, parseQuad(mask)!)).toEqual({ first: parseQuad(first), last: parseQuad(last) });
  });
});

describe('numeric save checks', () => {
  // Passes at its tightest: the pool fills the host range up to .254 and starts right after the
  // LAN address .1. Each row below changes what it needs and leaves the rest valid.
  const FORM: LanForm = {
    lanIp: '192.168.1.1',
    netMask: '255.255.255.0',
    dhcpServer: true,
    mainDns: '192.168.1.1',
    viceDns: '8.8.8.8',
    ipBegin: '192.168.1.2',
    ipEnd: '192.168.1.254',
  };
  const NOTHING_HELD: HeldReads = { reserved: [] };
  const rangeAlert = { alertKey: 'Dialog.rule', suffix: ': [192.168.1.1-192.168.1.254]' };

  // Rows with two faults fix the order: reserved addresses, WAN subnet, DNS pair, pool. The pool
  // from .9 to .10 would be falling if compared as text, where "9" sorts after "10". Both pool
  // bounds count as part of the pool, so a LAN address at .254 is refused as well.
  it.each<[string, Partial<LanForm>, HeldReads, ReturnType<typeof lanSaveRefusal>]>([
    ['a pool filling the host range', {}, NOTHING_HELD, undefined],
    ['a LAN address that is reserved', {}, { reserved: ['192.168.1.9', '192.168.1.1'] }, 'tips.dhcpLanIp1'],
    ['a reserved address checked before the WAN', {}, { reserved: ['192.168.1.1'], wan: { ip: '192.168.1.30', mask: '255.255.255.0' } }, 'tips.dhcpLanIp1'],
    ['the WAN in the LAN subnet', {}, { reserved: [], wan: { ip: '192.168.1.30', mask: '255.255.255.0' } }, 'tips.isEqualIpAdress'],
    ['the WAN in another subnet', {}, { reserved: [], wan: { ip: '10.64.12.7', mask: '255.255.255.0' } }, undefined],
    ['a router model without WAN address', {}, { reserved: [], wan: { ip: '', mask: '' } }, undefined],
    ['a WAN subnet checked before the DNS', { viceDns: '192.168.1.1' }, { reserved: [], wan: { ip: '192.168.1.30', mask: '255.255.255.0' } }, 'tips.isEqualIpAdress'],
    ['the same DNS twice', { viceDns: '192.168.1.1' }, NOTHING_HELD, 'tip.SameDNS'],
    ['the same DNS checked before the pool order', { viceDns: '192.168.1.1', ipBegin: '192.168.1.200', ipEnd: '192.168.1.100' }, NOTHING_HELD, 'tip.SameDNS'],
    ['a pool in falling order', { ipBegin: '192.168.1.200', ipEnd: '192.168.1.100' }, NOTHING_HELD, { alertKey: 'Dialog.ipRangeLimit' }],
    ['a pool compared as numbers, not as text', { ipBegin: '192.168.1.9', ipEnd: '192.168.1.10' }, NOTHING_HELD, undefined],
    ['a pool start outside the host range', { ipBegin: '192.168.2.2', ipEnd: '192.168.2.9' }, NOTHING_HELD, rangeAlert],
    ['a pool end outside the host range', { ipEnd: '192.168.2.9' }, NOTHING_HELD, rangeAlert],
    ['a LAN address inside the pool', { lanIp: '192.168.1.50' }, NOTHING_HELD, { alertKey: 'Dialog.ipRange' }],
    ['a LAN address at the pool end', { lanIp: '192.168.1.254' }, NOTHING_HELD, { alertKey: 'Dialog.ipRange' }],
    ['a /25 pool beyond its half', { netMask: '255.255.255.128', ipBegin: '192.168.1.100', ipEnd: '192.168.1.130' }, NOTHING_HELD,
      { alertKey: 'Dialog.rule', suffix: ': [192.168.1.1-192.168.1.126]' }],
  ])('%s', (_case, change, held, refusal) => {
    expect(lanSaveRefusal({ ...FORM, ...change }, held)).toEqual(refusal);
  });

  it('skips the DNS and pool checks with the server off, but not the reserved addresses and the WAN', () => {
    // Breaks the DNS check and the pool order together and leaves the pool end empty, so a pass
    // shows that none of this is looked at. The LAN address .201 is free of conflicts until the
    // two lines below reserve it or put the WAN into its /24.
    const off = { ...FORM, dhcpServer: false, viceDns: '192.168.1.1', ipBegin: '192.168.1.200', ipEnd: '', lanIp: '192.168.1.201' };
    expect(lanSaveRefusal(off, NOTHING_HELD)).toBeUndefined();
    expect(lanSaveRefusal(off, { reserved: ['192.168.1.201'] })).toBe('tips.dhcpLanIp1');
    expect(lanSaveRefusal(off, { reserved: [], wan: { ip: '192.168.1.2', mask: '255.255.255.0' } })).toBe('tips.isEqualIpAdress');
  });
});

describe('the pool follows a new LAN address', () => {
  const POOL = { ipBegin: '192.168.1.100', ipEnd: '192.168.1.200', mainDns: '192.168.1.1' };

  it.each<[string, typeof POOL, string, string, ReturnType<typeof followLanAddress>]>([
    ['moves pool and DNS', POOL, '192.168.1.1', '192.168.8.1', { ipBegin: '192.168.8.100', ipEnd: '192.168.8.200', mainDns: '192.168.8.1' }],
    ['leaves a DNS of its own', { ...POOL, mainDns: '8.8.8.8' }, '192.168.1.1', '192.168.8.1', { ipBegin: '192.168.8.100', ipEnd: '192.168.8.200', mainDns: '8.8.8.8' }],
    ['empties a bound that is not an address', { ...POOL, ipEnd: '192.168.1' }, '192.168.1.1', '10.0.0.1', { ipBegin: '10.0.0.100', ipEnd: '', mainDns: '10.0.0.1' }],
    ['takes leading zeros', POOL, '192.168.1.1', '192.168.08.1', { ipBegin: '192.168.08.100', ipEnd: '192.168.08.200', mainDns: '192.168.08.1' }],
    ['does nothing for the same address', POOL, '192.168.1.1', '192.168.1.1', undefined],
    ['does nothing for a loopback address', POOL, '192.168.1.1', '127.0.0.1', undefined],
    ['does nothing for a network address', POOL, '192.168.1.1', '192.168.8.0', undefined],
    ['does nothing for an unfinished address', POOL, '192.168.1.1', '192.168.8.', undefined],
  ])('%s', (_case, form, before, after, moved) => {
    expect(followLanAddress(form, before, after)).toEqual(moved);
  });
});
