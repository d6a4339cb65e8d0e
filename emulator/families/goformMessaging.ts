import type { RouterState } from '../state.ts';
import type { GoformWriteAction } from './goform.ts';
import { hexText } from './hexText.ts';

/**
 * The goform router's SMS store and USSD sessions. Texts are kept and served
 * as hex text (four upper-case hex digits per UTF-16 unit); an outgoing text
 * must fit the encoding it names, checked against the router's own copy of
 * the GSM 7-bit alphabet.
 */

/** One stored SMS: tag "1" received unread, "0" received read, "2" sent, "3" sending failed, "4" draft. */
export interface StoredMessage {
  id: string;
  number: string;
  content: string;
  tag: string;
  date: string;
  draft_group_id: string;
}

export interface MessagingSettings {
  messages: StoredMessage[];
  /** Sends to these numbers are stored failed (tag "3"); every other send is stored sent (tag "2"). */
  failingNumbers: string[];
  /** Reads of the SMS list after a send before the router has stored the sent record. */
  sendDelayReads: number;
  center: { sms_para_sca: string; sms_para_status_report: string; sms_para_validity_period: string };
  ussd: UssdSettings;
}

export interface UssdSettings {
  /** The network's answer to each code; a reply within a session is looked up as "code>reply". */
  answers: Record<string, string>;
  /**
   * Codes whose exchange ends in another `ussd_write_flag` than "16": "1" no
   * service, "2" network ended, "3" or "4" timeout, "10" try again, "41" not
   * supported, "99" refused; "15" never ends.
   */
  outcomes: Record<string, string>;
  /** `ussd_write_flag` polls that still read "15" before the answer, or the end of a cancel, is ready. */
  waitPolls: number;
}

export function messagingDefaults(): MessagingSettings {
  return {
    messages: [
      { id: '1', number: '10086', content: hexText('Your balance is 12.50 €. Top up at {shop}!'), tag: '1', date: '26,12,18,09,30,00,+4', draft_group_id: '' },
      { id: '2', number: '+33612345678', content: hexText('Ça marche, à demain 😀👍'), tag: '0', date: '26,12,19,18,02,41,+4', draft_group_id: '' },
      { id: '3', number: '+33612345678', content: hexText('Ok, see you'), tag: '2', date: '26,12,19,18,05,12,+4', draft_group_id: '' },
      { id: '4', number: '+8613800000000', content: hexText('你好，流量已用完'), tag: '1', date: '26,12,20,07,05,09,+8', draft_group_id: '' },
    ],
    failingNumbers: ['10000'],
    sendDelayReads: 2,
    center: { sms_para_sca: '+33609001390', sms_para_status_report: '0', sms_para_validity_period: '143' },
    ussd: {
      answers: {
        '*100#': 'Balance: 12.50 EUR. 1 Offers 2 Top up',
        '*100#>1': 'Offers: 1GB for 5 EUR. Reply 1 to buy',
        '*101#': 'Solde : 12,50 € 😀',
      },
      outcomes: { '*111#': '1', '*112#': '2', '*113#': '3', '*114#': '10', '*115#': '41', '*116#': '99', '*117#': '15' },
      waitPolls: 1,
    },
  };
}

/** The GSM 7-bit alphabet and its extension table, escape as the no-break space. */
const GSM_ALPHABET = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞ\u00a0ÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà\f^{}\\[~]|€',
);

export const isHexText = (value: string): boolean => /^([0-9A-F]{4})*$/.test(value);

function unitsOf(hexText: string): number[] {
  return (hexText.match(/.{4}/g) ?? []).map((unit) => Number.parseInt(unit, 16));
}

/** "GSM7_default" only for text the alphabet holds; "UNICODE" for any text. */
export function smsEncodingFits(hexText: string, encodeType: unknown): boolean {
  if (encodeType === 'UNICODE') return true;
  return encodeType === 'GSM7_default' && unitsOf(hexText).every((unit) => GSM_ALPHABET.has(String.fromCharCode(unit)));
}

/** "26;12;20;07;05;09;+8": six two-digit fields, then the zone in hours ("0", "+5.75", "-3.5"). */
const SMS_TIME = /^\d{2}(;\d{2}){5};(0|[+-](\d|1[0-4])(\.\d+)?)$/;
const MESSAGE_IDS = /^(\d+;)+$/;

const ok = { result: 'success' };
const failure = { result: 'failure' };
const signedIn = (run: GoformWriteAction['run']): GoformWriteAction => ({ signedInOnly: true, run });

