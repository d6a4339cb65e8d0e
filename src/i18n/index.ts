export { LOCALE_CODES, isLocaleCode, type LocaleCode } from './catalogs';
export { i18n, t, currentLocale, setCurrentLocale, loadLanguage, loadAllLanguages } from './lookup';
export {
  LANGUAGE_STORAGE_KEY,
  storedLanguage,
  applyStoredLanguage,
  startLanguage,
  chooseLanguage,
  takeDeviceLanguage,
  appVersionLanguage,
  passwordLabelWidth,
} from './language';
