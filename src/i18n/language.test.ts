import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEVICE_LANGUAGE_WAIT_MS,
  LANGUAGE_STORAGE_KEY,
  appVersionLanguage,
  applyStoredLanguage,
  chooseLanguage,
  passwordLabelWidth,
  startLanguage,
  storedLanguage,
  takeDeviceLanguage,
} from './language';
import { currentLocale, setCurrentLocale, t } from './lookup';
import type { LocaleCode } from './catalogs';

/**
 * Reads the raw entry, so a value that `storedLanguage` would turn into null is still visible to
 * the tests.
 */
const stored = () => localStorage.getItem(LANGUAGE_STORAGE_KEY);

// The current locale outlives a test, so it is set back each time; returning the promise makes the
// runner wait for it. Tests that expect null from `stored` also need storage to be empty when they
// begin.
beforeEach(() => setCurrentLocale('cn'));

describe('applying the stored choice', () => {
  it.each([
    ['nothing stored', null, 'cn'],
    ['"cn"', 'cn', 'cn'],
    ['"en"', 'en', 'en'],
    ['"fr"', 'fr', 'fr'],
    ['the never-offered "es"', 'es', 'cn'],
    ['"EN" in capitals', 'EN', 'cn'],
    ['an empty text', '', 'cn'],
    ['a stray value', 'zh-CN', 'cn'],
  ])('with %s leaves the language at %s', (_case, value, expected) => {
    // `setItem` turns its value into text, so null would be stored as "null" instead of leaving
    // the entry absent.
    if (value !== null) localStorage.setItem(LANGUAGE_STORAGE_KEY, value);
    applyStoredLanguage();
    expect(currentLocale()).toBe(expected);
    // Applying only reads: an unusable value such as 'es' is ignored but stays in storage.
    expect(stored()).toBe(value);
  });

  it('keeps the current language when nothing is stored', () => {
    // Starting from French tells "unchanged" apart from "reset to Chinese".
    setCurrentLocale('fr');
    applyStoredLanguage();
    expect(currentLocale()).toBe('fr');
  });

  it('treats unreadable storage as nothing stored', () => {
    // The methods of `localStorage` live on the `Storage` prototype, so the spy goes there; it is
    // restored below so that later reads work again.
    const read = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(storedLanguage()).toBeNull();
    expect(() => applyStoredLanguage()).not.toThrow();
    expect(currentLocale()).toBe('cn');
    read.mockRestore();
  });
});

describe('choosing a language', () => {
  it.each(['en', 'fr', 'cn'] as const)('stores %s and makes it current', (code) => {
    // Nothing is awaited here, so the choice must be stored and current by the time the call
    // returns, not only once its promise settles.
    chooseLanguage(code);
    expect(stored()).toBe(code);
    expect(currentLocale()).toBe(code);
  });

  it('lasts to the next start', () => {
    chooseLanguage('fr');
    setCurrentLocale('cn'); // a restart begins in Chinese
    applyStoredLanguage();
    expect(t('confirm')).toBe('Confirmer');
  });

  it('still switches the language when storage refuses the write', () => {
    const write = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The failed write is swallowed before the locale is set, so the choice still holds for this
    // run.
    chooseLanguage('en');
    expect(currentLocale()).toBe('en');
    write.mockRestore();
  });
});

describe('the device language at first start', () => {
  // Only the first two letters count, in lower case: 'ZH-Hans' and 'zh_TW' both become 'zh' and
  // give 'cn'. A tag that is neither 'zh' nor 'fr', even the single letter 'z', gives English.
  it.each([
    ['zh-CN', 'cn'],
    ['zh-Hans-CN', 'cn'],
    ['ZH-Hans', 'cn'],
    ['zh_TW', 'cn'],
    ['fr-FR', 'fr'],
    ['FR', 'fr'],
    ['fr', 'fr'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['es-ES', 'en'],
    ['ar-SA', 'en'],
    ['z', 'en'],
  ])('takes %s as %s and stores it', (tag, code) => {
    expect(takeDeviceLanguage(tag)).toBe(code);
    expect(currentLocale()).toBe(code);
    expect(stored()).toBe(code);
  });

  it.each([
    ['an empty answer', ''],
    ['no answer value', null],
    ['an undefined answer', undefined],
  ])('changes nothing on %s', (_case, tag) => {
    // No answer is not the same as an unsupported language: it keeps the current locale instead of
    // falling to English, and stores nothing, so a later answer can still be taken.
    expect(takeDeviceLanguage(tag)).toBeNull();
    expect(currentLocale()).toBe('cn');
    expect(stored()).toBeNull();
  });

  it('leaves a stored choice alone on later starts, even after the device language changed', () => {
    takeDeviceLanguage('fr-FR');
    setCurrentLocale('cn'); // next start
    applyStoredLanguage();
    expect(takeDeviceLanguage('de-DE')).toBeNull();
    expect(currentLocale()).toBe('fr');
    expect(stored()).toBe('fr');
  });

  it('replaces a stored value that is no offered language', () => {
    // 'es' reads as no choice, so this counts as a first start and the entry is overwritten.
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'es');
    expect(takeDeviceLanguage('fr-CA')).toBe('fr');
    expect(stored()).toBe('fr');
  });

  it.each<[string, string | null, LocaleCode]>([
    ['first start', null, 'en'],
    ['later start', 'fr', 'fr'],
  ])('ends the same whichever of the device answer and the stored choice comes first (%s)', (_case, value, expected) => {
    const run = (order: 'device first' | 'stored first') => {
      // Both orders run within one test, so the second must not find what the first one stored.
      localStorage.clear();
      if (value !== null) localStorage.setItem(LANGUAGE_STORAGE_KEY, value);
      setCurrentLocale('cn');
      if (order === 'device first') {
        takeDeviceLanguage('en-GB');
        applyStoredLanguage();
      } else {
        applyStoredLanguage();
        takeDeviceLanguage('en-GB');
      }
      return [currentLocale(), stored()];
    };
    expect(run('device first')).toEqual([expected, expected]);
    expect(run('stored first')).toEqual([expected, expected]);
  });
});