function messaging(state: RouterState): MessagingSettings {
  return state.settings.goform.messaging;
}

const idsOf = (value: unknown): string[] | undefined =>
  typeof value === 'string' && MESSAGE_IDS.test(value) ? value.split(';').filter(Boolean) : undefined;

/** Ids are never given twice, also not after a delete, as a real store counts on. */
const lastIds = new WeakMap<RouterState, number>();

/** The highest id given so far, kept before a delete so that the deleted ids stay used. */
function noteHighestId(state: RouterState): number {
  const highest = Math.max(lastIds.get(state) ?? 0, ...messaging(state).messages.map((stored) => Number(stored.id)));
  lastIds.set(state, highest);
  return highest;
}

function store(state: RouterState, message: Omit<StoredMessage, 'id'>): void {
  const id = noteHighestId(state) + 1;
  lastIds.set(state, id);
  messaging(state).messages.push({ id: String(id), ...message });
}

/** Sends the router has taken but not stored yet, each with the list reads it still waits. */
const pendingSends = new WeakMap<RouterState, Array<{ reads: number; message: Omit<StoredMessage, 'id'> }>>();

function storeDueSends(state: RouterState): void {
  const pending = pendingSends.get(state) ?? [];
  for (const send of pending) send.reads -= 1;
  for (const send of pending.filter((waiting) => waiting.reads < 0)) store(state, send.message);
  pendingSends.set(state, pending.filter((waiting) => waiting.reads >= 0));
}

/** An SMS arriving from the network, unread. */
export function deliverGoformSms(state: RouterState, number: string, text: string): void {
  store(state, { number, content: hexText(text), tag: '1', date: routerDate(state), draft_group_id: '' });
}

function routerDate(state: RouterState): string {
  const at = new Date(state.now());
  const two = (value: number) => String(value).padStart(2, '0');
  const fields = [at.getFullYear() % 100, at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()];
  const zone = -at.getTimezoneOffset() / 60 + 0;
  return `${fields.map(two).join(',')},${zone > 0 ? '+' : ''}${zone}`;
}

/** An outgoing text: valid hex, a time stamp of the phone, an encoding it fits. */
function outgoingValid(content: unknown, smsTime: unknown, encodeType: unknown): content is string {
  return typeof content === 'string' && isHexText(content) && typeof smsTime === 'string' && SMS_TIME.test(smsTime) && smsEncodingFits(content, encodeType);
}

/** The USSD session of the one web client. */
interface UssdSession {
  /** "0" idle, "15" waiting, then what the wait settles to: "16" answer ready, "13" cancelled, or an error code. */
  flag: string;
  polls: number;
  settlesTo: string;
  code: string;
  answer: string;
}

const sessions = new WeakMap<RouterState, UssdSession>();

function sessionOf(state: RouterState): UssdSession {
  let session = sessions.get(state);
  if (!session) {
    session = { flag: '0', polls: 0, settlesTo: '16', code: '', answer: '' };
    sessions.set(state, session);
  }
  return session;
}

