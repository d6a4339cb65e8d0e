import { createI18n, type MessageResolver } from 'vue-i18n';
import { Locale } from 'vant';
import { fetchLanguagePack, flatCatalog, LOCALE_CODES, PLACEHOLDER_NAMES, type LocaleCode } from './catalogs';
import type { LanguagePack } from './packs/types';

/** Keys are whole names: dots carry no nesting and case matters, so a key is read as it stands. */
const resolveWholeKey: MessageResolver = (catalog, key) =>
  typeof catalog === 'object' && catalog !== null && Object.hasOwn(catalog, key)
    ? ((catalog as Record<string, ReturnType<MessageResolver>>)[key] ?? null)
    : null;

/**
 * The one translation facility of the app, shared by the screens ($t and
 * useI18n), the store and the clients (through `t`). There is no fallback
 * language: a key that the current catalog lacks reads as the key itself.
 * Catalogs arrive as their languages are first wanted (`loadLanguage`).
 */
export const i18n = createI18n({
  legacy: false,
  locale: 'cn' as LocaleCode,
  fallbackLocale: false,
  messages: {},
  messageResolver: resolveWholeKey,
  missingWarn: false,
  fallbackWarn: false,
});

/** A text looked up without a value keeps its placeholder as written. */
const PLACEHOLDERS_AS_WRITTEN: Record<string, string> = Object.fromEntries(
  PLACEHOLDER_NAMES.map((name) => [name, `{${name}}`]),
);

/** Looks a key up in the language current at the moment of the call. */
export function t(key: string, values?: Record<string, string | number>): string {
  const named = values ? { ...PLACEHOLDERS_AS_WRITTEN, ...stringValues(values) } : PLACEHOLDERS_AS_WRITTEN;
  return i18n.global.t(key, named);
}

/** Numbers are written in plain decimal digits, without grouping, whatever the language. */
function stringValues(values: Record<string, string | number>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value)]));
}

export function currentLocale(): LocaleCode {
  return i18n.global.locale.value as LocaleCode;
}

const loaded = new Map<LocaleCode, LanguagePack>();
const loading = new Map<LocaleCode, Promise<LanguagePack>>();

/** Fetches a language once and hands its catalog to the facility; a failed fetch is tried again next time. */
export function loadLanguage(code: LocaleCode): Promise<LanguagePack> {
  let pending = loading.get(code);
  if (!pending) {
    pending = fetchLanguagePack(code).then(
      (pack) => {
        i18n.global.setLocaleMessage(code, flatCatalog(pack.messages));
        loaded.set(code, pack);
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

function switchTo(code: LocaleCode, pack: LanguagePack): void {
  i18n.global.locale.value = code;
  // The UI kit's own texts (picker and dialog buttons, list states) follow.
  Locale.use(pack.kitLocale, pack.kitMessages);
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
  const pack = loaded.get(code);
  if (pack) {
    switchTo(code, pack);
    return Promise.resolve();
  }
  return loadLanguage(code).then(
    (arrived) => {
      if (wanted === code) switchTo(code, arrived);
    },
    () => undefined,
  );
}
