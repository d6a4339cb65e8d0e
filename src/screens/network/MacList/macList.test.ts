/*
 * Checks the pure helpers behind the MAC list: how typed text becomes a normalised MAC, how a
 * duplicate is found, and which text keys a route query and band select. No screen or router is
 * needed, since results depend on the arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { holdsMac, macListTexts, normaliseMac } from './macList';

describe('normaliseMac', () => {
  // Separators are dropped, not validated, so mixed ones give the same result. Empty text has no
  // pairs and stays empty.
  it.each([
    ['aa-bb-cc-dd-ee-0f', 'AA:BB:CC:DD:EE:0F'],
    ['aabbccddee0f', 'AA:BB:CC:DD:EE:0F'],
    ['AA:bb-CC:dd-EE:0f', 'AA:BB:CC:DD:EE:0F'],
    ['AA:BB:CC:DD:EE:0F', 'AA:BB:CC:DD:EE:0F'],
    ['', ''],
    // Pairs are taken where they are found; a stray digit starts no pair.
    ['a:bb:cc', 'BB:CC'],
  ])('%s -> %s', (typed, normalised) => {
    expect(normaliseMac(typed)).toBe(normalised);
  });

  it('finds a MAC typed with "-" again when typed without separators', () => {
    // The stored side must already be normalised, because `holdsMac` converts only the MAC it is
    // asked about.
    const list = [{ mac: normaliseMac('aa-bb-cc-dd-ee-ff'), remark: '' }];
    expect(holdsMac(list, 'AABBCCDDEEFF')).toBe(true);
    // An entry kept as the user typed it (a change) is compared as it stands.
    expect(holdsMac([{ mac: 'aabbccddeeff', remark: '' }], 'aabbccddeeff')).toBe(false);
  });
});

describe('macListTexts', () => {
  // The band affects the tip alone, adding "24" on that band. An unknown or missing type gets the
  // whitelist texts but no tip.
  it.each([
    ['black', '24', 'wifiList.title1', 'wifiList.blackTip24', 'wifiList.addBlack', 'wifiList.addBlackMAC', 'wifiList.editBlackMAC'],
    ['black', '5', 'wifiList.title1', 'wifiList.blackTip', 'wifiList.addBlack', 'wifiList.addBlackMAC', 'wifiList.editBlackMAC'],
    ['white', '24', 'wifiList.title2', 'wifiList.whiteTip24', 'wifiList.addWhite', 'wifiList.addWhiteMAC', 'wifiList.editWhiteMAC'],
    ['white', '5', 'wifiList.title2', 'wifiList.whiteTip', 'wifiList.addWhite', 'wifiList.addWhiteMAC', 'wifiList.editWhiteMAC'],
    ['grey', '5', 'wifiList.title2', undefined, 'wifiList.addWhite', 'wifiList.addWhiteMAC', 'wifiList.editWhiteMAC'],
    [undefined, '24', 'wifiList.title2', undefined, 'wifiList.addWhite', 'wifiList.addWhiteMAC', 'wifiList.editWhiteMAC'],
  ] as const)('type %s on band %s', (type, band, title, emptyTip, addLabel, addTitle, editTitle) => {
    expect(macListTexts(type, band)).toEqual({ title, emptyTip, addLabel, addTitle, editTitle });
  });
});
