import { describe, expect, it } from 'vitest';
import type { ParentListEntry } from '@/router_access/types/goform';
import { editParentList, entryOf, isHostName, isMac, openForm, type BlockRuleForm } from './blockRule';

const STATION = { hostname: 'iPad', mac_addr: '3C:2E:F9:00:00:04', ip_addr: '192.168.0.153', type: '0' };
const entry = (mac: string, extra: Partial<ParentListEntry> = {}): ParentListEntry => ({
  HostName: 'kid',
  MACAddress: mac,
  starTime: '20:00',
  endTime: '06:59',
  ScheduleDays: 'Sat,Mon',
  Rule: '1',
  Enable: '0',
  ...extra,
});
const OTHER = entry('3C:2E:F9:00:00:01', { HostName: 'other' });

describe('block-rule texts', () => {
  it.each([
    ['', true],
    ['Pixel_7-Pro.home', true],
    ['a!#$*+,-.%:=?@[]^_{|}~', false],
    ['a!#$*+,-.%:=?@[]^_{|}', true],
    ['with space', false],
    ['Léa', false],
    ['<b>x</b>', false],
    ['x'.repeat(21), true],
  ])('host name "%s" is taken: %s', (name, taken) => {
    expect(isHostName(name)).toBe(taken);
  });

  it.each([
    ['3C:2E:F9:00:00:04', true],
    ['3c-2e-f9-00-00-04', true],
    ['3C2EF9000004', true],
    ['3C:2E-F9:00:00:04', false],
    ['3C:2E:F9:00:00', false],
    ['3C:2E:F9:00:00:0G', false],
  ])('MAC "%s" is taken: %s', (mac, taken) => {
    expect(isMac(mac)).toBe(taken);
  });
});

describe('opening the block-rule dialog', () => {
  it("edits the device's entry with its stored values, found by its exact MAC", () => {
    const form = openForm([OTHER, entry(STATION.mac_addr)], STATION);
    expect(form).toEqual({
      editing: true,
      matchMac: STATION.mac_addr,
      hostName: 'kid',
      mac: STATION.mac_addr,
      startTime: '20:00',
      endTime: '06:59',
      days: ['Sat', 'Mon'],
      enable: '0',
    });
  });

  it('starts a new, enabled rule for the whole day when only another letter case of the MAC has one', () => {
    expect(openForm([entry(STATION.mac_addr.toLowerCase())], STATION)).toEqual({
      editing: false,
      matchMac: STATION.mac_addr,
      hostName: 'iPad',
      mac: STATION.mac_addr,
      startTime: '00:00',
      endTime: '23:59',
      days: [],
      enable: '1',
    });
  });
});

describe('writing the parental list', () => {
  const form = (overrides: Partial<BlockRuleForm> = {}): BlockRuleForm => ({
    ...openForm([], STATION),
    days: ['Tue', 'Mon'],
    ...overrides,
  });

  it('writes a deny rule with its members in order', () => {
    const built = entryOf(form({ enable: '0' }));
    expect(Object.entries(built)).toEqual([
      ['HostName', 'iPad'],
      ['MACAddress', STATION.mac_addr],
      ['starTime', '00:00'],
      ['endTime', '23:59'],
      ['ScheduleDays', 'Tue,Mon'],
      ['Rule', '0'],
      ['Enable', '0'],
    ]);
  });

  it.each([
    ['appends a new rule after the other devices\' entries', [OTHER], form(), [OTHER, entryOf(form())]],
    [
      "replaces the device's entry whole, wherever the router now has it, and turns an allow rule into a deny rule",
      [entry(STATION.mac_addr, { extra: 'dropped' } as Partial<ParentListEntry>), OTHER],
      form({ editing: true, hostName: 'renamed' }),
      [entryOf(form({ hostName: 'renamed' })), OTHER],
    ],
    [
      'replaces an entry another screen added meanwhile rather than doubling it',
      [OTHER, entry(STATION.mac_addr)],
      form(),
      [OTHER, entryOf(form())],
    ],
  ])('%s', (_case, list, changed, after) => {
    const copy = structuredClone(list);
    expect(editParentList(copy, { kind: 'save', form: changed })).toBe(true);
    expect(copy).toEqual(after);
  });

  it("deletes the device's entry only, and has nothing to write when the router has none", () => {
    const copy = [OTHER, entry(STATION.mac_addr)];
    expect(editParentList(copy, { kind: 'delete', matchMac: STATION.mac_addr })).toBe(true);
    expect(copy).toEqual([OTHER]);
    expect(editParentList(copy, { kind: 'delete', matchMac: STATION.mac_addr })).toBe(false);
    expect(copy).toEqual([OTHER]);
  });
});