describe('what follows from the current language', () => {
  it.each<[LocaleCode, 'zh' | 'en', string]>([
    ['cn', 'zh', '80px'],
    ['en', 'en', '160px'],
    ['fr', 'en', '160px'],
  ])('with %s the app-version request asks in %s and password labels are %s wide', (code, language, width) => {
    setCurrentLocale(code);
    expect(appVersionLanguage()).toBe(language);
    expect(passwordLabelWidth()).toBe(width);
  });

  it('shows the logged-out alert of the clients in the chosen language', () => {
    chooseLanguage('en');
    expect(t('login.otherLogin')).toBe('Your account is logged in elsewhere, and you need to log in again to continue.');
  });
});

describe('the start language', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns a function so that the timer starts when the device is asked. The table below is built
  // before the fake timers are installed, and a timer started there would be a real one.
  const answerAfter = (ms: number, tag: string) => () => new Promise<string>((resolve) => setTimeout(() => resolve(tag), ms));
  const readyDevice = (getPreferredLanguage: () => Promise<string>) => ({ onReady: (handler: () => void) => handler(), getPreferredLanguage });

  // With a wait of 300 ms, an answer at 299 ms is taken and one at 301 ms is not. A late, empty or
  // failed answer leaves storage at null, which separates it from the Chinese device, where the
  // language is also 'cn' but is stored.
  it.each<[string, string | null, () => Promise<string>, LocaleCode, string | null]>([
    ['a stored choice, whatever the device says', 'fr', () => Promise.resolve('en-GB'), 'fr', 'fr'],
    ['a first start on an English device', null, () => Promise.resolve('en-GB'), 'en', 'en'],
    ['a first start on a Chinese device', null, () => Promise.resolve('zh-TW'), 'cn', 'cn'],
    ['a first start whose device answers just in time', null, answerAfter(DEVICE_LANGUAGE_WAIT_MS - 1, 'fr-FR'), 'fr', 'fr'],
    ['a first start whose device answers too late', null, answerAfter(DEVICE_LANGUAGE_WAIT_MS + 1, 'fr-FR'), 'cn', null],
    ['a first start whose device answers nothing', null, () => Promise.resolve(''), 'cn', null],
    ['a first start whose device query fails', null, () => Promise.reject(new Error('no plugin')), 'cn', null],
  ])('with %s is %s', async (_case, value, askDevice, expected, storedAfter) => {
    if (value !== null) localStorage.setItem(LANGUAGE_STORAGE_KEY, value);
    const started = startLanguage(readyDevice(askDevice));
    // The clock has to move before `started` is awaited, or the pending timers would never fire.
    // The extra 10 ms also carries the run past the late answer.
    await vi.advanceTimersByTimeAsync(DEVICE_LANGUAGE_WAIT_MS + 10);
    await started;
    expect(currentLocale()).toBe(expected);
    expect(stored()).toBe(storedAfter);
  });

  it('asks the device nothing when a choice is stored', async () => {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
    const askDevice = vi.fn(() => Promise.resolve('fr-FR'));
    await startLanguage(readyDevice(askDevice));
    expect(askDevice).not.toHaveBeenCalled();
    expect(currentLocale()).toBe('en');
  });

  it('waits for the phone to be ready, and counts the wait for its answer from then', async () => {
    let ready: () => void = () => undefined;
    const device = { onReady: (handler: () => void) => (ready = handler), getPreferredLanguage: answerAfter(DEVICE_LANGUAGE_WAIT_MS - 1, 'fr-FR') };
    const started = startLanguage(device);
    // Three full waits pass before the phone is ready. If the limit counted from the call, it
    // would have run out here and the result would be 'cn'.
    await vi.advanceTimersByTimeAsync(DEVICE_LANGUAGE_WAIT_MS * 3);
    ready();
    await vi.advanceTimersByTimeAsync(DEVICE_LANGUAGE_WAIT_MS);
    await started;
    expect(currentLocale()).toBe('fr');
    expect(stored()).toBe('fr');
  });

  it('leaves a late answer to the root, which takes it on mount as on any first start', async () => {
    const started = startLanguage(readyDevice(answerAfter(DEVICE_LANGUAGE_WAIT_MS * 2, 'fr-FR')));
    // The wait ends at 300 ms with null; the answer at 600 ms reaches a promise that is already
    // settled and changes nothing.
    await vi.advanceTimersByTimeAsync(DEVICE_LANGUAGE_WAIT_MS * 2);
    await started;
    expect(currentLocale()).toBe('cn');
    expect(takeDeviceLanguage('fr-FR')).toBe('fr');
    expect(currentLocale()).toBe('fr');
  });
});
