export { LOCALE_CODES, isLocaleCode, type LocaleCode } from './catalogs';
export { i18n, t, currentLocale, setCurrentLocale } from './lookup';
