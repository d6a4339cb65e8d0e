/*
 * Checks the SMS, USSD and PIN commands of the numeric router over HTTP, and the decoder for
 * message content directly. Each router test starts with a new emulator, a fixed clock and a
 * signed-in session, which the `read` and `write` helpers add to their requests. Tests set up a
 * situation through `emu.state.configure`, send commands, then compare the answers with the
 * settings the commands changed. Several expected numbers rest on the default contents: five
 * messages in the inbox, three of them unread, and two in the outbox.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { postCommand, signInNumeric, type Answer } from '../testing.ts';
import { deliverNumericSms, smsContentText } from './numericMessaging.ts';
import { hexText } from './hexText.ts';

const ADMIN = { username: 'admin', password: 'admin' };
/**
 * Plain UTF-8, where 😀 takes four bytes. `codecForm` encodes each half of its surrogate pair
 * (D83D, DE00) as three bytes instead, six in all.
 */
const standard = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/** The app's own form: each UTF-16 unit as one to three bytes. */
const codecForm = (text: string) =>
  Buffer.from(
    Array.from({ length: text.length }, (_, i) => text.charCodeAt(i)).flatMap((unit) =>
      unit < 0x80 ? [unit] : unit < 0x800 ? [0xc0 | (unit >> 6), 0x80 | (unit & 0x3f)] : [0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)],
    ),
  ).toString('base64');
/**
 * A comma is not in the Base64 alphabet, so the split cannot cut a record. Splitting an empty list
 * gives one empty string, which the filter drops, so an empty page yields no lines.
 */
const lines = (answer: Answer): string[] =>
  String(answer.sms_list ?? '')
    .split(',')
    .filter(Boolean)
    .map((record) => Buffer.from(record, 'base64').toString('utf8'));

describe('smsContentText', () => {
  // Both encodings of a text must decode alike. Broken content gives undefined rather than the
  // readable part: 0x41 0x80 does not yield "A", and 0xe4 0xb8 lacks the third byte its lead byte
  // calls for.
  it.each([
    ['standard UTF-8', standard('Ça 😀'), 'Ça 😀'],
    ['the app own six-byte pair', codecForm('Ça 😀'), 'Ça 😀'],
    ['empty', '', undefined],
    ['not Base64', 'a b!', undefined],
    ['a stray continuation byte', Buffer.from([0x41, 0x80]).toString('base64'), undefined],
    ['a cut three-byte sequence', Buffer.from([0xe4, 0xb8]).toString('base64'), undefined],
  ])('%s', (_name, value, text) => {
    expect(smsContentText(value)).toBe(text);
  });
});

