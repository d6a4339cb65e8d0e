/*
 * Checks the pure list functions behind the URL rule screens without mounting anything: a list is
 * split by MAC, joined again for writing, extended by a new rule and tested for duplicates. The
 * rules are compared by address, which is unique within the fixture.
 */
import { describe, expect, it } from 'vitest';
import type { ParentUrlRule } from '@/router_access/types/parental';
import { newUrlRule, othersThenDevice, sameUrl, sameUrlOfDevice, splitByDevice } from './urlRules';

const MAC = 'A4:5E:60:11:22:03';
const rule = (mac: string, url: string): ParentUrlRule => ({ mac, url, enableRule: true, enableLink: false });
/**
 * Just the first and last entries match `MAC` exactly, so both parts of the split have several
 * rules whose order can be checked.
 */
const LIST = [
  rule(MAC, 'a.example'),
  rule('A4:5E:60:11:22:01', 'b.example'),
  rule(MAC.toLowerCase(), 'c.example'),
  rule('A4-5E-60-11-22-03', 'd.example'),
  rule(MAC, 'e.example'),
];

describe("a device's URL rules", () => {
  it('are those of its upper-cased MAC as exact text, in list order; another case or separator is another device', () => {
    const { shown, rest } = splitByDevice(LIST, MAC);
    expect(shown.map((r) => r.url)).toEqual(['a.example', 'e.example']);
    expect(rest.map((r) => r.url)).toEqual(['b.example', 'c.example', 'd.example']);
  });

  it("are written after the other devices' rules, each part in its order", () => {
    const { shown, rest } = splitByDevice(LIST, MAC);
    // The new rule is appended to the shown part before joining, so it ends up last of all.
    expect(othersThenDevice([...shown, rule(MAC, 'new.example')], rest).map((r) => r.url)).toEqual([
      'b.example',
      'c.example',
      'd.example',
      'a.example',
      'e.example',
      'new.example',
    ]);
  });

  it('are made with their members in the order the router takes them', () => {
    expect(Object.keys(newUrlRule(MAC, 'x.example'))).toEqual(['mac', 'url', 'enableRule', 'enableLink']);
    expect(newUrlRule(MAC, 'x.example')).toEqual({ mac: MAC, url: 'x.example', enableRule: true, enableLink: false });
  });

  // The last two columns are the results of `sameUrl` and `sameUrlOfDevice`. They differ where the
  // MACs differ, since only the second function looks at them.
  it.each([
    ['the same address', rule(MAC, 'a.example'), rule(MAC, 'a.example'), true, true],
    ['another letter case of it', rule(MAC, 'A.example'), rule(MAC, 'a.example'), false, false],
    ["another device's same address", rule(MAC, 'a.example'), rule('A4:5E:60:11:22:01', 'a.example'), true, false],
  ])('the duplicate tests on %s: on the device %s, across all devices %s', (_case, candidate, other, onDevice, acrossAll) => {
    expect(sameUrl(candidate, other)).toBe(onDevice);
    expect(sameUrlOfDevice(candidate, other)).toBe(acrossAll);
  });
});
