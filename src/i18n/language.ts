import { isLocaleCode, type LocaleCode } from './catalogs';
import { currentLocale, setCurrentLocale } from './lookup';

/** Local storage key of the user's language choice; it survives restarts and sign-outs. */
export const LANGUAGE_STORAGE_KEY = 'languageSelect';

/** The stored choice, or null when nothing usable is stored (absent, unreadable, or not one of the offered codes). */
export function storedLanguage(): LocaleCode | null {
  let stored: string | null;
  try {
    stored = localStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return null;
  }
  return isLocaleCode(stored) ? stored : null;
}

function storeLanguage(code: LocaleCode): void {
  try {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch {
    // Storage refused: the choice holds for this run only.
  }
}

/** Applies the stored choice, if any; with nothing usable stored the current language stays. */
export function applyStoredLanguage(): void {
  const stored = storedLanguage();
  if (stored) void setCurrentLocale(stored);
}

/** The language the app starts in (the stored choice, else the first-start default); the root mounts once it is loaded. */
export function startLanguage(): Promise<void> {
  return setCurrentLocale(storedLanguage() ?? currentLocale());
}

/** The user picked a language: it is stored and becomes current. */
export function chooseLanguage(code: LocaleCode): void {
  storeLanguage(code);
  void setCurrentLocale(code);
}

/** "zh" gives Chinese, "fr" French, every other language English. */
function localeForDeviceTag(tag: string): LocaleCode {
  const language = tag.slice(0, 2).toLowerCase();
  if (language === 'zh') return 'cn';
  return language === 'fr' ? 'fr' : 'en';
}

/**
 * The device's preferred language, asked on every start; it acts only on a
 * first start, while no choice is stored. Returns the language it took, or
 * null when it changed nothing.
 */
export function takeDeviceLanguage(tag: string | null | undefined): LocaleCode | null {
  if (!tag || storedLanguage() !== null) return null;
  const code = localeForDeviceTag(tag);
  chooseLanguage(code);
  return code;
}

/** The maker's app-version service knows Chinese and English only. */
export function appVersionLanguage(): 'zh' | 'en' {
  return currentLocale().includes('cn') ? 'zh' : 'en';
}

/** Chinese labels are short; the other languages need the wider label column. */
export function passwordLabelWidth(): '80px' | '160px' {
  return currentLocale() === 'cn' ? '80px' : '160px';
}
