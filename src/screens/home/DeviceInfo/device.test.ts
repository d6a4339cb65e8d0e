/*
 * Checks, without mounting a screen, how a carried record becomes a `DeviceView`, how a device is
 * matched to its parental rules, and how `ruleListOf` separates an empty list from a failed read.
 */
import { describe, expect, it } from 'vitest';
import { ruleListOf } from '@/router_access/commands';
import { describeDevice, hasActiveRule } from './device';

describe('the handed-over device', () => {
  it.each([
    ['a wired router, access mode 2', { accessMode: '2' }, '2', true, true],
    ['a wired router, access mode 1', { accessMode: '1', interface: 'eth0' }, '1', true, false],
    ['another model, an eth interface', { interface: 'eth0.2' }, 'eth0.2', false, true],
    ['another model, a Wi-Fi interface', { interface: 'wlan0' }, 'wlan0', false, false],
    ['no type at all', {}, undefined, false, false],
  ])('on %s counts as wired: %s', (_case, record, type, isRouter, wired) => {
    // The `type` argument decides, not the record: the second row has an 'eth0' interface but, on
    // a wired router, type '1' is not '2', so it is not wired.
    expect(describeDevice(record, type, isRouter).wired).toBe(wired);
  });

  it('takes the name and address from their fallbacks and the MAC in upper case', () => {
    // Empty strings count as absent, so `name` and `ipaddr` are used.
    expect(describeDevice({ hostname: '', name: 'Laptop', ip: '', ipaddr: '192.168.1.5', mac: 'c0:ee:fb:00:00:01' }, 'wlan0', false)).toEqual({
      hostName: 'Laptop',
      ip: '192.168.1.5',
      mac: 'C0:EE:FB:00:00:01',
      wired: false,
    });
  });

  it('is marked by a parental rule of its own MAC that is on', () => {
    const mac = 'C0:EE:FB:00:00:01';
    expect(hasActiveRule([{ mac, enableRule: true }], mac)).toBe(true);
    expect(hasActiveRule([{ mac, enableRule: false }], mac)).toBe(false);
    // The comparison is exact, so callers must pass the MAC in the case the rules use.
    expect(hasActiveRule([{ mac: mac.toLowerCase(), enableRule: true }], mac)).toBe(false);
    expect(hasActiveRule([], mac)).toBe(false);
  });
});

describe('rule-list answers', () => {
  it.each([
    ['a list', { datas: [{ ip: 'a' }, 'junk', null, { ip: 'b' }] }, [{ ip: 'a' }, { ip: 'b' }]],
    ['no list in a good answer', { success: true, message: '' }, []],
    ['no list in a good answer without message', { success: true }, []],
  ])('reads %s', (_case, answer, list) => {
    // Entries that are not objects are dropped, and order is kept.
    expect(ruleListOf(answer)).toEqual(list);
  });

  it('reads the list under another member where the command keeps it there', () => {
    expect(ruleListOf({ message: '', data: [{ mac: 'a' }], datas: [{ mac: 'b' }] }, 'data')).toEqual([{ mac: 'a' }]);
    // `datas` is not a fallback when another member is asked for.
    expect(ruleListOf({ message: '', datas: [{ mac: 'b' }] }, 'data')).toEqual([]);
  });

  it.each([
    ['no JSON object', null],
    ['a refusal', { message: 'PARAM_ERROR' }],
  ])('counts %s as a failed read, so no write is built from it', (_case, answer) => {
    // Returning an empty list here would let a later whole-list write erase the router's rules.
    expect(() => ruleListOf(answer)).toThrow();
  });
});
