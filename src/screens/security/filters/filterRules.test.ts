/*
 * Checks the pure rules behind the filter lists without mounting a screen: the form in which a MAC
 * is stored, the link a policy gives a new rule, and which members make two rules duplicates. The
 * stored form matters to the last, since duplicates are compared case by case.
 */
import { describe, expect, it } from 'vitest';
import { sameKeyOn } from '../ruleList/duplicates';
import { macStoredKey, newRuleLink } from './filterRules';

describe('the MAC stored key', () => {
  it.each([
    ['a4-5e-60-11-22-07', 'A4:5E:60:11:22:07'],
    ['A45E60112207', 'A4:5E:60:11:22:07'],
    ['a4:5e:60:11:22:07', 'A4:5E:60:11:22:07'],
    ['A4:5e-60:11-22:07', 'A4:5E:60:11:22:07'],
  ])('%s is kept as %s', (typed, key) => expect(macStoredKey(typed)).toBe(key));
});

// Only a boolean `acceptAll` false in the first entry of a `datas` array turns the link on. The
// text 'false', a later entry, a bare object or no answer all leave it off.
describe("a new filter rule's enableLink", () => {
  it.each([
    [{ datas: [{ acceptAll: true }] }, false],
    [{ datas: [{ acceptAll: false }] }, true],
    [{ datas: [{ acceptAll: false }, { acceptAll: true }] }, true],
    [{ datas: [{ acceptAll: 'false' }] }, false],
    [{ datas: [] }, false],
    [{ datas: { acceptAll: false } }, false],
    [{ datas: ['x'] }, false],
    [{ message: '' }, false],
    [null, false],
    [undefined, false],
  ])('under the policy %j is %s', (policy, link) => expect(newRuleLink(policy)).toBe(link));
});

describe('the duplicate keys of the filter lists', () => {
  // These member lists repeat the `key` arrays in filterKinds.ts by hand, so a change there must
  // be made here too.
  const mac = sameKeyOn(['mac']);
  const port = sameKeyOn(['port', 'ippro', 'protocol']);
  const url = sameKeyOn(['url', 'ippro']);
  const lanIp = sameKeyOn(['ip', 'ippro']);

  // Each row gives the candidate first, then the listed rule. Values match as text, so '80' equals
  // the number 80, but letter case counts and a missing member matches nothing typed.
  it.each([
    ['MAC: same key, another IP type', mac, { mac: 'A4:5E:60:11:22:07', ippro: 'IPV4' }, { mac: 'A4:5E:60:11:22:07', ippro: 'IPV6' }, true],
    ['MAC: stored key against a lower-case rule', mac, { mac: 'A4:5E:60:11:22:07' }, { mac: 'a4:5e:60:11:22:07' }, false],
    ['port: all three equal', port, { port: '80', ippro: 'IPV4', protocol: 'tcp' }, { port: '80', ippro: 'IPV4', protocol: 'tcp' }, true],
    ['port: another protocol', port, { port: '80', ippro: 'IPV4', protocol: 'udp' }, { port: '80', ippro: 'IPV4', protocol: 'tcp' }, false],
    ['port: another IP type', port, { port: '80', ippro: 'IPV6', protocol: 'tcp' }, { port: '80', ippro: 'IPV4', protocol: 'tcp' }, false],
    ['port: a router number against the typed text', port, { port: '80', ippro: 'IPV4', protocol: 'tcp' }, { port: 80, ippro: 'IPV4', protocol: 'tcp' }, true],
    ['URL: same under both types', url, { url: 'a.example.com', ippro: 'IPV4' }, { url: 'a.example.com', ippro: 'IPV6' }, false],
    ['URL: same', url, { url: 'a.example.com', ippro: 'IPV4' }, { url: 'a.example.com', ippro: 'IPV4' }, true],
    ['URL: case matters', url, { url: 'A.example.com', ippro: 'IPV4' }, { url: 'a.example.com', ippro: 'IPV4' }, false],
    ['LAN IP: same', lanIp, { ip: '192.168.0.5', ippro: 'IPV4' }, { ip: '192.168.0.5', ippro: 'IPV4' }, true],
    ['LAN IP: a rule without the member', lanIp, { ip: '192.168.0.5', ippro: 'IPV4' }, { ippro: 'IPV4' }, false],
  ])('%s', (_case, same, candidate, rule, duplicate) => {
    expect(same(candidate as never, rule)).toBe(duplicate);
  });
});
