/*
 * These cases follow a CAT6 APN answer from its reading, through the form, to the entries written
 * back. `CONFIGS` stands for the router's five entries, of which places 0 and 4 can be edited. The
 * rest must come through a write untouched, including members the app does not know.
 */
import { describe, expect, it } from 'vitest';
import type { Cat6ApnConfig } from '@/router_access/types/internet';
import { cat6ApnSettingsOf, cat6Entries, cat6Form, chosenConfig, isCat6Mtu } from './cat6Apn';

const entry = (apn_name: string, change: Partial<Cat6ApnConfig> = {}): Cat6ApnConfig => ({
  apn_name, auth_type: '0', bridge: '0', ip_stack: 'IP', mtu: '1500', nat: 'enable', nat_lookback: 'disable', username: '', password: '', ...change,
});
/**
 * The shown entries differ from the defaults so that a mix-up of places is noticed; `extra` on
 * entry 3 checks that unknown members are kept.
 */
const CONFIGS = [entry('prod', { ip_stack: 'IPV4V6', auth_type: '2' }), entry('one'), entry('two'), entry('three', { extra: 'kept' }), entry('stage', { bridge: '1' })];

describe('CAT6 APN configurations', () => {
  // "0600" and "6e2" both convert to 600, which is in range, so only the digit pattern turns them
  // down.
  it.each<[string, boolean]>([
    ['1500', true],
    ['600', true],
    ['599', false],
    ['1501', false],
    ['0600', false],
    ['6e2', false],
    ['', false],
  ])('MTU %j is valid: %s', (mtu, valid) => {
    expect(isCat6Mtu(mtu)).toBe(valid);
  });

  it('reads five entries and the selection, and refuses an answer without them', () => {
    expect(cat6ApnSettingsOf({ data: CONFIGS, APN_SelectConfig: 'Staging' })).toEqual({ configs: CONFIGS, APN_SelectConfig: 'Staging' });
    expect(cat6ApnSettingsOf({ data: [...CONFIGS.slice(0, 4), { mtu: 1400 }] }).configs[4]).toMatchObject({ mtu: '1400', apn_name: '' });
    // In turn: no list, four entries, a fifth that is no object, and no answer at all.
    for (const answer of [{}, { data: CONFIGS.slice(0, 4) }, { data: [...CONFIGS.slice(0, 4), 'x'] }, null]) {
      expect(() => cat6ApnSettingsOf(answer)).toThrow();
    }
  });

  it.each<[string, number]>([
    ['Production', 0],
    ['Staging', 1],
    ['Custom', -1],
    ['', -1],
  ])('selection %j is shown config %i', (selection, chosen) => {
    expect(chosenConfig(selection)).toBe(chosen);
  });

  it('fills the form from an entry', () => {
    expect(cat6Form(CONFIGS[0])).toEqual({
      nat: 'enable', nat_lookback: 'disable', bridge: '0', apn_name: 'prod', mtu: '1500', Authentication: 'CHAP', username: '', password: '', pdpType: 'IPV4&V6',
    });
  });

  it.each<[number, number]>([
    [0, 0],
    [1, 4],
  ])('writes the form into the chosen entry only (config %i is entry %i)', (chosen, place) => {
    // `bridge` and the NAT members keep the entry's own values, which is why the expectation can
    // start from `CONFIGS[place]`.
    const form = { ...cat6Form(CONFIGS[place]), apn_name: 'new', Authentication: 'PAP&CHAP' as const, pdpType: 'IPV6', mtu: '1400', username: 'u', password: 'p' };
    const written = cat6Entries(CONFIGS, chosen, form);
    expect(written[place]).toEqual({ ...CONFIGS[place], apn_name: 'new', auth_type: '3', ip_stack: 'IPV6', mtu: '1400', username: 'u', password: 'p' });
    expect(written.filter((_entry, i) => i !== place)).toEqual(CONFIGS.filter((_entry, i) => i !== place));
    // The list as read must not change, since the write works on a deep copy.
    expect(CONFIGS[place].apn_name).not.toBe('new');
  });

  it('writes NONE as "0" on the Staging entry too', () => {
    expect(cat6Entries(CONFIGS, 1, { ...cat6Form(CONFIGS[4]), Authentication: 'NONE' })[4].auth_type).toBe('0');
  });
});
