/*
 * Drives a goform emulator over HTTP through its parental switch, host-name book and parental
 * list. Before each test an emulator starts, a CSRF token is fetched and the admin signs in with
 * it, so the tests share `emu` and `token`. Flat writes go out by `goformWrite`, the nested list
 * by `writeList`; the outcome is checked by a later read or straight in `emu.state`. Tests of
 * refusals also look at the stored values, because a refused write must leave them as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { csrfExchange, goformRead, goformWrite, GOFORM_WRITE_PATH, signInGoform } from '../testing.ts';

const ADMIN = { username: 'admin', password: 'admin' };
/**
 * A complete entry with text in each member. The refusal cases below spoil one member of it at a
 * time, so it has to stay acceptable by itself.
 */
const ENTRY = { HostName: 'tablet', MACAddress: 'AA:BB:CC:DD:EE:FF', Enable: '1', Rule: '0', starTime: '08:00', endTime: '20:00', ScheduleDays: 'Mon,Tue' };

describe('goform router: parental switch, host names and the parental list', () => {
  let emu: EmulatorHandle;
  let token: string;

  // Port 0 lets the system pick a free port. The token must be fetched before sign-in, which takes
  // it as an argument; the writes then reuse it.
  beforeEach(async () => {
    emu = await startEmulator({ family: 'goform', port: 0 });
    token = await csrfExchange(emu.url);
    await signInGoform(emu.url, token, ADMIN);
  });
  afterEach(() => emu.stop());

  // Sends the body as JSON, since the list holds nested entries, though the header names a form.
  // `JSON.stringify` drops members that are undefined, so `writeList(undefined)` sends a body with
  // no `parentList`.
  const writeList = async (parentList: unknown) =>
    (
      await fetch(`${emu.url}${GOFORM_WRITE_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;' },
        body: JSON.stringify({ goformId: 'PELTA_SET_PARENTAL_CONTROL', parentList, isTest: false, CSRFToken: token }),
      })
    ).json();

  it('keeps the parental switch', async () => {
    expect(await goformRead(emu.url, { cmd: 'pcs_enable' })).toEqual({ pcs_enable: '0' });
    expect(await goformWrite(emu.url, { goformId: 'qm_set_parents_control_enable', pcs_enable: '1' }, token)).toEqual({ result: 'success' });
    expect(await goformRead(emu.url, { cmd: 'pcs_enable' })).toEqual({ pcs_enable: '1' });
    expect(await goformWrite(emu.url, { goformId: 'qm_set_parents_control_enable', pcs_enable: 'on' }, token)).toEqual({ result: 'failure' });
    expect(emu.state.settings.goform.fields.pcs_enable).toBe('1');
  });

  it('renames a station in its host-name book, replacing every earlier name for that MAC', async () => {
    const mac = '3C:2E:F9:00:00:01';
    expect(await goformWrite(emu.url, { goformId: 'EDIT_HOSTNAME', mac, hostname: 'Leas-Pixel' }, token)).toEqual({ result: 'success' });
    const { devices } = await goformRead(emu.url, { cmd: 'hostNameList' });
    // Filtering the whole book by MAC makes a leftover older name fail the test, as two entries
    // would then remain.
    expect((devices as { mac: string; hostname: string }[]).filter((entry) => entry.mac === mac)).toEqual([{ mac, hostname: 'Leas-Pixel' }]);
  });

  it.each([
    ['a name with a space', { mac: '3C:2E:F9:00:00:01', hostname: 'Lea s' }],
    ['a name of 22 characters', { mac: '3C:2E:F9:00:00:01', hostname: 'x'.repeat(22) }],
    ['no MAC', { hostname: 'Lea' }],
    ['a MAC without separators', { mac: '3C2EF9000001', hostname: 'Lea' }],
  ])('refuses a rename with %s and keeps its book', async (_case, fields) => {
    // A deep copy, because a reference to the live book would change along with it and the
    // comparison would prove nothing.
    const before = structuredClone(emu.state.settings.goform.hostNames);
    expect(await goformWrite(emu.url, { goformId: 'EDIT_HOSTNAME', ...fields }, token)).toEqual({ result: 'failure' });
    expect(emu.state.settings.goform.hostNames).toEqual(before);
  });

  it.each([
    ['an entry without its schedule', [{ ...ENTRY, ScheduleDays: undefined }]],
    ['an entry with a member that is no text', [{ ...ENTRY, checkedDel: false }]],
    ['no list', undefined],
  ])('refuses a parental list with %s and keeps its own', async (_case, list) => {
    // Puts a known list in place first, so that "keeps its own" is checked against exactly one
    // entry.
    emu.state.configure({ goform: { parentList: [ENTRY] } });
    expect(await writeList(list)).toEqual({ result: 'failure' });
    expect(emu.state.settings.goform.parentList).toEqual([ENTRY]);
  });

  it('refuses every one of these writes before sign-in', async () => {
    // A second router, because `beforeEach` has already signed in on `emu`. Its token is valid but
    // no sign-in follows, so the token alone must not open these writes.
    const fresh = await startEmulator({ family: 'goform', port: 0 });
    try {
      const anonymous = await csrfExchange(fresh.url);
      const writes: Record<string, string>[] = [
        { goformId: 'qm_set_parents_control_enable', pcs_enable: '1' },
        { goformId: 'EDIT_HOSTNAME', mac: '3C:2E:F9:00:00:01', hostname: 'x' },
      ];
      for (const fields of writes) {
        expect(await goformWrite(fresh.url, fields, anonymous)).toEqual({ result: 'failure' });
      }
      expect(fresh.state.settings.goform.fields.pcs_enable).toBe('0');
    } finally {
      // `afterEach` stops only `emu`, so this router has to be stopped here even when an
      // expectation fails.
      await fresh.stop();
    }
  });

  it('holds a factory list with two entries for one MAC, each kind of rule and a member of its own', async () => {
    const { parentList } = await goformRead(emu.url, { cmd: 'PELTA_GET_PARENTAL_CONTROL' });
    const entries = parentList as Record<string, string>[];
    expect(entries.map((entry) => entry.Rule)).toEqual(['1', '0', '2']);
    expect(entries.filter((entry) => entry.MACAddress === '3C:2E:F9:00:00:04')).toHaveLength(2);
    expect(entries.some((entry) => 'Comment' in entry)).toBe(true);
  });

  it('keeps what is no entry at all exactly where a write put it', async () => {
    // The comparison covers order too: the four items that are no entries must come back between
    // the two entries, and the unknown member `Extra` must survive.
    const list = [ENTRY, 'junk', null, 7, ['x'], { ...ENTRY, HostName: 'second', Extra: 'kept' }];
    expect(await writeList(list)).toEqual({ result: 'success' });
    expect(await goformRead(emu.url, { cmd: 'PELTA_GET_PARENTAL_CONTROL' })).toEqual({ parentList: list });
  });

  it('refuses a write with the goform refusal when told to', async () => {
    // The fault is set by goformId. The same write succeeds in the first test, so the failure here
    // comes from the fault.
    emu.faults.set('qm_set_parents_control_enable', { kind: 'refuse' });
    expect(await goformWrite(emu.url, { goformId: 'qm_set_parents_control_enable', pcs_enable: '1' }, token)).toEqual({ result: 'failure' });
    expect(emu.state.settings.goform.fields.pcs_enable).toBe('0');
  });
});
