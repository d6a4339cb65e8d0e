/*
 * Dispatches the SMS and USSD actions on a store wired to a fake transport and compares what was
 * sent with literal request texts, so field order, percent-encoding, hex text and time stamp are
 * all pinned. The clock and the zone offset are fixed before each test because the stamp is
 * derived from them. A second group feeds in replies and failures and checks which of them count
 * as done, which reject, and with what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../store';
import type { FakeTransport } from '../../fakeTransport';
import { WRITE_FAILURE } from '../client';
import { messageIdList } from '../messageIds';
import { GoformNoBodyError, isGoformDone } from '../replies';
import { expectOnlyRequest, readOf, useGoformActionWire, writeOf, type ExpectedRequest } from '../testWire';

vi.mock('@/common/feedback', () => ({ alertKey: vi.fn(), failToastKey: vi.fn() }));

let wire: FakeTransport;
let store: AppStore;
useGoformActionWire((fresh) => ({ wire, store } = fresh));

// 7:05:09 local time on 20 December 2026, in a zone eight hours east of UTC.
beforeEach(() => {
  // Only `Date` is faked: real timers keep running, so awaited dispatches can still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 7, 5, 9));
  // `getTimezoneOffset` counts minutes behind UTC, so -480 is eight hours ahead and ends the stamp
  // with "+8" on any machine.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tail = '&isTest=false&CSRFToken=TK';
/**
 * Two-digit year, month, day, hour, minute and second, then the zone, joined by ";" (%3B). Month
 * index 11 is sent as 12, and single digits are padded, as in 07.
 */
const STAMP = 'sms_time=26%3B12%3B20%3B07%3B05%3B09%3B%2B8';

describe('the request of every SMS and USSD action', () => {
  // Expected texts are compared as sent: a read writes a space as "+", a write as "%20". Message
  // text is four hex digits per UTF-16 unit, so "H" is 0048 and the emoji takes two units, D83D
  // and DE00.
  it.each<[string, unknown, ExpectedRequest]>([
    ['getMessages', { data_per_page: 500, mem_store: 1, tags: 10 },
      readOf('cmd=sms_data_total&page=0&data_per_page=500&mem_store=1&tags=10&order_by=order+by+id+desc&isTest=false')],
    ['changeEmsStatus', { msg_id: '12;13;' }, writeOf('goformId=SET_MSG_READ&tag=0&msg_id=12%3B13%3B' + tail)],
    ['delMsgs', { msg_id: '7;' }, writeOf('goformId=DELETE_SMS&notCallback=true&msg_id=7%3B' + tail)],
    ['clearDraft', { msg_id: '9;' }, writeOf('goformId=DELETE_SMS&msg_id=9%3B&notCallback=true' + tail)],
    ['sendMsg', { number: '+33 612', message: 'Hi {you}' }, writeOf(
      `goformId=SEND_SMS&notCallback=true&Number=%2B33%20612&${STAMP}&MessageBody=00480069002000` + '7B0079006F0075007D&ID=-1&encode_type=GSM7_default' + tail)],
    ['saveDraft', { number: '10086', message: 'ça 😀' }, writeOf(
      `notCallback=true&goformId=SAVE_SMS&SMSMessage=00E700610020D83DDE00&SMSNumber=10086&Index=-1&draft_group_id=&${STAMP}` +
      '&encode_type=UNICODE' + tail)],
    ['getMessageCenter', undefined, readOf('cmd=sms_parameter_info&isTest=false')],
    ['setMessageCenter', { save_time: 'one_day', MessageCenter: '+3361', status_save: '1' }, writeOf(
      'goformId=SET_MESSAGE_CENTER&save_location=native&save_time=one_day&MessageCenter=%2B3361&status_save=1' + tail)],
    ['sendUssd', { sendOrReply: 'send', USSD_send_number: '*100#' }, writeOf(
      'goformId=USSD_PROCESS&notCallback=true&USSD_operator=ussd_send&USSD_send_number=*100%23' + tail)],
    ['getUssdWriteFlag', undefined, readOf('cmd=ussd_write_flag&isTest=false')],
    ['getUssdInfo', undefined, readOf('cmd=ussd_data_info&isTest=false')],
    ['UssdReplyCancel', undefined, writeOf('goformId=USSD_PROCESS&USSD_operator=ussd_cancel' + tail)],
  ])('%s', async (action, payload, expected) => {
    await store.dispatch(action, payload);
    expectOnlyRequest(wire, expected, 12000);
  });

  it.each([
    ['reply', { sendOrReply: 'reply', USSD_send_number: '1' }, [['USSD_operator', 'ussd_reply'], ['USSD_reply_number', '1']]],
    ['another kind', { sendOrReply: 'cancel', USSD_send_number: '1' }, []],
  ])('sendUssd with %s', async (_name, payload, fields) => {
    // A kind other than send or reply still sends the write, but without any USSD field.
    await store.dispatch('sendUssd', payload);
    const sent = [...new URLSearchParams(wire.sent[0].body).entries()];
    expect(sent).toEqual([['goformId', 'USSD_PROCESS'], ['notCallback', 'true'], ...fields, ['isTest', 'false'], ['CSRFToken', 'TK']]);
  });

  it('computes the encoding from the typed text, not from its hex text', async () => {
    // The backtick is outside the GSM alphabet, while its hex text 0060 is plain digits; encoding
    // computed from the hex would wrongly give GSM7_default.
    await store.dispatch('sendMsg', { number: '1', message: '`' });
    expect(new URLSearchParams(wire.sent[0].body).get('encode_type')).toBe('UNICODE');
  });

  it('builds the id list each id followed by ";"', () => {
    expect(messageIdList([12, '13'])).toBe('12;13;');
    expect(messageIdList([])).toBe('');
  });
});

describe('outcomes', () => {
  // Only the exact text "success" counts here; "0", which means signed in for the login write,
  // does not.
  it.each([
    [{ result: 'success' }, true],
    [{ result: 'failure' }, false],
    [{ result: '0' }, false],
    [{ result: 'illegal request for csrfToken' }, false],
    [{ result: '' }, false],
    [{}, false],
  ])('a USSD send or cancel answered %j is done: %s', async (reply, done) => {
    wire.answer(() => ({ data: reply }));
    expect(isGoformDone(await store.dispatch('sendUssd', { sendOrReply: 'send', USSD_send_number: '*100#' }))).toBe(done);
    expect(isGoformDone(await store.dispatch('UssdReplyCancel'))).toBe(done);
  });

  it.each(['getMessages', 'getMessageCenter', 'getUssdWriteFlag', 'getUssdInfo'])('%s rejects an answer without a JSON object', async (action) => {
    wire.answer(() => ({ data: 'busy' }));
    await expect(store.dispatch(action, { data_per_page: 1, mem_store: 1, tags: 10 })).rejects.toBeInstanceOf(GoformNoBodyError);
  });

  it.each(['sendMsg', 'saveDraft', 'delMsgs', 'sendUssd'])('%s rejects with "timeout" when the router does not answer', async (action) => {
    wire.answer(() => ({ fail: 'network' }));
    // One payload carries the members of all four actions; each takes the ones it needs.
    await expect(store.dispatch(action, { number: '1', message: 'x', msg_id: '1;', sendOrReply: 'send' })).rejects.toBe(WRITE_FAILURE);
  });
});
