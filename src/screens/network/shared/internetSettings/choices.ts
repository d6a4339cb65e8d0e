import { t } from '@/i18n';

/** "Enabled" and "Disabled", with the values the router takes for them; the texts of the moment the panel is made. */
export function switchChoices(on = '1', off = '0'): { value: string; text: string }[] {
  return [
    { value: on, text: t('Enabled') },
    { value: off, text: t('Disabled') },
  ];
}
