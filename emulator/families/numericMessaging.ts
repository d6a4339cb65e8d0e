import { base64 } from '../digests.ts';
import { hexText } from './hexText.ts';
import type { RouterState } from '../state.ts';
import { REFUSAL, type CommandAnswer, type CommandBehaviour, type CommandBehaviours, type CommandContext } from './commands.ts';

/**
 * The numeric-command router's SMS boxes, its USSD sessions and the SIM's
 * PIN and PUK. The SMS list serves each message as the standard Base64 of
 * its line "index flag number date time text"; what the app sends comes in
 * the app's own Base64 (a character above U+FFFF as two three-byte halves),
 * which the router reads as well as standard UTF-8.
 */

export interface NumericSms {
  index: number;
  /** Inbox: "0" unread, "1" read. Outbox: "1" sent, "0" failed. */
  flag: string;
  number: string;
  /** "2026-12-20" */
  date: string;
  /** "09:30:00" */
  time: string;
  text: string;
}

export interface NumericSmsSettings {
  inbox: NumericSms[];
  outbox: NumericSms[];
  /** Messages a box holds; it reports full at this count. */
  capacity: number;
  /** The SMS settings (command 16), kept as written. */
  smsSw: string;
  maxLen: string;
  dmCsca: string;
  maxSize: string;
  /** Sends to these numbers fail: the router answers "1" and keeps a failed outbox record. */
  failingNumbers: string[];
}

export interface UssdAnswer {
  text: string;
  /** "1" the network waits for a reply, "2" it shows the answer only, "0" a notice that ends the exchange. */
  needReply: '0' | '1' | '2';
}

export interface NumericUssdSettings {
  /** The network's answer to each code; a reply within a session is looked up as "code>reply". */
  answers: Record<string, UssdAnswer>;
  /** The preset requests, by `subcmd` ("2" airtime, "3" balance, "4" buy service). */
  presets: Record<string, UssdAnswer>;
  /** Codes the network refuses (`message` "1"). */
  refused: string[];
}

export interface SimSettings {
  pin: string;
  puk: string;
  /** What the counts go back to once the right PIN or PUK is given. */
  pinAttempts: number;
  pukAttempts: number;
}

const sms = (index: number, flag: string, number: string, date: string, time: string, text: string): NumericSms => ({
  index,
  flag,
  number,
  date,
  time,
  text,
});

export function numericSmsDefaults(): NumericSmsSettings {
  return {
    inbox: [
      sms(1, '1', '10086', '2026-12-15', '08:12:40', 'Welcome to Quorvel Mobile. Reply HELP for help.'),
      sms(2, '0', '+33612345678', '2026-12-18', '19:02:41', 'On se voit demain ?  À 18 h 😀'),
      sms(3, '1', '10010', '2026-12-19', '07:45:03', 'Your data plan renews on 01/01.'),
      sms(4, '0', '1065510086', '2026-12-20', '09:30:00', 'Your verification code is 482913.'),
      sms(5, '0', '<b>Shop</b>', '2026-12-20', '11:05:59', '<img src=x onerror=alert(1)> 50% off today'),
    ],
    outbox: [
      sms(1, '1', '+33612345678', '2026-12-18', '19:10:12', 'Oui, à demain !'),
      sms(2, '0', '10086', '2026-12-19', '08:00:00', 'BALANCE'),
    ],
    capacity: 100,
    smsSw: '1',
    maxLen: '160',
    dmCsca: '+8613800100500',
    maxSize: '100',
    failingNumbers: ['10000'],
  };
}

export function numericUssdDefaults(): NumericUssdSettings {
  return {
    answers: {
      '*100#': { text: 'Balance: 12.50 EUR. 1 Offers 2 Top up', needReply: '1' },
      '*100#>1': { text: 'Offers: 1GB for 5 EUR.', needReply: '2' },
      '*100#>2': { text: 'Top-up cards are sold in our shops.', needReply: '0' },
      '*101#': { text: 'Solde : 12,50 € 😀', needReply: '0' },
    },
    presets: {
      '2': { text: 'Airtime balance: 12.50 EUR', needReply: '2' },
      '3': { text: 'Data left: 3.2 GB', needReply: '2' },
      '4': { text: 'Services: 1 Data 2 Voice', needReply: '1' },
      '4>1': { text: 'Data pack bought.', needReply: '0' },
    },
    refused: ['*999#'],
  };
}