const USSD_CODE = /^[*#0-9]{2,32}$/;

function startUssd(state: RouterState, code: string): void {
  const { answers, outcomes } = messaging(state).ussd;
  const answer = (Object.hasOwn(answers, code) ? answers[code] : undefined) ?? 'Unknown service code';
  const settlesTo = (Object.hasOwn(outcomes, code) ? outcomes[code] : undefined) ?? '16';
  Object.assign(sessionOf(state), { flag: '15', polls: 0, settlesTo, code, answer: hexText(answer) });
}

const ussdProcess = signedIn((state, fields) => {
  const session = sessionOf(state);
  switch (fields.USSD_operator) {
    case 'ussd_send': {
      const code = fields.USSD_send_number;
      if (fields.notCallback !== 'true' || typeof code !== 'string' || !USSD_CODE.test(code)) return failure;
      startUssd(state, code);
      return ok;
    }
    case 'ussd_reply': {
      const reply = fields.USSD_reply_number;
      if (session.flag !== '16' || typeof reply !== 'string' || !/^[0-9*#]{1,32}$/.test(reply)) return failure;
      startUssd(state, `${session.code}>${reply}`);
      return ok;
    }
    case 'ussd_cancel':
      Object.assign(session, { flag: '15', polls: 0, settlesTo: '13', code: '', answer: '' });
      return ok;
    default:
      return failure;
  }
});

const SAVE_TIMES = new Set(['twelve_hours', 'one_day', 'one_week', 'largest']);
const VALIDITY_CODES: Record<string, string> = { twelve_hours: '143', one_day: '167', one_week: '173', largest: '255' };

export const MESSAGING_WRITE_ACTIONS: Record<string, GoformWriteAction> = {
  SET_MSG_READ: signedIn((state, fields) => {
    const ids = idsOf(fields.msg_id);
    if (!ids || fields.tag !== '0') return failure;
    for (const message of messaging(state).messages) if (ids.includes(message.id) && message.tag === '1') message.tag = '0';
    return ok;
  }),
  DELETE_SMS: signedIn((state, fields) => {
    const ids = idsOf(fields.msg_id);
    if (!ids || fields.notCallback !== 'true') return failure;
    const settings = messaging(state);
    noteHighestId(state);
    settings.messages = settings.messages.filter((message) => !ids.includes(message.id));
    return ok;
  }),
  SEND_SMS: signedIn((state, fields) => {
    const { Number: number, MessageBody: content, sms_time: smsTime, encode_type: encodeType } = fields;
    if (typeof number !== 'string' || !/^[+0-9;]{1,}$/.test(number) || fields.ID !== '-1' || !outgoingValid(content, smsTime, encodeType) || content === '') {
      return failure;
    }
    const settings = messaging(state);
    const tag = settings.failingNumbers.includes(number) ? '3' : '2';
    const message = { number, content, tag, date: (smsTime as string).replace(/;/g, ','), draft_group_id: '' };
    const pending = pendingSends.get(state) ?? [];
    pending.push({ reads: settings.sendDelayReads, message });
    pendingSends.set(state, pending);
    if (settings.sendDelayReads <= 0) storeDueSends(state);
    return ok;
  }),
  /** `SMSNumber` lists the numbers, each followed by ";"; a draft is kept for each, one group for several. */
  SAVE_SMS: signedIn((state, fields) => {
    const { SMSNumber: numbers, SMSMessage: content, sms_time: smsTime, encode_type: encodeType } = fields;
    if (typeof numbers !== 'string' || !/^([^;]+;)+$/.test(numbers) || fields.Index !== '-1' || !outgoingValid(content, smsTime, encodeType)) return failure;
    const list = numbers.split(';').filter(Boolean);
    const group = list.length > 1 ? String(Date.now()) : String(fields.draft_group_id ?? '');
    for (const number of list) store(state, { number, content, tag: '4', date: (smsTime as string).replace(/;/g, ','), draft_group_id: group });
    return ok;
  }),
  SET_MESSAGE_CENTER: signedIn((state, fields) => {
    const { save_time: saveTime, MessageCenter: centre, status_save: report } = fields;
    if (fields.save_location !== 'native' || typeof saveTime !== 'string' || !SAVE_TIMES.has(saveTime)) return failure;
    if (typeof centre !== 'string' || !/^\+?\d{3,20}$/.test(centre) || (report !== '0' && report !== '1')) return failure;
    messaging(state).center = { sms_para_sca: centre, sms_para_status_report: report, sms_para_validity_period: VALIDITY_CODES[saveTime] };
    return ok;
  }),
  USSD_PROCESS: ussdProcess,
};

const ORDER_NEWEST_FIRST = 'order by id desc';

export const MESSAGING_READ_COMMANDS: Record<string, (state: RouterState, query: Record<string, string>) => Record<string, unknown>> = {
  /** Tags "10" lists every message; any other tag lists the messages with it. */
  sms_data_total: (state, query) => {
    storeDueSends(state);
    const perPage = Number(query.data_per_page);
    if (query.page !== '0' || !Number.isInteger(perPage) || perPage < 1 || query.order_by !== ORDER_NEWEST_FIRST || !query.mem_store) {
      return { messages: [] };
    }
    const listed = messaging(state)
      .messages.filter((message) => query.tags === '10' || message.tag === query.tags)
      .sort((a, b) => Number(b.id) - Number(a.id))
      .slice(0, perPage);
    return { messages: structuredClone(listed) };
  },
  sms_parameter_info: (state) => ({ ...messaging(state).center }),
  /** Each poll while waiting brings the answer one poll nearer. */
  ussd_write_flag: (state) => {
    const session = sessionOf(state);
    if (session.flag === '15') {
      session.polls += 1;
      if (session.polls > messaging(state).ussd.waitPolls) session.flag = session.settlesTo;
    }
    return { ussd_write_flag: session.flag };
  },
  ussd_data_info: (state) => {
    const session = sessionOf(state);
    return { ussd_data: session.flag === '16' ? session.answer : '' };
  },
};
