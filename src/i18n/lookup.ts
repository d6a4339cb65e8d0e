import { createI18n, type MessageResolver } from 'vue-i18n';
import { catalogs, PLACEHOLDER_NAMES, type LocaleCode } from './catalogs';
import { useVantLocale } from './vantLocale';

/** Keys are whole names: dots carry no nesting and case matters, so a key is read as it stands. */
const resolveWholeKey: MessageResolver = (catalog, key) =>
  typeof catalog === 'object' && catalog !== null && Object.hasOwn(catalog, key)
    ? ((catalog as Record<string, ReturnType<MessageResolver>>)[key] ?? null)
    : null;

/**
 * The one translation facility of the app, shared by the screens ($t and
 * useI18n), the store and the clients (through `t`). There is no fallback
 * language: a key that the current catalog lacks reads as the key itself.
 */
export const i18n = createI18n({
  legacy: false,
  locale: 'cn' as LocaleCode,
  fallbackLocale: false,
  messages: catalogs,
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

/** Makes `code` the current language; the open screen redraws in it at once, UI kit texts included. */
export function setCurrentLocale(code: LocaleCode): void {
  i18n.global.locale.value = code;
  useVantLocale(code);
}
