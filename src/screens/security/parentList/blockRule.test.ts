/*
 * Tests the block dialog's rules without a screen: which texts pass, what form and target an
 * opening gives, and how a change alters the router's list. Form and target belong together, since
 * the target made on opening is looked up again in the list at the time of writing.
 * `editParentList` changes the list it is given and returns whether there is anything to write, so
 * the tests check both the result and the list.
 */
import { describe, expect, it } from 'vitest';
import type { ParentListEntry } from '@/router_access/types/goform';
import { editParentList, entryOf, isHostName, isMac, newForm, openAt, openForStation, type BlockRuleForm, type BlockTarget } from './blockRule';

const STATION = { hostname: 'iPad', mac_addr: '3C:2E:F9:00:00:04', ip_addr: '192.168.0.153', type: '0' };
/**
 * An allow rule that is disabled, with odd hours: these values differ from those of a new form, so
 * a test can tell a stored entry from a fresh one.
 */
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
  // The long run of signs has 22 characters with its "~" and fails on length alone; without it
  // there are 21, the most the pattern takes. "~" itself is an accepted sign.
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

  // Each form of the pattern keeps to one separator throughout, so ":" mixed with "-" fails
  // although all six pairs are valid hex.
  it.each([
    ['3C:2E:F9:00:00:04', true],
    ['3c-2e-f9-00-00-04', true],
    ['3c2ef9000004', true],
    ['3C2EF9000004', true],
    ['3C-2E-F9-00-00-04', true],
    ['3C:2E-F9:00:00:04', false],
    ['3C:2E:F9:00:00', false],
    ['3C:2E:F9:00:00:0G', false],
  ])('MAC "%s" is taken: %s', (mac, taken) => {
    expect(isMac(mac)).toBe(taken);
  });
});

describe('opening the block dialog', () => {
  it("on the device info screen edits the device's first entry of its exact MAC, with its stored values", () => {
    // Two entries carry the station's MAC, and the earlier one wins. Its days keep their stored
    // order, "Sat" before "Mon".
    const { form, target } = openForStation([OTHER, entry(STATION.mac_addr), entry(STATION.mac_addr, { HostName: 'later' })], STATION);
    expect(form).toEqual({ editing: true, hostName: 'kid', mac: STATION.mac_addr, startTime: '20:00', endTime: '06:59', days: ['Sat', 'Mon'], enable: '0' });
    expect(target).toEqual({ kind: 'firstOf', mac: STATION.mac_addr });
  });

  it('on the device info screen starts a new, enabled rule for the whole day when only another letter case of the MAC has one', () => {
    // The stored MAC is compared letter for letter, so "3c:2e:…" is no match for "3C:2E:…". The
    // new form takes its name and MAC from the station record instead.
    expect(openForStation([entry(STATION.mac_addr.toLowerCase())], STATION).form).toEqual({
      editing: false,
      hostName: 'iPad',
      mac: STATION.mac_addr,
      startTime: '00:00',
      endTime: '23:59',
      days: [],
      enable: '1',
    });
  });

  it('on a row of the block list edits the entry at that row, not the first of its MAC', () => {
    const list = [entry(STATION.mac_addr), 'odd', entry(STATION.mac_addr, { HostName: 'second', Enable: '1' })];
    // Index 2 counts the stray text at index 1; asking for that index itself gives undefined
    // rather than a form.
    expect(openAt(list, 2)).toEqual({ form: expect.objectContaining({ hostName: 'second', enable: '1' }), target: { kind: 'at', index: 2, mac: STATION.mac_addr } });
    expect(openAt(list, 1)).toBeUndefined();
  });

  it.each([
    ['older', '23:00'],
    ['newer', '23:59'],
  ] as const)('the %s build adds a rule that is on, from 00:00 to %s, with nothing typed', (build, end) => {
    expect(newForm(build)).toEqual({ editing: false, hostName: '', mac: '', startTime: '00:00', endTime: end, days: [], enable: '1' });
  });
});