export function simDefaults(): SimSettings {
  return { pin: '1234', puk: '12345678', pinAttempts: 3, pukAttempts: 10 };
}

const settingsOf = (state: RouterState) => state.settings.numeric;
const done = (message: string): CommandAnswer => ({ success: true, message });
const behaviour = (answer: (context: CommandContext) => CommandAnswer): CommandBehaviour => ({ answer });

// ---- SMS ----

const PAGE_SIZE = 10;
const isBox = (subcmd: unknown): subcmd is 0 | 1 => subcmd === 0 || subcmd === 1 || subcmd === '0' || subcmd === '1';
const boxOf = (state: RouterState, subcmd: 0 | 1 | '0' | '1'): NumericSms[] =>
  String(subcmd) === '0' ? settingsOf(state).sms.inbox : settingsOf(state).sms.outbox;

const newestFirst = (box: readonly NumericSms[]): NumericSms[] => [...box].sort((a, b) => b.index - a.index);
const lineOf = (message: NumericSms): string =>
  base64([message.index, message.flag, message.number, message.date, message.time, message.text].join(' '));

/** Command 12 GET: one page of a box, newest first, with the box's size and full flags. */
export function smsListPage({ state, body }: CommandContext): CommandAnswer {
  const { sms: settings, smsUnread } = settingsOf(state);
  const full = (box: readonly NumericSms[]) => (box.length >= settings.capacity ? '1' : '0');
  const common = { success: true, sms_unread: smsUnread, receive_full: full(settings.inbox), send_full: full(settings.outbox) };
  const page = Number(body.page_num);
  if (!isBox(body.subcmd) || !Number.isInteger(page) || page < 1) return { ...common, message: REFUSAL.badParameter };
  const box = boxOf(state, body.subcmd);
  const shown = newestFirst(box).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return { ...common, sms_total: String(box.length), sms_list: shown.map(lineOf).join(',') };
}

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && byte >= 0x80 && byte <= 0xbf;
}

/**
 * The text of an SMS content as the router reads it: Base64 of UTF-8, where
 * a surrogate may come as a three-byte sequence of its own. Undefined for
 * anything that is not Base64 of such bytes.
 */
export function smsContentText(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) return undefined;
  const bytes = Buffer.from(value, 'base64');
  let text = '';
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i];
    const size = lead < 0x80 ? 1 : lead >= 0xc2 && lead <= 0xdf ? 2 : lead >= 0xe0 && lead <= 0xef ? 3 : lead >= 0xf0 && lead <= 0xf4 ? 4 : 0;
    if (size === 0) return undefined;
    for (let k = 1; k < size; k += 1) if (!isContinuation(bytes[i + k])) return undefined;
    const rest = [...bytes.subarray(i + 1, i + size)].reduce((value, byte) => (value << 6) | (byte & 0x3f), 0);
    const codePoint = size === 1 ? lead : ((lead & (0xff >> (size + 1))) << (6 * (size - 1))) | rest;
    text += size === 3 ? String.fromCharCode(codePoint) : String.fromCodePoint(codePoint);
    i += size;
  }
  return text;
}

function clockOf(state: RouterState): { date: string; time: string } {
  const stamp = new Date(state.now()).toISOString();
  return { date: stamp.slice(0, 10), time: stamp.slice(11, 19) };
}

function nextIndex(box: readonly NumericSms[]): number {
  return Math.max(0, ...box.map((message) => message.index)) + 1;
}

/** A message arriving from the network into the inbox, unread. */
export function deliverNumericSms(state: RouterState, number: string, text: string): void {
  const settings = settingsOf(state);
  const inbox = settings.sms.inbox;
  inbox.push({ index: nextIndex(inbox), flag: '0', number, ...clockOf(state), text });
  settings.smsUnread = String(Number(settings.smsUnread) + 1);
}

const PHONE_NUMBER = /^\s*\+?\d{1,20}\s*$/;

