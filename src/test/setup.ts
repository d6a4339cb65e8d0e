import { afterAll, afterEach, vi } from 'vitest';
import { installDateFormat } from '@/common/format';
import { LOCALE_CODES } from '@/i18n/catalogs';
import { loadLanguage } from '@/i18n/lookup';

// Every date offers Format() in the app; tests get the same.
installDateFormat();

// Web storage is the app's only persistence; every test starts without it.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// The UI kit's fixed bars measure themselves again 100, 200 and 300 ms after
// mounting. Let those timers run out before the file's page goes away, or a
// busy machine fires them into a torn-down window and fails the whole run.
const UI_KIT_REMEASURE_MS = 350;
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, UI_KIT_REMEASURE_MS));
});

// The app fetches each language when it is first wanted; tests switch
// languages freely, so every catalog is loaded before they start.
await Promise.all(LOCALE_CODES.map(loadLanguage));
