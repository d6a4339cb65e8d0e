import type { LanguagePack } from './packs/types';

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
export function flatCatalog(data: Readonly<Record<string, string>>): Record<string, string> {
  return Object.assign(Object.create(null) as Record<string, string>, data);
}

/**
 * Each language is a chunk of its own, fetched when it is first wanted: the
 * first load carries only the start language. A catalog arrives as the plain
 * table of texts its file holds; the lookup fills placeholders itself.
 */
const PACKS: Record<LocaleCode, () => Promise<{ default: LanguagePack }>> = {
  cn: () => import('./packs/cn'),
  en: () => import('./packs/en'),
  fr: () => import('./packs/fr'),
};

export async function fetchLanguagePack(code: LocaleCode): Promise<LanguagePack> {
  return (await PACKS[code]()).default;
}
