import cn from './locales/cn.json';
import en from './locales/en.json';
import fr from './locales/fr.json';

/** The languages the app offers, by the short codes that storage and the pickers use. */
export const LOCALE_CODES = ['cn', 'en', 'fr'] as const;
export type LocaleCode = (typeof LOCALE_CODES)[number];

export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && (LOCALE_CODES as readonly string[]).includes(value);
}

/** The placeholder names that the catalogs use; each caller gives a value for every one in its text. */
export const PLACEHOLDER_NAMES = ['msg', 'min', 'max', 'year', 'value'] as const;

/**
 * A catalog is one flat table from whole key to text. It is copied onto an
 * object without a prototype so that a key such as "constructor" or
 * "toString" finds nothing instead of an inherited member.
 */
function flatCatalog(data: Readonly<Record<string, string>>): Record<string, string> {
  return Object.assign(Object.create(null) as Record<string, string>, data);
}

/**
 * The catalogs for the translation facility. They are typed as the texts they
 * are written as; the build imports them precompiled, so at run time each
 * value is the compiled form of its text, for the facility alone to read.
 */
export const catalogs: Record<LocaleCode, Record<string, string>> = {
  cn: flatCatalog(cn),
  en: flatCatalog(en),
  fr: flatCatalog(fr),
};