function sendSms({ state, body }: CommandContext): CommandAnswer {
  const settings = settingsOf(state).sms;
  const text = smsContentText(body.content);
  if (typeof body.phoneNo !== 'string' || !PHONE_NUMBER.test(body.phoneNo) || text === undefined) return done(REFUSAL.badParameter);
  if (settings.outbox.length >= settings.capacity) return done('1');
  const fails = settings.failingNumbers.includes(body.phoneNo.trim());
  settings.outbox.push({ index: nextIndex(settings.outbox), flag: fails ? '0' : '1', number: body.phoneNo, ...clockOf(state), text });
  return done(fails ? '1' : '0');
}

function readSms({ state, body }: CommandContext): CommandAnswer {
  const numeric = settingsOf(state);
  const message = numeric.sms.inbox.find((stored) => stored.index === body.index);
  if (!message) return done(REFUSAL.badParameter);
  if (message.flag === '0') numeric.smsUnread = String(Math.max(0, Number(numeric.smsUnread) - 1));
  message.flag = '1';
  return done('0');
}

function deleteSms({ state, body }: CommandContext): CommandAnswer {
  if (!isBox(body.subcmd) || typeof body.index !== 'string' || body.index === '') return done(REFUSAL.badParameter);
  const numeric = settingsOf(state);
  const box = boxOf(state, body.subcmd);
  const indexes = body.index === 'DELETE ALL' ? box.map((message) => message.index) : body.index.split(',').map(Number);
  if (indexes.some((index) => !box.some((message) => message.index === index))) return done(REFUSAL.badParameter);
  const kept = box.filter((message) => !indexes.includes(message.index));
  if (String(body.subcmd) === '0') {
    numeric.sms.inbox = kept;
    numeric.smsUnread = String(kept.filter((message) => message.flag === '0').length);
  } else numeric.sms.outbox = kept;
  return done('0');
}

function setSmsSetting({ state, body }: CommandContext): CommandAnswer {
  const settings = settingsOf(state).sms;
  const { smsSw, dmCsca, maxSize } = body;
  if ((smsSw !== '0' && smsSw !== '1') || typeof dmCsca !== 'string' || typeof maxSize !== 'string') return done(REFUSAL.badParameter);
  Object.assign(settings, { smsSw, dmCsca, maxSize });
  settingsOf(state).basic.smsSw = smsSw;
  return done('');
}

// ---- USSD ----

interface UssdSession {
  /** The code (and replies) the exchange has reached, e.g. "*100#>1"; "" when no exchange waits for a reply. */
  path: string;
  /** Whether the exchange began with a preset request, whose replies the preset table answers. */
  preset: boolean;
  answer: UssdAnswer | null;
}

const ussdSessions = new WeakMap<RouterState, UssdSession>();

function ussdSession(state: RouterState): UssdSession {
  let session = ussdSessions.get(state);
  if (!session) {
    session = { path: '', preset: false, answer: null };
    ussdSessions.set(state, session);
  }
  return session;
}

