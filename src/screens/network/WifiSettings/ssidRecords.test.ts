/*
 * Checks the conversions between router records, the SSID form and the requests written back.
 * Requests are compared as ordered pairs, so a moved field fails just as a wrong value does. The
 * reading half covers the opposite direction, including absent fields and numbers in place of
 * strings. Router models invert broadcast both ways, so the two halves have to agree: a form value
 * of true is written as "0", and "0" is read as true.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from '@/common/codecs';
import {
  cat6Request,
  cat6SsidForm,
  isMeshAgent,
  numericSsidForm,
  otherBandSsid,
  pairedRequest24,
  request24,
  request5,
  routerSecurityOf,
  wifiSwitchLocked,
  type SsidForm,
} from './ssidRecords';

/**
 * The non-ASCII character in the SSID makes the tests cover multi-byte text in Base64 as well as
 * the plain CAT6 form.
 */
const form: SsidForm = { wifiOpen: true, broadcast: true, ssid: 'Home 家', mode: '3', key: 'passw0rd', sames: false };
const SSID = Base64.encode('Home 家');
/**
 * The fields a router model sends back untouched; ordinary models leave them out.
 */
const security = { wepauthentication: 'OPEN', keylen: '0', keylist: '1', key1: '11111', key2: '', key3: '', key4: '', wpa: 'AES' };
/** A request's members in the order they travel. */
const inOrder = (request: Record<string, unknown>) => Object.entries(request);

describe('numeric requests, in the router order', () => {
  // The requests are built while the table is evaluated, before any case runs, so an exception in
  // a builder stops the file from being collected instead of failing one case. wifiSames appears
  // in a 2.4 GHz request just for an ordinary model preferring 5 GHz, but leads each 5 GHz request
  // shown.
  it.each([
    [
      '2.4 GHz, ordinary model',
      request24(form, { wifiwmm: '1' }, { router: false, prefers5g: false }),
      [['ssid', SSID], ['broadcast', '1'], ['authenticationType', '3'], ['key', 'passw0rd'], ['subcmd', 0], ['wifiOpen', '1'], ['wifiwmm', '1']],
    ],
    [
      '2.4 GHz, ordinary model preferring 5 GHz (the switch is here)',
      request24({ ...form, sames: true }, { wifiwmm: '0' }, { router: false, prefers5g: true }),
      [['ssid', SSID], ['broadcast', '1'], ['authenticationType', '3'], ['key', 'passw0rd'], ['subcmd', 0], ['wifiOpen', '1'], ['wifiwmm', '0'], ['wifiSames', '1']],
    ],
    [
      '2.4 GHz, router model (broadcast inverted)',
      request24(form, security, { router: true, prefers5g: true }),
      [
        ['ssid', SSID], ['broadcast', '0'], ['wepauthentication', 'OPEN'], ['keylen', '0'], ['keylist', '1'], ['key', 'passw0rd'], ['key1', '11111'],
        ['key2', ''], ['key3', ''], ['key4', ''], ['wpa', 'AES'], ['advance_setting_flag', '0'], ['authenticationType', '3'], ['subcmd', 0], ['wifiOpen', '1'],
      ],
    ],
    [
      '5 GHz, ordinary model',
      request5({ ...form, broadcast: false }, { wifiwmm: '1' }, false),
      [['wifiSames', '0'], ['subcmd', 0], ['wifiOpen', '1'], ['ssid', SSID], ['broadcast', '0'], ['authenticationType', '3'], ['key', 'passw0rd'], ['wifiwmm', '1']],
    ],
    [
      '5 GHz, router model',
      request5({ ...form, wifiOpen: false }, security, true),
      [
        ['wifiSames', '0'], ['ssid', SSID], ['broadcast', '0'], ['wepauthentication', 'OPEN'], ['keylen', '0'], ['keylist', '1'], ['key', 'passw0rd'],
        ['key1', '11111'], ['key2', ''], ['key3', ''], ['key4', ''], ['wpa', 'AES'], ['advance_setting_flag', '0'], ['authenticationType', '3'], ['subcmd', 0],
        ['wifiOpen', '0'],
      ],
    ],
  ])('%s', (_name, request, expected) => {
    expect(inOrder(request)).toEqual(expected);
  });

  it('pairs a router model 5 GHz save with the 2.4 GHz settings as last read, Base64 SSID unchanged', () => {
    // key1, the key and the mode differ from those of the 5 GHz form, so the result shows which
    // record each field came from. The broadcast "1" is the router's own value and goes back
    // without a second inversion, and wifiSames is left out.
    const kept24 = { ssid: 'T2xk', broadcast: '1', key: 'old-pass1', authenticationType: '2', wifiOpen: '0', ...security, key1: '22222', wifiSames: '0' };
    expect(inOrder(pairedRequest24(request5(form, security, true), kept24))).toEqual([
      ['ssid', 'T2xk'], ['broadcast', '1'], ['wepauthentication', 'OPEN'], ['keylen', '0'], ['keylist', '1'], ['key', 'old-pass1'], ['key1', '22222'],
      ['key2', ''], ['key3', ''], ['key4', ''], ['wpa', 'AES'], ['advance_setting_flag', '0'], ['authenticationType', '2'], ['subcmd', 0], ['wifiOpen', '0'],
    ]);
  });

  it('pairs it with the 5 GHz settings, without wifiSames, while both bands are one network', () => {
    // With sames true the paired write copies the 5 GHz request.
    const request = request5({ ...form, sames: true }, security, true);
    const { wifiSames: _first, ...rest } = request;
    // The empty record shows that the last 2.4 GHz read plays no part in this case. Comparing
    // pairs also proves that the remaining fields keep their order.
    expect(inOrder(pairedRequest24(request, {}))).toEqual(inOrder(rest));
  });

  it('CAT6: plain SSID, broadcast "1" when on, the band by wifiId, wmm and stations as read', () => {
    // Here broadcast is not inverted, unlike on router models, and the mode is sent by name.
    expect(inOrder(cat6Request({ ...form, mode: 'psk2' }, { wmm: '1', maxStation: '32' }, '5'))).toEqual([
      ['ssid', 'Home 家'], ['broadcast', '1'], ['authenticationType', 'psk2'], ['key', 'passw0rd'], ['wmm', '1'], ['wifiOpen', '1'],
      ['wifiId', 'wifi58_main'], ['maxStation', '32'],
    ]);
  });
});

