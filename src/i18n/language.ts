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

/** On a first start, the longest the first screen waits for the phone to name its language. */
export const DEVICE_LANGUAGE_WAIT_MS = 300;

/** The device's answer, or null when it fails or takes longer than `ms`. */
function answerWithin(answer: Promise<string>, ms: number): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    answer.then(resolve, () => resolve(null)).finally(() => clearTimeout(timer));
  });
}

/** What the start language needs of the phone bridge. */
export interface DeviceLanguageSource {
  onReady(handler: () => void): void;
  getPreferredLanguage(): Promise<string>;
}

/**
 * The language the app starts in, loaded: the root mounts once it is. That
 * is the stored choice; on a first start, the device's language when the
 * phone names it within DEVICE_LANGUAGE_WAIT_MS of being ready (taken and
 * stored as the root takes it on mount, so the first screen is drawn in it
 * rather than redrawn), else the load-time language. The root still asks on
 * mount, so a later answer is still taken then.
 */
export async function startLanguage(device: DeviceLanguageSource): Promise<void> {
  const stored = storedLanguage();
  if (stored !== null) return setCurrentLocale(stored);
  const tag = await new Promise<string | null>((resolve) =>
    device.onReady(() => resolve(answerWithin(device.getPreferredLanguage(), DEVICE_LANGUAGE_WAIT_MS))),
  );
  const code = deviceChoice(tag);
  return code === null ? setCurrentLocale(currentLocale()) : chooseLanguage(code);
}

/** The user picked a language: it is stored and becomes current (resolves once its catalog is there). */
export function chooseLanguage(code: LocaleCode): Promise<void> {
  storeLanguage(code);
  return setCurrentLocale(code);
}

/** "zh" gives Chinese, "fr" French, every other language English. */
function localeForDeviceTag(tag: string): LocaleCode {
  const language = tag.slice(0, 2).toLowerCase();
  if (language === 'zh') return 'cn';
  return language === 'fr' ? 'fr' : 'en';
}

/** The language a device answer gives, or null when it gives none or a choice is stored already. */
function deviceChoice(tag: string | null | undefined): LocaleCode | null {
  return !tag || storedLanguage() !== null ? null : localeForDeviceTag(tag);
}

/**
 * The device's preferred language, asked on every start; it acts only on a
 * first start, while no choice is stored. Returns the language it took, or
 * null when it changed nothing.
 */
export function takeDeviceLanguage(tag: string | null | undefined): LocaleCode | null {
  const code = deviceChoice(tag);
  if (code !== null) void chooseLanguage(code);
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