describe('numeric-command router: SMS, USSD and PIN', () => {
  let emu: EmulatorHandle;
  let cgi: string;
  let session: { token: string; sessionId: string };
  // `session` is read at each call, so the helper uses the one opened for the current test.
  // `write` differs by sending POST with the token, without which a write is refused.
  const read = (cmd: number, fields: Record<string, unknown> = {}) => postCommand(cgi, { cmd, method: 'GET', sessionId: session.sessionId, ...fields });
  const write = (cmd: number, fields: Record<string, unknown>) =>
    postCommand(cgi, { token: session.token, cmd, method: 'POST', sessionId: session.sessionId, ...fields });

  beforeEach(async () => {
    // `Date.UTC` counts months from zero, so 11 is December, and new messages are stamped
    // 2026-12-21 10:00:00.
    emu = await startEmulator({ family: 'numeric', port: 0, clock: () => Date.UTC(2026, 11, 21, 10, 0, 0) });
    cgi = `${emu.url}/cgi-bin/http.cgi`;
    // One sign-in serves a whole test, as the token stays valid over several writes.
    session = await signInNumeric(cgi, ADMIN);
  });
  afterEach(() => emu.stop());

  describe('SMS boxes', () => {
    it('lists a box newest first, ten a page, as Base64 lines, with its size and full flags', async () => {
      emu.state.configure({
        numeric: { sms: { inbox: Array.from({ length: 23 }, (_, i) => ({ index: i + 1, flag: '1', number: `1${i}`, date: '2026-12-01', time: '10:00:00', text: `m ${i + 1}` })) } },
      });
      // `subcmd` picks the box: 0 is the inbox and 1 the outbox.
      const first = await read(12, { page_num: 1, subcmd: 0 });
      expect(first).toMatchObject({ sms_total: '23', receive_full: '0', send_full: '0' });
      expect(lines(first)).toHaveLength(10);
      // A line holds index, flag, number, date, time and text, parted by blanks. The newest
      // message has `i` = 22, hence index 23 and number "1" followed by "22".
      expect(lines(first)[0]).toBe('23 1 122 2026-12-01 10:00:00 m 23');
      // Pages one and two take 20 of the 23 messages, so page three holds the last three, still
      // newest first.
      expect(lines(await read(12, { page_num: 3, subcmd: 0 }))).toEqual(['3 1 12 2026-12-01 10:00:00 m 3', '2 1 11 2026-12-01 10:00:00 m 2', '1 1 10 2026-12-01 10:00:00 m 1']);
      // A page past the end is an empty list, not a refusal.
      expect((await read(12, { page_num: 4, subcmd: 0 })).sms_list).toBe('');
      // A box is full once its size reaches the capacity: 23 of 23 sets `receive_full`, while two
      // sent messages leave `send_full` at "0". Both flags are reported whichever box is asked
      // for.
      emu.state.configure({ numeric: { sms: { capacity: 23 } } });
      expect(await read(12, { page_num: 1, subcmd: 1 })).toMatchObject({ sms_total: '2', receive_full: '1', send_full: '0' });
    });

    it('marks a message read once, and the unread count follows', async () => {
      expect(await write(12, { index: 2 })).toMatchObject({ message: '0' });
      expect(emu.state.settings.numeric.sms.inbox.find((message) => message.index === 2)?.flag).toBe('1');
      expect(emu.state.settings.numeric.smsUnread).toBe('2');
      // Marking the same message again must not lower the count a second time, so it stays at "2".
      await write(12, { index: 2 });
      expect(emu.state.settings.numeric.smsUnread).toBe('2');
      expect(await write(12, { index: 99 })).toMatchObject({ message: 'PARAM_ERROR' });
    });

    // The last two columns are the answer's `message` and the stored `flag`, which run in opposite
    // senses: a sent message gives "0" and "1", a failed one "1" and "0".
    it.each([
      ['a plain text', '10086', 'Hello', '0', '1'],
      ['the app own form of an emoji', '+33612345678', 'à 😀', '0', '1'],
      ['a number with blanks around it', ' +123 ', 'Hi', '0', '1'],
      ['the number whose sends fail', '10000', 'Hi', '1', '0'],
    ])('sends %s into the outbox', async (_name, phoneNo, text, message, flag) => {
      expect(await write(13, { phoneNo, content: codecForm(text) })).toMatchObject({ message });
      // A failed send is stored too. The outbox starts with two messages, so the new one gets
      // index 3, and the number is kept with its blanks.
      expect(emu.state.settings.numeric.sms.outbox.at(-1)).toMatchObject({ index: 3, number: phoneNo, text, flag, date: '2026-12-21', time: '10:00:00' });
    });

    it.each([
      ['content that is no Base64', { phoneNo: '10086', content: 'Hello!' }],
      ['an empty content', { phoneNo: '10086', content: '' }],
      ['a number with a letter', { phoneNo: '12a', content: standard('Hi') }],
    ])('refuses %s and keeps the outbox', async (_name, fields) => {
      expect(await write(13, fields)).toMatchObject({ message: 'PARAM_ERROR' });
      expect(emu.state.settings.numeric.sms.outbox).toHaveLength(2);
    });

    it('deletes by index list or all of a box', async () => {
      // Taking 1 and 3 from the five default messages leaves 2, 4 and 5.
      expect(await write(14, { index: '1,3', subcmd: 0 })).toMatchObject({ message: '0' });
      expect(emu.state.settings.numeric.sms.inbox.map((message) => message.index)).toEqual([2, 4, 5]);
      // One unknown index refuses the whole list: message 2 stays, as the inbox length of three at
      // the end confirms.
      expect(await write(14, { index: '2,77', subcmd: 0 })).toMatchObject({ message: 'PARAM_ERROR' });
      // This fixed text stands in place of an index list and empties only the box that `subcmd`
      // names.
      expect(await write(14, { index: 'DELETE ALL', subcmd: 1 })).toMatchObject({ message: '0' });
      expect(emu.state.settings.numeric.sms.outbox).toEqual([]);
      expect(emu.state.settings.numeric.sms.inbox).toHaveLength(3);
    });

    it('keeps the SMS settings as written', async () => {
      expect(await read(16)).toMatchObject({ smsSw: '1', maxLen: '160', dmCsca: '+8613800100500', maxSize: '100' });
      expect(await write(16, { smsSw: '0', dmCsca: '+8613800100500', maxSize: '100' })).toMatchObject({ message: '' });
      expect(await read(16)).toMatchObject({ smsSw: '0' });
      // Switch values are strings, so a boolean is refused.
      expect(await write(16, { smsSw: true })).toMatchObject({ message: 'PARAM_ERROR' });
    });

    it('takes an incoming message into the inbox, unread', async () => {
      // Puts the message into the state directly, as no command of the router does this. It gets
      // index 6 after the five defaults, flag "0" for unread, and raises the count from 3 to 4.
      deliverNumericSms(emu.state, '555', 'new one');
      expect(lines(await read(12, { page_num: 1, subcmd: 0 }))[0]).toBe('6 0 555 2026-12-21 10:00:00 new one');
      expect(emu.state.settings.numeric.smsUnread).toBe('4');
    });
  });

  describe('USSD', () => {
    // Sending and polling share command 350: POST hands in a code, a reply or the end of the
    // exchange, and GET fetches what the network answered.
    const answer = async () => read(350, { language: 'CN' });
    const send = (fields: Record<string, unknown>) => write(350, { language: 'CN', ...fields });

    it('runs an exchange: an answer that waits for a reply, the reply, then the end', async () => {
      expect(await answer()).toMatchObject({ need_reply: '0', message: '' });
      expect(await send({ subcmd: '0', ussd_code: '*100#' })).toMatchObject({ message: '0' });
      expect(await answer()).toMatchObject({ need_reply: '1', message: hexText('Balance: 12.50 EUR. 1 Offers 2 Top up') });
      // While an answer waits for a reply, `ussd_code` is taken as the choice from its menu, so
      // "1" selects the offers. That answer has `need_reply` "2" and stays until `subcmd` "1"
      // clears it.
      expect(await send({ subcmd: '0', ussd_code: '1' })).toMatchObject({ message: '0' });
      expect(await answer()).toMatchObject({ need_reply: '2', message: hexText('Offers: 1GB for 5 EUR.') });
      expect(await send({ subcmd: '1' })).toMatchObject({ message: '0' });
      expect(await answer()).toMatchObject({ need_reply: '0', message: '' });
    });

    // The columns are the fields sent, the `message` of the write, and what the next poll shows.
    // An unknown code is still accepted with "0" and its error text arrives in the poll, while a
    // refused or malformed code leaves nothing to show.
    it.each([
      ['a preset', { subcmd: '3' }, '0', { need_reply: '2', message: hexText('Data left: 3.2 GB') }],
      ['a notice', { subcmd: '0', ussd_code: '*101#' }, '0', { need_reply: '0', message: hexText('Solde : 12,50 € 😀') }],
      ['an unknown code', { subcmd: '0', ussd_code: '*555#' }, '0', { need_reply: '0', message: hexText('Unknown service code') }],
      ['a refused code', { subcmd: '0', ussd_code: '*999#' }, '1', { message: '' }],
      ['a code with a letter', { subcmd: '0', ussd_code: '*10a#' }, 'PARAM_ERROR', { message: '' }],
    ])('answers %s', async (_name, fields, message, shown) => {
      expect(await send(fields)).toMatchObject({ message });
      expect(await answer()).toMatchObject(shown);
    });
  });

  describe('PIN and PUK', () => {
    // A function, so that each use sees the current status after a command or `configure`.
    const pin = () => emu.state.settings.numeric.dashboard.pinStatus;
    const status = () => read(134, { language: 'CN' });
    // `subcmd` chooses the action: "1" switches the lock, "2" enters the PIN, "3" uses the PUK to
    // set a new PIN, "4" changes the PIN.
    const setPin = (fields: Record<string, unknown>) => write(51, { language: 'CN', ...fields });

    it('lowers the PIN count on each wrong PIN and asks for the PUK after the last', async () => {
      // Only the named flag changes; the count keeps its default of 3, so the wrong PIN below
      // brings it to 2 and the right one restores 3.
      emu.state.configure({ numeric: { dashboard: { pinStatus: { lock_pin_flag: '1' } } } });
      expect(await setPin({ subcmd: '2', pin: '0000' })).toMatchObject({ message: '1' });
      expect(await status()).toMatchObject({ pin_left_times: '2', lock_pin_flag: '1', lock_puk_flag: '0' });
      expect(await setPin({ subcmd: '2', pin: '1234' })).toMatchObject({ message: '0' });
      expect(pin()).toMatchObject({ pin_left_times: '3', lock_pin_flag: '0' });
      // With one attempt left, a single wrong PIN brings the count to 0 and raises the PUK flag.
      // From then on the right PIN is refused too.
      emu.state.configure({ numeric: { dashboard: { pinStatus: { lock_pin_flag: '1', pin_left_times: '1' } } } });
      await setPin({ subcmd: '2', pin: '0000' });
      expect(await status()).toMatchObject({ pin_left_times: '0', lock_puk_flag: '1' });
      expect(await setPin({ subcmd: '2', pin: '1234' })).toMatchObject({ message: '1' });
    });

    it('unlocks with the PUK and a new PIN, and locks for good after the last wrong PUK', async () => {
      // Starts with the PIN attempts used up and two PUK attempts left, so one wrong PUK can be
      // followed by the right one.
      emu.state.configure({ numeric: { dashboard: { pinStatus: { lock_pin_flag: '1', pin_left_times: '0', lock_puk_flag: '1', puk_left_times: '2' } } } });
      expect(await setPin({ subcmd: '3', puk: '00000000', pin: '4321' })).toMatchObject({ message: '1' });
      expect(pin().puk_left_times).toBe('1');
      expect(await setPin({ subcmd: '3', puk: '12345678', pin: '4321' })).toMatchObject({ message: '0' });
      // The right PUK restores both counts, to 3 and 10, and the PIN sent with it becomes the
      // SIM's PIN.
      expect(pin()).toMatchObject({ lock_pin_flag: '0', lock_puk_flag: '0', pin_left_times: '3', puk_left_times: '10' });
      expect(emu.state.settings.numeric.sim.pin).toBe('4321');
      emu.state.configure({ numeric: { dashboard: { pinStatus: { lock_pin_flag: '1', pin_left_times: '0', lock_puk_flag: '1', puk_left_times: '1' } } } });
      await setPin({ subcmd: '3', puk: '00000000', pin: '4321' });
      // At a count of 0 even the right PUK fails.
      expect(await setPin({ subcmd: '3', puk: '12345678', pin: '4321' })).toMatchObject({ message: '1' });
      expect(pin().puk_left_times).toBe('0');
    });

    it('switches the lock and changes the PIN only with the current PIN', async () => {
      // A wrong PIN costs an attempt here as well, 3 to 2, and leaves the lock switched on.
      expect(await setPin({ subcmd: '1', enable: '0', pin: '9999' })).toMatchObject({ message: '1' });
      expect(pin()).toMatchObject({ lock_pin_switch: '1', pin_left_times: '2' });
      expect(await setPin({ subcmd: '1', enable: '0', pin: '1234' })).toMatchObject({ message: '0' });
      expect(pin()).toMatchObject({ lock_pin_switch: '0', pin_left_times: '3' });
      // The PIN is right and both new values agree, but the change fails because the lock is
      // switched off. It has to be switched on again before the cases below.
      expect(await setPin({ subcmd: '4', enable: '2', pin: '1234', passwordConfirm: '5678', pinPasswordChange: '5678' })).toMatchObject({ message: '1' });
      await setPin({ subcmd: '1', enable: '1', pin: '1234' });
      expect(await setPin({ subcmd: '4', enable: '2', pin: '1234', passwordConfirm: '5678', pinPasswordChange: '5679' })).toMatchObject({ message: 'PARAM_ERROR' });
      expect(await setPin({ subcmd: '4', enable: '2', pin: '1234', passwordConfirm: '5678', pinPasswordChange: '5678' })).toMatchObject({ message: '0' });
      expect(emu.state.settings.numeric.sim.pin).toBe('5678');
    });

    it.each([
      ['a PIN of three digits', { subcmd: '2', pin: '123' }],
      ['a PIN with a letter', { subcmd: '1', enable: '1', pin: '12a4' }],
      ['a PUK of seven digits', { subcmd: '3', puk: '1234567', pin: '1234' }],
    ])('refuses %s without costing an attempt', async (_name, fields) => {
      emu.state.configure({ numeric: { dashboard: { pinStatus: { lock_puk_flag: '1', puk_left_times: '10' } } } });
      // `pin()` returns the object held in the settings. Without the copy, a change made in place
      // would alter `before` as well and the comparison would pass regardless.
      const before = structuredClone(pin());
      expect((await setPin(fields)).message).not.toBe('0');
      expect(pin()).toEqual(before);
    });
  });
});
