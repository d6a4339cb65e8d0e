import { shallowRef, type App } from 'vue';
import { Locale } from 'vant';
import { fetchLanguagePack, flatCatalog, LOCALE_CODES, PLACEHOLDER_NAMES, type LocaleCode } from './catalogs';
import type { LanguagePack } from './packs/types';

interface CurrentLanguage {
  code: LocaleCode;
  catalog: Readonly<Record<string, string>>;
}

/**
 * The language the app shows, with its catalog. Reading it inside `t` makes
 * every render that looks a text up depend on it, so the open screen redraws
 * when it changes. Until a catalog has arrived every key reads as itself.
 */
const current = shallowRef<CurrentLanguage>({ code: 'cn', catalog: flatCatalog({}) });

/** One of the catalogs' names in braces; values replace them in one pass, so a value is never read as a placeholder. */
const PLACEHOLDER = new RegExp(`\\{(${PLACEHOLDER_NAMES.join('|')})\\}`, 'g');

/**
 * Looks a key up in the language current at the moment of the call. Keys are
 * whole names (dots carry no nesting, case matters), and there is no fallback
 * language: a key that the current catalog lacks reads as the key itself,
 * braces untouched. A placeholder without a value keeps its braces as written.
 */
export function t(key: string, values?: Readonly<Record<string, string | number>>): string {
  const { catalog } = current.value;
  if (!Object.hasOwn(catalog, key)) return key;
  const text = catalog[key];
  if (!values) return text;
  // Numbers are written in plain decimal digits, without grouping, whatever the language.
  return text.replace(PLACEHOLDER, (written, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : written));
}

export function currentLocale(): LocaleCode {
  return current.value.code;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The app's lookup, for templates. */
    $t: typeof t;
  }
}

/** Lets templates write `$t(key)`; it is the same lookup as `t`. */
export const i18n = {
  install(app: App): void {
    app.config.globalProperties.$t = t;
  },
};

/** The languages fetched so far, each with its table; a table has no prototype, so "constructor" finds nothing. */
const loaded = new Map<LocaleCode, { pack: LanguagePack; catalog: Readonly<Record<string, string>> }>();
const loading = new Map<LocaleCode, Promise<LanguagePack>>();

/** Fetches a language once; a failed fetch is tried again next time. */
export function loadLanguage(code: LocaleCode): Promise<LanguagePack> {
  let pending = loading.get(code);
  if (!pending) {
    pending = fetchLanguagePack(code).then(
      (pack) => {
        const catalog = flatCatalog(pack.messages);
        loaded.set(code, { pack, catalog });
        // The current language reads from its table as soon as that arrives.
        if (current.value.code === code) current.value = { code, catalog };
        return pack;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** A screen that offers the language choice fetches every language as it opens, so the choice switches at once. */
export function loadAllLanguages(): void {
  for (const code of LOCALE_CODES) loadLanguage(code).catch(() => undefined);
}

/** The language whose texts the UI kit shows. */
let kitLanguage: LocaleCode | null = null;

/** Switches to a fetched language; false when it has not arrived. */
function switchTo(code: LocaleCode): boolean {
  const language = loaded.get(code);
  if (!language) return false;
  // Asking for the language already shown (each screen applies the stored choice) redraws nothing.
  if (current.value.code === code && current.value.catalog === language.catalog && kitLanguage === code) return true;
  current.value = { code, catalog: language.catalog };
  // The UI kit's own texts (picker and dialog buttons, list states) follow.
  Locale.use(language.pack.kitLocale, language.pack.kitMessages);
  kitLanguage = code;
  return true;
}

/** The language last asked for: a slow fetch of an earlier choice must not undo a later one. */
let wanted: LocaleCode | null = null;

/**
 * Makes `code` the current language; the open screen redraws in it, UI kit
 * texts included. A loaded language switches at once, before this returns;
 * another switches when its catalog has arrived (the language pickers fetch
 * all of them when they open, so a choice there is instant too). When the
 * fetch fails the current language stays. The promise never rejects.
 */
export function setCurrentLocale(code: LocaleCode): Promise<void> {
  wanted = code;
  if (switchTo(code)) return Promise.resolve();
  return loadLanguage(code).then(
    () => {
      if (wanted === code) switchTo(code);
    },
    () => undefined,
  );
}
