/*
 * Pins down the three language catalogs as data: one shared key set, filled texts, matching
 * placeholders and the typographic habits of each language. The files are parsed once while the
 * module loads, and the tests share the resulting `catalogs` and `keys`. `keys` comes from English
 * alone, so the key-set test carries the others: they index the Chinese and French tables with
 * English keys. Many expectations are literal counts and texts, so an edit to a catalog often
 * needs the matching edit here.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The catalogs are checked as the data files they are, read from disk.
type Catalog = Record<string, string>;
const CODES = ['cn', 'en', 'fr'] as const;
/**
 * The path starts from this module's own URL, so the working directory of the test run does not
 * matter. A missing or malformed file throws at load, before a single test runs.
 */
const read = (code: string): Catalog =>
  JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'locales', `${code}.json`), 'utf8')) as Catalog;
const catalogs: Record<(typeof CODES)[number], Catalog> = { cn: read('cn'), en: read('en'), fr: read('fr') };
const keys = Object.keys(catalogs.en);
/**
 * Sorting lets a translation reorder its placeholders: "{max} to {min}" and "{min} to {max}" both
 * give ['max', 'min']. A repeated name is kept twice, so the number of uses must agree too.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const NBSP = '\u00a0';

describe('catalog key set', () => {
  it('holds the same 623 keys in every language', () => {
    expect(keys).toHaveLength(623);
    // `sort` works in place, so the shared `keys` is copied first.
    for (const code of CODES) expect(Object.keys(catalogs[code]).sort()).toEqual([...keys].sort());
  });

  it('spells keys as dotted names of at most three components', () => {
    const depth = (key: string) => key.split('.').length - 1;
    expect(keys.every((key) => /^[A-Za-z0-9_()-]+(\.[A-Za-z0-9_()-]+){0,2}$/.test(key))).toBe(true);
    // Depth is the number of dots. The three counts add up to the 623 above (25 + 403 + 195), so a
    // new key changes both expectations.
    expect([0, 1, 2].map((d) => keys.filter((key) => depth(key) === d).length)).toEqual([25, 403, 195]);
  });

  it('leaves out the labels that read as written in every language', () => {
    for (const label of ['MAC', 'SN', 'LAN IP', 'IPV4/IPV6', 'IPv4/IPv6', 'WiFi2.4G', 'WiFi5.8G']) {
      expect(keys).not.toContain(label);
    }
  });

  // Spelling and letter case are part of a key, so correcting one in a catalog alone fails here.
  // The flat table also lets 'network.wan' hold a text beside 'network.wan.ip'; nested objects
  // could not do both.
  it.each([
    'account.psaawordlength', 'account.PassworDifferent', 'device.devieceInfo', 'device.checMac',
    'connect.wifiDisconect', 'lbl.trafficMounthUsed', 'tips.isEqualIpAdress', 'tool.signalAnalysis.setDefalut',
    'index.RSRP(dBm)', 'index.Network_Name(SSID)', 'index.Wi-Fi_MAC',
    'reboot', 'Reboot', 'tool.channelSettings.Auto', 'tool.channelSettings.auto',
    'tool.internetSettings.WANMode', 'tool.internetSettings.WanMode',
    'network.wan', 'network.wan.ip', 'person.exit', 'person.exit.tip',
    'validate.illegChar', 'validate.illegChar.wifiPass', 'wifi.type', 'wifi.type.title',
  ])('holds %s as spelled', (key) => {
    expect(keys).toContain(key);
  });
});

describe('catalog texts', () => {
  it('gives every key a text of its own in every language', () => {
    for (const code of CODES) {
      // Trimming makes a text of blanks count as empty; the second argument names the language and
      // key when the check fails.
      for (const key of keys) expect(catalogs[code][key].trim(), `${code} ${key}`).not.toBe('');
    }
  });

  it('keeps the same placeholder names per key, only names that callers give', () => {
    const withPlaceholders = keys.filter((key) => placeholders(catalogs.en[key]).length > 0);
    expect(withPlaceholders.sort()).toEqual([
      'about.company', 'account.psaawordlength', 'firewall.requireMaxSpeed2', 'login.hint_login_lock_time',
      'login.hint_login_lock_time2', 'login.hint_psw_fail_num_str', 'login.hint_psw_fail_num_str2',
      'tip.flow.beyond', 'tip.format.flowValue', 'validate.chartLength',
    ]);
    // The loop covers plain keys too: English then gives an empty list, and a placeholder found
    // only in the Chinese or French text fails.
    for (const key of keys) {
      const names = placeholders(catalogs.en[key]);
      expect(names.every((name) => ['msg', 'min', 'max', 'year', 'value'].includes(name))).toBe(true);
      expect(placeholders(catalogs.cn[key]), key).toEqual(names);
      expect(placeholders(catalogs.fr[key]), key).toEqual(names);
    }
  });

  // The lookup shows a text as stored and fills only these five names, so any
  // other brace would reach the screen as written.
  it('holds no markup but named placeholders', () => {
    for (const code of CODES) {
      for (const key of keys) {
        // Known placeholders are cut out first, so "{min}" passes while "{name}" or a lone brace
        // is left over and caught.
        const text = catalogs[code][key].replace(/\{(msg|min|max|year|value)\}/g, '');
        expect(text, `${code} ${key}`).not.toMatch(/[{}@|<>]/);
      }
    }
  });

  it.each([
    ['network.wan', 'network.wan.ip'],
    ['person.exit', 'person.exit.tip'],
    ['reboot', 'Reboot'],
    ['validate.illegChar', 'validate.illegChar.wifiPass'],
    ['wifi.type', 'wifi.type.title'],
  ])('gives %s and %s different texts in every language', (a, b) => {
    for (const code of CODES) expect(catalogs[code][a]).not.toBe(catalogs[code][b]);
  });

  it.each([36, 40, 44, 48, 52, 56, 60, 64, 149, 153, 157, 161, 165])('labels channel %i with its centre frequency', (n) => {
    const key = `tool.channelSettings.channel${n}`;
    // Channel 36 gives 5000 + 5 × 36 = 5180, channel 165 gives 5825. French alone sets a space
    // before the unit.
    const mhz = 5000 + 5 * n;
    expect(catalogs.en[key]).toBe(`${n} – ${mhz}MHz`);
    expect(catalogs.cn[key]).toBe(`${n} – ${mhz}MHz`);
    expect(catalogs.fr[key]).toBe(`${n} – ${mhz} MHz`);
  });

  it('writes the run-time units to follow a number: English with a leading blank, the others without', () => {
    for (const key of ['deviceIndex.day', 'deviceIndex.hour', 'deviceIndex.min']) {
      // Exactly one ordinary space must come first; a second one would fail `\S`.
      expect(catalogs.en[key]).toMatch(/^ \S/);
      expect(catalogs.cn[key]).toMatch(/^\S/);
      expect(catalogs.fr[key]).toMatch(/^\S/);
    }
  });

  it('keeps blanks at the ends only where the texts carry them', () => {
    const trailing = ['login.selectLan', 'tool.lteSignal.tip1'];
    const leading = ['deviceIndex.day', 'deviceIndex.hour', 'deviceIndex.min'];
    for (const code of CODES) {
      for (const key of keys) {
        const text = catalogs[code][key];
        // Comparing with a boolean checks both directions: a listed key must keep its blank and an
        // unlisted one must have none. Trailing blanks are expected in the three languages,
        // leading ones in English only.
        expect(/\s$/.test(text), `${code} ${key}`).toBe(trailing.includes(key));
        expect(/^\s/.test(text), `${code} ${key}`).toBe(code === 'en' && leading.includes(key));
      }
    }
  });

  it.each([
    ['toast.success', 'SUCCESS'],
    ['login.logintitle', 'Quorvel'],
  ])('reads %s as %s in every language', (key, text) => {
    for (const code of CODES) expect(catalogs[code][key]).toBe(text);
  });

  it.each([
    ['network.wan', 'WAN IP Address'],
    ['network.wan.ip', 'WAN IPv6 Address'],
    ['reboot', 'Reboot'],
    ['Reboot', 'Are you sure to restart the device?'],
    ['login.selectLan', 'Click here to select language '],
    ['app.update.content', 'New version:'],
    ['toast.hasResult', 'Current latest version:'],
    ['Dialog.rule', 'The value of the DHCP address pool range is incorrect'],
    ['firewall.requireMaxSpeed2', 'Please enter an integer between {min} and {max}'],
    ['login.otherLogin', 'Your account is logged in elsewhere, and you need to log in again to continue.'],
    ['toast.internetBad', 'The network is out of order. Please reconnect.'],
  ])('reads %s in English as the screens quote it', (key, text) => {
    expect(catalogs.en[key]).toBe(text);
  });

  it('writes Chinese with full-width punctuation', () => {
    // Only the ASCII comma, semicolon, colon, question and exclamation marks are refused; a full
    // stop passes, so numbers such as "2.4" can stay.
    for (const key of keys) expect(catalogs.cn[key], key).not.toMatch(/[,;:?!]/);
  });

  it('puts a no-break space before French colons, question and exclamation marks and per-cent signs', () => {
    for (const key of keys) {
      const text = catalogs.fr[key];
      // A mark at the very start has no character before it and fails, as does the second of two
      // adjacent marks. An ordinary space does not count as U+00A0.
      for (const match of text.matchAll(/[:?!%]/g)) expect(text[match.index - 1], key).toBe(NBSP);
    }
  });
});
