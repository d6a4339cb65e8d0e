/*
 * Exercises the SMS store and the USSD sessions over HTTP, the way a web client would. Each test
 * gets a fresh, signed-in emulator, so the four factory messages with ids 1 to 4 are the starting
 * point for the ids and counts expected here. List reads and flag reads change the router's state,
 * which makes their number and order part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { csrfExchange, goformRead, goformWrite, signInGoform } from '../testing.ts';
import { hexText } from './hexText.ts';

/**
 * Sent with semicolons; the router stores the same stamp with commas as the message's date.
 */
const STAMP = '26;12;20;07;05;09;+1';
const send = (Number: string, text: string) => ({
  goformId: 'SEND_SMS', notCallback: 'true', Number, sms_time: STAMP, MessageBody: hexText(text), ID: '-1', encode_type: 'GSM7_default',
});
/**
 * Tags "10" selects every message. The router answers an empty list unless page and order_by have
 * exactly these values.
 */
const LIST = { cmd: 'sms_data_total', page: '0', data_per_page: '500', mem_store: '1', tags: '10', order_by: 'order by id desc' };

describe('goform router: SMS store and USSD sessions', () => {
  let emu: EmulatorHandle;
  let token: string;
  const list = async () => (await goformRead(emu.url, LIST)).messages as Array<Record<string, string>>;
  // Every call is itself a poll and moves a waiting session one step on.
  const flag = async () => (await goformRead(emu.url, { cmd: 'ussd_write_flag' })).ussd_write_flag;
  const ussd = (fields: Record<string, string>) => goformWrite(emu.url, { goformId: 'USSD_PROCESS', ...fields }, token);

  beforeEach(async () => {
    emu = await startEmulator({ family: 'goform', port: 0, control: true });
    // The token has to come first, because signing in is itself a write that carries it.
    token = await csrfExchange(emu.url);
    await signInGoform(emu.url, token, { username: 'admin', password: 'admin' });
  });
  afterEach(() => emu.stop());

  it('stores a sent message only some list reads after the send', async () => {
    expect(await goformWrite(emu.url, send('10086', 'Hi'), token)).toEqual({ result: 'success' });
    // With sendDelayReads at 2, the list reads take the counter to 1, 0 and then -1, and only the
    // third stores the message.
    expect((await list()).some((message) => message.content === hexText('Hi'))).toBe(false);
    expect((await list()).some((message) => message.content === hexText('Hi'))).toBe(false);
    expect((await list())[0]).toMatchObject({ id: '5', number: '10086', content: hexText('Hi'), tag: '2', date: '26,12,20,07,05,09,+1' });
  });

  it.each([
    ['an ordinary number', '10086', '2'],
    ['the number whose sends fail', '10000', '3'],
  ])('stores a send to %s with tag %s', async (_name, number, tag) => {
    // A delay of 0 stores the message within the send itself, so the first list read already shows
    // it.
    emu.state.configure({ goform: { messaging: { sendDelayReads: 0 } } });
    await goformWrite(emu.url, send(number, 'Hi'), token);
    expect((await list())[0]).toMatchObject({ number, tag });
  });

  it('never gives an id twice, also after the newest message was deleted', async () => {
    emu.state.configure({ goform: { messaging: { sendDelayReads: 0 } } });
    // Id 4 is the highest in the factory list; the router notes it before deleting, so the next
    // message gets 5.
    await goformWrite(emu.url, { goformId: 'DELETE_SMS', notCallback: 'true', msg_id: '4;' }, token);
    await goformWrite(emu.url, send('10086', 'Hi'), token);
    expect((await list())[0].id).toBe('5');
  });

  it('delivers an incoming message through the remote control, unread', async () => {
    const response = await fetch(`${emu.url}/__emulator/sms/deliver`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ number: '555', text: 'Salut 😀' }) });
    expect(response.status).toBe(200);
    expect((await list())[0]).toMatchObject({ number: '555', tag: '1', content: hexText('Salut 😀') });
    const unread = await goformRead(emu.url, { ...LIST, data_per_page: '5', tags: '1' });
    // Two factory messages are unread, and the delivered one makes three.
    expect((unread.messages as unknown[]).length).toBe(3);
  });

  it('answers a code after "15" reads, then a reply, and ends a cancel in "13"', async () => {
    expect(await ussd({ notCallback: 'true', USSD_operator: 'ussd_send', USSD_send_number: '*100#' })).toEqual({ result: 'success' });
    // With waitPolls at 1, the first poll still reads "15" and the second settles the session.
    expect(await flag()).toBe('15');
    expect(await flag()).toBe('16');
    expect((await goformRead(emu.url, { cmd: 'ussd_data_info' })).ussd_data).toBe(hexText('Balance: 12.50 EUR. 1 Offers 2 Top up'));
    // Looked up as "*100#>1", the code of the open session joined to the reply.
    expect(await ussd({ notCallback: 'true', USSD_operator: 'ussd_reply', USSD_reply_number: '1' })).toEqual({ result: 'success' });
    await flag();
    expect(await flag()).toBe('16');
    expect((await goformRead(emu.url, { cmd: 'ussd_data_info' })).ussd_data).toBe(hexText('Offers: 1GB for 5 EUR. Reply 1 to buy'));
    expect(await ussd({ USSD_operator: 'ussd_cancel' })).toEqual({ result: 'success' });
    expect(await flag()).toBe('15');
    expect(await flag()).toBe('13');
    // A reply needs a session whose flag is "16", and the cancel has left it at "13".
    expect(await ussd({ notCallback: 'true', USSD_operator: 'ussd_reply', USSD_reply_number: '1' })).toEqual({ result: 'failure' });
  });

  it.each([
    ['*111#', '1'],
    ['*112#', '2'],
    ['*113#', '3'],
    ['*114#', '10'],
    ['*115#', '41'],
    ['*116#', '99'],
  ])('ends the exchange of %s in "%s"', async (code, outcome) => {
    await ussd({ notCallback: 'true', USSD_operator: 'ussd_send', USSD_send_number: code });
    await flag();
    expect(await flag()).toBe(outcome);
    // The answer text is served only at flag "16", so these endings read as empty.
    expect((await goformRead(emu.url, { cmd: 'ussd_data_info' })).ussd_data).toBe('');
  });

  it('keeps a stuck exchange at "15"', async () => {
    await ussd({ notCallback: 'true', USSD_operator: 'ussd_send', USSD_send_number: '*117#' });
    // This code settles to "15" itself, so further polls change nothing.
    for (let read = 0; read < 5; read += 1) expect(await flag()).toBe('15');
  });

  it('keeps a draft per number of SMSNumber, and refuses numbers without their ";"', async () => {
    const draft = (SMSNumber: string) => goformWrite(emu.url, { goformId: 'SAVE_SMS', notCallback: 'true', SMSMessage: hexText('later'), SMSNumber, Index: '-1', draft_group_id: '', sms_time: STAMP, encode_type: 'GSM7_default' }, token);
    expect(await draft('10086;')).toEqual({ result: 'success' });
    expect(await draft('111;222;')).toEqual({ result: 'success' });
    expect(await draft('10086')).toEqual({ result: 'failure' });
    const drafts = (await list()).filter((message) => message.tag === '4');
    // The drafts got ids 5, 6 and 7 in the order written, and the list is newest first.
    expect(drafts.map((message) => message.number)).toEqual(['222', '111', '10086']);
    expect(drafts[0].draft_group_id).not.toBe('');
    // Several numbers in one write share a generated group; a single number keeps the group it was
    // sent with.
    expect(drafts[0].draft_group_id).toBe(drafts[1].draft_group_id);
  });
});
