export { LOCALE_CODES, isLocaleCode, type LocaleCode } from './catalogs';
export { i18n, t, currentLocale, setCurrentLocale } from './lookup';
export {
  LANGUAGE_STORAGE_KEY,
  storedLanguage,
  applyStoredLanguage,
  chooseLanguage,
  takeDeviceLanguage,
  appVersionLanguage,
  passwordLabelWidth,
} from './language';
