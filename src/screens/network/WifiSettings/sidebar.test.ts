/*
 * Checks the sidebar's pure functions as tables of inputs and results, without mounting the
 * screen. The cases follow a visit: which items show, which tab opens first, and which lock notice
 * appears when an editor reports or a tab is opened later. Notices have two functions because a
 * report can be shown at once or held back until a tab opens.
 */
import { describe, expect, it } from 'vitest';
import { reportNotice, shownTabs, startTab, tabNotice, TAB, type LockReport, type Tab } from './sidebar';

/**
 * Object keys come back as strings, hence Number; integer keys are listed in ascending order, so
 * results compare directly with the expected arrays.
 */
const shown = (gates: Parameters<typeof shownTabs>[0]) =>
  Object.entries(shownTabs(gates))
    .filter(([, visible]) => visible)
    .map(([tab]) => Number(tab));

describe('sidebar items', () => {
  it.each([
    ['a dual-band model', { singleRadio: false, wifiType: undefined, macListsAllowed: true }, [1, 2, 3, 4]],
    ['a dual-band model, page 56 failing', { singleRadio: false, wifiType: undefined, macListsAllowed: false }, [1, 2]],
    ['a single-radio model before its type is read', { singleRadio: true, wifiType: undefined, macListsAllowed: true }, [0]],
    ['a single-radio model on 2.4 GHz', { singleRadio: true, wifiType: '1', macListsAllowed: true }, [0, 1, 3]],
    ['a single-radio model on 5 GHz', { singleRadio: true, wifiType: '2', macListsAllowed: true }, [0, 2, 4]],
    ['a single-radio model on 5 GHz, page 56 failing', { singleRadio: true, wifiType: '2', macListsAllowed: false }, [0, 2]],
  ])('%s', (_name, gates, tabs) => {
    expect(shown(gates)).toEqual(tabs);
  });
});

describe('start tab', () => {
  it.each([
    [2, false, TAB.macFilter24],
    [3, false, TAB.macFilter5],
    [2, true, TAB.macFilter24],
    [3, true, TAB.macFilter5],
    [undefined, false, TAB.ssid24],
    [undefined, true, TAB.wifiType],
    ['3', false, TAB.ssid24],
  ])('currentId %s on a single-radio model %s: tab %i', (currentId, singleRadio, tab) => {
    // The row with the string "3" shows that just the numbers 2 and 3 select a MAC-filter tab.
    expect(startTab(currentId, singleRadio)).toBe(tab);
  });
});

describe('lock notices', () => {
  it.each<['24' | '5', LockReport, Tab, string | undefined]>([
    ['24', true, TAB.ssid24, 'Dialog.youxuan'],
    ['24', true, TAB.macFilter5, 'Dialog.youxuan'],
    ['24', '1', TAB.ssid5, 'tip.nochangWiFi'],
    ['24', false, TAB.ssid24, undefined],
    ['24', '0', TAB.ssid24, undefined],
    ['5', true, TAB.ssid5, 'Dialog.youxuan'],
    ['5', true, TAB.ssid24, undefined],
    // The 5 GHz editor's mesh lock shows only when a band tab opens afterwards.
    ['5', '1', TAB.ssid5, undefined],
  ])('a report from the %s GHz editor of %s on tab %i shows %s', (editor, report, tab, notice) => {
    expect(reportNotice(editor, report, tab)).toBe(notice);
  });

  // The preference decides which tab owns the optimization notice: with true reported, tab 1 shows
  // it when 5 GHz is not preferred and tab 2 when it is. The mesh notice ignores the preference,
  // and MAC-filter tabs stay silent.
  it.each<[Tab, LockReport | undefined, boolean, string | undefined]>([
    [TAB.ssid24, true, false, 'Dialog.youxuan'],
    [TAB.ssid24, true, true, undefined],
    [TAB.ssid5, true, true, 'Dialog.youxuan'],
    [TAB.ssid5, true, false, undefined],
    [TAB.ssid24, '1', false, 'tip.nochangWiFi'],
    [TAB.ssid5, '1', true, 'tip.nochangWiFi'],
    [TAB.macFilter24, '1', false, undefined],
    [TAB.ssid24, undefined, false, undefined],
    [TAB.ssid5, false, true, undefined],
  ])('opening tab %i after the report %s (prefers 5 GHz: %s) shows %s', (tab, last, prefers5g, notice) => {
    expect(tabNotice(tab, last, prefers5g)).toBe(notice);
  });
});
