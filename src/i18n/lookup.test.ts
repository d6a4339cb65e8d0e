import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mount } from '@vue/test-utils';
import { Locale } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { LOCALE_CODES, type LocaleCode } from './catalogs';
import type { LanguagePack } from './packs/types';
import { currentLocale, i18n, setCurrentLocale, t } from './lookup';

/** A catalog as its file holds it, read past the app's own import. */
const catalogFile = (code: LocaleCode): Record<string, string> =>
  JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'locales', `${code}.json`), 'utf8')) as Record<string, string>;

beforeEach(() => setCurrentLocale('cn'));

describe('lookup', () => {
  it.each(LOCALE_CODES.flatMap((code) => ['MAC', 'SN', 'LAN IP', 'IPV4/IPV6', 'IPv4/IPv6', 'WiFi2.4G', 'WiFi5.8G'].map((label) => [code, label])))(
    'reads the uncatalogued label in %s as written: %s',
    (code, label) => {
      setCurrentLocale(code as LocaleCode);
      expect(t(label)).toBe(label);
    },
  );

  it.each([
    ['network.wan', 'WAN IP Address'],
    ['network.wan.ip', 'WAN IPv6 Address'],
    ['person.exit', 'Logout'],
    ['person.exit.tip', 'Are you sure to logout?'],
    ['reboot', 'Reboot'],
    ['Reboot', 'Are you sure to restart the device?'],
    ['tool.channelSettings.channel149', '149 – 5745MHz'],
  ])('matches the whole key %s exactly', (key, text) => {
    setCurrentLocale('en');
    expect(t(key)).toBe(text);
  });

  it.each([
    ['a component of a longer key', 'network'],
    ['a key in other case', 'REBOOT'],
    ['a key with a trailing dot', 'reboot.'],
    ['a path into a text', 'network.wan.ip.x'],
    ['an inherited member', 'constructor'],
    ['another inherited member', 'toString'],
    ['the prototype slot', '__proto__'],
    ['an empty key', ''],
  ])('reads %s as the key itself', (_case, key) => {
    expect(t(key)).toBe(key);
  });

  it('shows a missing key unchanged, without filling its braces, and without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(t('no.such.key {msg}', { msg: 3 })).toBe('no.such.key {msg}');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['en', 'firewall.requireMaxSpeed2', { min: 0, max: 24 }, 'Please enter an integer between 0 and 24'],
    ['en', 'firewall.requireMaxSpeed2', { min: 0, max: 10000 }, 'Please enter an integer between 0 and 10000'],
    ['fr', 'firewall.requireMaxSpeed2', { min: 0, max: 99999 }, 'Veuillez saisir un entier entre 0 et 99999'],
    ['cn', 'account.psaawordlength', { min: 8, max: 63 }, '密码长度为8~63个字符'],
    ['en', 'login.hint_login_lock_time', { msg: 120 }, 'Your account is locked. Locking Time:120s'],
    ['en', 'login.hint_login_lock_time2', { msg: '1:05' }, 'The account has been locked, there is 1:05 time left to log in'],
    ['en', 'about.company', { year: 2026 }, 'Copyright © 2026 Quorvel. All rights reserved.'],
    ['en', 'firewall.requireMaxSpeed2', { min: '{max}', max: 5 }, 'Please enter an integer between {max} and 5'],
  ])('fills the placeholders in %s of %s', (code, key, values, text) => {
    setCurrentLocale(code as LocaleCode);
    expect(t(key, values)).toBe(text);
  });

  it.each(LOCALE_CODES)('fills every brace of every %s text when each name has a value', (code) => {
    setCurrentLocale(code);
    const values = { msg: 1, min: 2, max: 3, year: 4, value: 5 };
    const keys = Object.keys(catalogFile(code));
    expect(keys.filter((key) => /[{}]/.test(t(key, values)))).toEqual([]);
  });

  it('shows a text looked up without values exactly as stored', () => {
    setCurrentLocale('en');
    expect(t('login.hint_psw_fail_num_str')).toBe('You have {msg} attempt(s) left');
    expect(t('validate.chartLength', { min: 1 })).toBe('Please enter 1-{max} bytes (one Chinese character occupies three bytes)');
  });

  it.each(LOCALE_CODES)('gives back every %s text exactly as the catalog holds it', (code) => {
    const raw = catalogFile(code);
    setCurrentLocale(code);
    const differing = Object.entries(raw).filter(([key, text]) => t(key) !== text);
    expect(differing).toEqual([]);
  });

  it('reads the current language at the moment of each call', () => {
    const key = 'toast.exitApp';
    const seen = (['en', 'fr', 'cn'] as const).map((code) => {
      setCurrentLocale(code);
      return [currentLocale(), t(key)];
    });
    expect(seen).toEqual([
      ['en', 'Click again to exit the app'],
      ['fr', "Appuyez de nouveau pour quitter l'application"],
      ['cn', '再按一次退出应用'],
    ]);
  });
});