describe('reads', () => {
  it.each([
    ['ordinary model, broadcast "1"', false, '1', true],
    ['ordinary model, broadcast "0"', false, '0', false],
    ['router model, broadcast "0"', true, '0', true],
    ['router model, broadcast "1"', true, '1', false],
  ])('%s: the switch on is %s', (_name, router, broadcast, on) => {
    // wifiOpen and authenticationType are given as numbers: 1 still counts as on, and 3 becomes
    // the string "3" that the form uses.
    expect(numericSsidForm({ ssid: SSID, broadcast, wifiOpen: 1, authenticationType: 3, key: 'k' }, router)).toEqual({
      wifiOpen: true, ssid: 'Home 家', broadcast: on, mode: '3', key: 'k',
    });
  });

  // The direct field wins over ssidList when both are present, as "Two" does over "Listed". A list
  // that is not an object, or no name at all, gives an empty string rather than an error.
  it.each([
    [{ ssid5G: 'Five' }, '24', 'Five'],
    [{ ssidList: { USR_WLAN5G_SSID_0: 'Listed' } }, '24', 'Listed'],
    [{ ssid24G: 'Two', ssidList: { USR_WLAN2G_SSID_0: 'Listed' } }, '5', 'Two'],
    [{ ssidList: 'nonsense' }, '5', ''],
    [{}, '24', ''],
  ] as const)('the other band in %j for the %s GHz editor is "%s"', (answer, band, other) => {
    expect(otherBandSsid(answer, band)).toBe(other);
  });

  it.each([
    [{ wifiSames: '0' }, false],
    [{ wifiSames: '1' }, true],
    [{}, true],
  ])('Wi-Fi switch locked by %j: %s', (answer, locked) => {
    // The empty answer counts as locked, so a router that does not report wifiSames leaves the
    // switch unavailable.
    expect(wifiSwitchLocked(answer)).toBe(locked);
  });

  it('keeps a router model security fields as read', () => {
    // The extra member must be dropped, otherwise unrelated fields of a read would travel in the
    // next write.
    expect(routerSecurityOf({ ...security, extra: 'x' })).toEqual(security);
  });

  it('CAT6: the mode is the part before the cipher, broadcast on while not hidden', () => {
    // The mode ends at the first plus sign: "psk-mixed+tkip+ccmp" gives "psk-mixed", keeping its
    // hyphen. sames is false for this platform's form.
    expect(cat6SsidForm({ wifiOpen: '1', ssid: 'C6', hidden_ssid: '0', encryption: 'psk-mixed+tkip+ccmp', key: 'k' })).toEqual({
      wifiOpen: true, ssid: 'C6', broadcast: true, mode: 'psk-mixed', key: 'k', sames: false,
    });
  });

  it.each([
    [{ mesh_enable: '1', device_role: '2', mesh_status: '1' }, true],
    [{ mesh_enable: 1, device_role: 2, mesh_status: 1 }, true],
    [{ mesh_enable: '1', device_role: '1', mesh_status: '1' }, false],
    [{}, false],
  ])('mesh agent %j: %s', (answer, agent) => {
    // Strings and numbers are both accepted. Changing the role alone to "1" is enough to fail the
    // test, and an empty answer means no agent, so missing fields do not lock the editors.
    expect(isMeshAgent(answer)).toBe(agent);
  });
});