describe('writing the parental list', () => {
  const form = (overrides: Partial<BlockRuleForm> = {}): BlockRuleForm => ({ ...newForm('newer', 'iPad', STATION.mac_addr), days: ['Tue', 'Mon'], ...overrides });
  const byMac: BlockTarget = { kind: 'firstOf', mac: STATION.mac_addr };

  it('writes a new deny rule with its members in order', () => {
    // Entries are compared as a list because member order matters here. "Tue,Mon" shows that days
    // are joined in the order ticked, not sorted by weekday.
    expect(Object.entries(entryOf(form({ enable: '0' })))).toEqual([
      ['HostName', 'iPad'],
      ['MACAddress', STATION.mac_addr],
      ['starTime', '00:00'],
      ['endTime', '23:59'],
      ['ScheduleDays', 'Tue,Mon'],
      ['Rule', '0'],
      ['Enable', '0'],
    ]);
  });

  // The stored entry is spread first and the dialog's members over it, the same result as the
  // `Object.assign` in `editParentList`: `Comment` stays and `Rule` becomes "0".
  const edited = { ...entry(STATION.mac_addr, { Comment: 'kept' }), ...entryOf(form({ hostName: 'renamed' })) };
  // Columns after the title: list before, target, form, list after. The target decides between
  // editing and adding; the form's `editing` flag plays no part, so a form with false still edits
  // when `firstOf` finds an entry.
  it.each([
    ["appends a new rule after the other devices' entries", [OTHER], byMac, form(), [OTHER, entryOf(form())]],
    ['appends a new rule of the block list even where its MAC has one', [entry(STATION.mac_addr)], { kind: 'new' }, form(), [entry(STATION.mac_addr), entryOf(form())]],
    [
      "edits the device's entry in place, keeping the members the dialog does not set, and makes an allow rule a deny rule",
      [entry(STATION.mac_addr, { Comment: 'kept' }), OTHER],
      byMac,
      form({ editing: true, hostName: 'renamed' }),
      [edited, OTHER],
    ],
    ['edits the entry another screen added meanwhile rather than doubling it', [OTHER, entry(STATION.mac_addr)], byMac, form(), [OTHER, { ...entry(STATION.mac_addr), ...entryOf(form()) }]],
    [
      "edits a block list row's own entry, and leaves what is no entry where it was",
      [entry(STATION.mac_addr), 7, entry(STATION.mac_addr, { Comment: 'kept' })],
      { kind: 'at', index: 2, mac: STATION.mac_addr },
      form({ hostName: 'renamed' }),
      [entry(STATION.mac_addr), 7, edited],
    ],
  ] as const)('%s', (_case, list, target, changed, after) => {
    // The edit works in place, so it gets a deep copy; otherwise it would alter entries of the
    // table itself.
    const copy: unknown[] = structuredClone([...list]);
    expect(editParentList(copy, { kind: 'save', target, form: changed })).toBe(true);
    expect(copy).toEqual(after);
    // Assigning to existing members leaves their position unchanged, so edited entries as well as
    // added ones begin with these two.
    expect(Object.keys(copy.at(-1) as object).slice(0, 2)).toEqual(['HostName', 'MACAddress']);
  });

  // The target points at index 1 in each case. There the list holds an entry with another MAC,
  // nothing, or null.
  it.each([
    ['another entry stands at the row', [entry(STATION.mac_addr), OTHER]],
    ['the list has shrunk', [entry(STATION.mac_addr)]],
    ['an odd element stands there now', [entry(STATION.mac_addr), null]],
  ])("writes nothing over a block list row's entry when %s", (_case, list) => {
    const copy = structuredClone(list);
    const target: BlockTarget = { kind: 'at', index: 1, mac: STATION.mac_addr };
    expect(editParentList(copy, { kind: 'save', target, form: form() })).toBe(false);
    expect(editParentList(copy, { kind: 'delete', target })).toBe(false);
    // A false result also promises that the list was left as it was, for the save and the delete
    // alike.
    expect(copy).toEqual(list);
  });

  it("deletes the target's entry only, and has nothing to write when the router has none", () => {
    const copy = [OTHER, entry(STATION.mac_addr), entry(STATION.mac_addr, { HostName: 'second' })];
    // The three deletes run on one copy. Going by place removes index 2 and spares the earlier
    // entry of the same MAC, going by MAC then removes that one, and the last call finds none and
    // returns false.
    expect(editParentList(copy, { kind: 'delete', target: { kind: 'at', index: 2, mac: STATION.mac_addr } })).toBe(true);
    expect(copy).toEqual([OTHER, entry(STATION.mac_addr)]);
    expect(editParentList(copy, { kind: 'delete', target: byMac })).toBe(true);
    expect(copy).toEqual([OTHER]);
    expect(editParentList(copy, { kind: 'delete', target: byMac })).toBe(false);
  });
});
