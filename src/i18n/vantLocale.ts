import { Locale } from 'vant';
import vantEnUS from 'vant/es/locale/lang/en-US';
import vantFrFR from 'vant/es/locale/lang/fr-FR';
import vantZhCN from 'vant/es/locale/lang/zh-CN';
import type { LocaleCode } from './catalogs';

const VANT_LOCALES: Record<LocaleCode, { name: string; messages: Record<string, unknown> }> = {
  cn: { name: 'zh-CN', messages: vantZhCN },
  en: { name: 'en-US', messages: vantEnUS },
  fr: { name: 'fr-FR', messages: vantFrFR },
};

/** Makes the UI kit's own texts (picker and dialog buttons, list states) follow the app's language. */
export function useVantLocale(code: LocaleCode): void {
  const { name, messages } = VANT_LOCALES[code];
  Locale.use(name, messages);
}
