/*
 * Joins the app's fr catalog and Vant's fr-FR texts into one language pack.
 */
import type { LanguagePack } from './types';
import messages from '../locales/fr.json';
import kitMessages from 'vant/es/locale/lang/fr-FR';

const pack: LanguagePack = { messages, kitLocale: 'fr-FR', kitMessages };
export default pack;
