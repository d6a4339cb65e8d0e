/*
 * Joins the app's en catalog and Vant's en-US texts into one language pack.
 */
import type { LanguagePack } from './types';
import messages from '../locales/en.json';
import kitMessages from 'vant/es/locale/lang/en-US';

const pack: LanguagePack = { messages, kitLocale: 'en-US', kitMessages };
export default pack;