describe('the current language on the open screen', () => {
  afterEach(() => setCurrentLocale('cn'));

  /** Draws what `text` makes of the lookup it is handed: the template's `$t`, or none. */
  const Probe = defineComponent({
    props: { text: { type: Function as PropType<(lookup: typeof t) => string>, required: true } },
    render() {
      return h('p', this.text(this.$t));
    },
  });

  it.each<[string, (lookup: typeof t) => string, [string, string, string]]>([
    ['$t', (lookup) => `${lookup('confirm')} / ${lookup('Cancel')}`, ['确定 / 取消', 'Confirmer / Annuler', 'Confirm / Cancel']],
    ['the imported t', () => `${t('confirm')} / ${t('Cancel')}`, ['确定 / 取消', 'Confirmer / Annuler', 'Confirm / Cancel']],
    [
      '$t with values',
      (lookup) => lookup('firewall.requireMaxSpeed2', { min: 0, max: 24 }),
      ['请输入0到24之间的整数', 'Veuillez saisir un entier entre 0 et 24', 'Please enter an integer between 0 and 24'],
    ],
  ])('redraws at once a mounted component that looks up through %s', async (_case, text, [cn, fr, en]) => {
    const wrapper = mount(Probe, { props: { text }, global: { plugins: [i18n] } });
    expect(wrapper.text()).toBe(cn);
    void setCurrentLocale('fr');
    await nextTick();
    expect(wrapper.text()).toBe(fr);
    void setCurrentLocale('en');
    await nextTick();
    expect(wrapper.text()).toBe(en);
    wrapper.unmount();
  });

  it('redraws nothing when the language already shown is asked for again', async () => {
    let draws = 0;
    const counted = () => {
      draws += 1;
      return t('confirm');
    };
    const wrapper = mount(Probe, { props: { text: counted }, global: { plugins: [i18n] } });
    void setCurrentLocale('cn');
    await nextTick();
    expect(draws).toBe(1);
    void setCurrentLocale('en');
    await nextTick();
    expect([draws, wrapper.text()]).toEqual([2, 'Confirm']);
    wrapper.unmount();
  });

  it.each([
    ['en', 'Confirm', 'Cancel'],
    ['fr', 'Confirmer', 'Annuler'],
    ['cn', '确认', '取消'],
  ])("switches the UI kit's own texts to %s", (code, confirm, cancel) => {
    setCurrentLocale(code as LocaleCode);
    expect(Locale.messages()).toMatchObject({ confirm, cancel });
  });
});

describe('languages fetched when first wanted', () => {
  /** A lookup module of its own, with no language loaded yet, whose packs arrive when the test lets them. */
  async function freshLookup() {
    vi.resetModules();
    const arrivals = new Map<string, { arrive(pack?: LanguagePack): void; fail(): void }>();
    vi.doMock('./catalogs', async (actual) => {
      const real = await actual<typeof import('./catalogs')>();
      return {
        ...real,
        fetchLanguagePack: (code: LocaleCode) =>
          new Promise((resolve, reject) =>
            arrivals.set(code, {
              arrive: (pack) => (pack ? resolve(pack) : void real.fetchLanguagePack(code).then(resolve, reject)),
              fail: () => reject(new Error('offline')),
            }),
          ),
      };
    });
    const lookup = await import('./lookup');
    vi.doUnmock('./catalogs');
    return {
      lookup,
      arrive: (code: LocaleCode, pack?: LanguagePack) => arrivals.get(code)?.arrive(pack),
      fail: (code: LocaleCode) => arrivals.get(code)?.fail(),
    };
  }

  afterEach(() => vi.resetModules());

  it('keeps the current language until the wanted one has arrived, then switches', async () => {
    const { lookup, arrive } = await freshLookup();
    const switched = lookup.setCurrentLocale('fr');
    expect(lookup.currentLocale()).toBe('cn');
    arrive('fr');
    await switched;
    expect(lookup.currentLocale()).toBe('fr');
    expect(lookup.t('confirm')).toBe('Confirmer');
  });

  it('lets a later choice win over an earlier one that arrives after it', async () => {
    const { lookup, arrive } = await freshLookup();
    const first = lookup.setCurrentLocale('fr');
    const second = lookup.setCurrentLocale('en');
    arrive('en');
    await second;
    arrive('fr');
    await first;
    expect(lookup.currentLocale()).toBe('en');
  });

  it('fetches each language once, however often it is asked for', async () => {
    const { lookup, arrive } = await freshLookup();
    const asked = [lookup.loadLanguage('en'), lookup.loadLanguage('en')];
    expect(asked[0]).toBe(asked[1]);
    arrive('en');
    await Promise.all(asked);
  });

  it('stays in the current language when the fetch fails, and fetches again on the next choice', async () => {
    const { lookup, arrive, fail } = await freshLookup();
    const failed = lookup.setCurrentLocale('fr');
    fail('fr');
    await expect(failed).resolves.toBeUndefined();
    expect(lookup.currentLocale()).toBe('cn');
    const retried = lookup.setCurrentLocale('fr');
    arrive('fr');
    await retried;
    expect(lookup.currentLocale()).toBe('fr');
  });

  it('shows the current language as soon as its catalog arrives', async () => {
    const { lookup, arrive } = await freshLookup();
    const start = lookup.loadLanguage('cn');
    arrive('cn');
    await start;
    expect([lookup.currentLocale(), lookup.t('confirm')]).toEqual(['cn', '确定']);
  });

  it('reads every key as itself before any language has arrived', async () => {
    const { lookup } = await freshLookup();
    expect([lookup.currentLocale(), lookup.t('confirm'), lookup.t('firewall.requireMaxSpeed2', { min: 0, max: 9 })]).toEqual([
      'cn',
      'confirm',
      'firewall.requireMaxSpeed2',
    ]);
  });

  it('has no fallback language', async () => {
    const { lookup, arrive } = await freshLookup();
    const english = lookup.loadLanguage('en');
    const real = await import('./packs/en');
    arrive('en', { ...real.default, messages: { ...real.default.messages, 'only.in.english': 'English only' } });
    await english;
    await lookup.setCurrentLocale('en');
    expect(lookup.t('only.in.english')).toBe('English only');
    const french = lookup.setCurrentLocale('fr');
    arrive('fr');
    await french;
    expect([lookup.t('only.in.english'), lookup.t('confirm')]).toEqual(['only.in.english', 'Confirmer']);
  });
});