const USSD_TEXT = /^[*#0-9]{1,64}$/;
const UNKNOWN_CODE: UssdAnswer = { text: 'Unknown service code', needReply: '0' };

function answerUssd(session: UssdSession, path: string, preset: boolean, table: Record<string, UssdAnswer>): CommandAnswer {
  const answer = Object.hasOwn(table, path) ? table[path] : UNKNOWN_CODE;
  // A notice ends the exchange; an answer that waits for a reply keeps it open.
  Object.assign(session, { path: answer.needReply === '1' ? path : '', preset, answer });
  return done('0');
}

function setUssd({ state, body }: CommandContext): CommandAnswer {
  const ussd = settingsOf(state).ussd;
  const session = ussdSession(state);
  const subcmd = String(body.subcmd);
  if (subcmd === '1') {
    Object.assign(session, { path: '', preset: false, answer: null });
    return done('0');
  }
  if (subcmd === '2' || subcmd === '3' || subcmd === '4') return answerUssd(session, subcmd, true, ussd.presets);
  if (subcmd !== '0' || typeof body.ussd_code !== 'string' || !USSD_TEXT.test(body.ussd_code)) return done(REFUSAL.badParameter);
  if (ussd.refused.includes(body.ussd_code)) return done('1');
  if (!session.path) return answerUssd(session, body.ussd_code, false, ussd.answers);
  return answerUssd(session, `${session.path}>${body.ussd_code}`, session.preset, session.preset ? ussd.presets : ussd.answers);
}

function getUssd({ state }: CommandContext): CommandAnswer {
  const { answer } = ussdSession(state);
  return { success: true, need_reply: answer?.needReply ?? '0', message: hexText(answer?.text ?? '') };
}

// ---- SIM PIN and PUK ----

const PIN_TEXT = /^\d{4,8}$/;
const PUK_TEXT = /^\d{8}$/;

type PinMembers = Record<string, string | null>;

const pinStatusOf = (state: RouterState): PinMembers => settingsOf(state).dashboard.pinStatus;
const count = (value: string | null | undefined): number => Number(value ?? 0) || 0;

/** A wrong PIN costs one attempt; the last one leaves the SIM waiting for its PUK. */
function wrongPin(status: PinMembers): CommandAnswer {
  const left = Math.max(0, count(status.pin_left_times) - 1);
  status.pin_left_times = String(left);
  if (left === 0) Object.assign(status, { lock_pin_flag: '1', lock_puk_flag: '1' });
  return done('1');
}

function rightPin(state: RouterState, status: PinMembers): void {
  status.pin_left_times = String(settingsOf(state).sim.pinAttempts);
}

function setPin({ state, body }: CommandContext): CommandAnswer {
  const sim = settingsOf(state).sim;
  const status = pinStatusOf(state);
  const subcmd = String(body.subcmd);
  const waitingForPuk = status.lock_puk_flag === '1';
  const waitingForPin = status.lock_pin_flag === '1' && !waitingForPuk;
  if (subcmd === '3') {
    if (!waitingForPuk || count(status.puk_left_times) < 1) return done('1');
    if (typeof body.puk !== 'string' || !PUK_TEXT.test(body.puk) || typeof body.pin !== 'string' || !PIN_TEXT.test(body.pin)) return done(REFUSAL.badParameter);
    if (body.puk !== sim.puk) {
      status.puk_left_times = String(count(status.puk_left_times) - 1);
      return done('1');
    }
    sim.pin = body.pin;
    Object.assign(status, { lock_pin_flag: '0', lock_puk_flag: '0', puk_left_times: String(sim.pukAttempts) });
    rightPin(state, status);
    return done('0');
  }
  if (typeof body.pin !== 'string' || !PIN_TEXT.test(body.pin)) return done(REFUSAL.badParameter);
  if (waitingForPuk || count(status.pin_left_times) < 1) return done('1');
  switch (subcmd) {
    case '2':
      if (!waitingForPin) return done('1');
      if (body.pin !== sim.pin) return wrongPin(status);
      status.lock_pin_flag = '0';
      rightPin(state, status);
      return done('0');
    case '1':
      if (waitingForPin || (body.enable !== '0' && body.enable !== '1')) return done(REFUSAL.badParameter);
      if (body.pin !== sim.pin) return wrongPin(status);
      status.lock_pin_switch = body.enable;
      rightPin(state, status);
      return done('0');
    case '4': {
      const next = body.passwordConfirm;
      if (waitingForPin || status.lock_pin_switch !== '1' || body.enable !== '2') return done('1');
      if (typeof next !== 'string' || !PIN_TEXT.test(next) || body.pinPasswordChange !== next) return done(REFUSAL.badParameter);
      if (body.pin !== sim.pin) return wrongPin(status);
      sim.pin = next;
      rightPin(state, status);
      return done('0');
    }
    default:
      return done(REFUSAL.badParameter);
  }
}

/** SMS, USSD and PIN commands of a numeric-command router (the list and PIN reads are the dashboard's). */
export const NUMERIC_MESSAGING_COMMANDS: CommandBehaviours = {
  'sms.readSms': behaviour(readSms),
  'sms.sendSms': behaviour(sendSms),
  'sms.deleteSms': behaviour(deleteSms),
  'sms.getSmsSetting': behaviour(({ state }) => {
    const { smsSw, maxLen, dmCsca, maxSize } = settingsOf(state).sms;
    return { success: true, smsSw, maxLen, dmCsca, maxSize };
  }),
  'sms.setSmsSetting': behaviour(setSmsSetting),
  'system.getUssd': behaviour(getUssd),
  'system.setUssd': behaviour(setUssd),
  'system.setPIN': behaviour(setPin),
};
