import type { LocaleCode } from '@/i18n';

/** The languages offered on the sign-in screens, each named in its own language. */
export interface LanguageChoice {
  code: LocaleCode;
  name: string;
}

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [
  { code: 'cn', name: '中文' },
  { code: 'en', name: 'English' },
  { code: 'fr', name: 'Français' },
];

/** The picker opens on the stored choice: nothing or "cn" the first row, "en" the second, any other value the third. */
export function pickerCodeFor(stored: string | null): LocaleCode {
  if (stored === null || stored === 'cn') return 'cn';
  return stored === 'en' ? 'en' : 'fr';
}
