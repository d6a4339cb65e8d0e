/*
 * Joins the app's cn catalog and Vant's zh-CN texts into one language pack.
 */
import type { LanguagePack } from './types';
import messages from '../locales/cn.json';
import kitMessages from 'vant/es/locale/lang/zh-CN';

const pack: LanguagePack = { messages, kitLocale: 'zh-CN', kitMessages };
export default pack;
