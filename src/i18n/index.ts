import { createI18n } from 'vue-i18n';

/**
 * Interim lookup: the full catalogs and language choice arrive with the
 * localisation work. The exported names below are the stable surface.
 */
export type LocaleCode = 'cn' | 'en' | 'fr';

export const i18n = createI18n({
  legacy: false,
  locale: 'cn',
  messages: { cn: {}, en: {}, fr: {} },
  missingWarn: false,
  fallbackWarn: false,
});

/** Looks a key up in the current language; a missing key reads as itself. */
export function t(key: string, values?: Record<string, string | number>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key);
}

export function currentLocale(): LocaleCode {
  return i18n.global.locale.value as LocaleCode;
}
