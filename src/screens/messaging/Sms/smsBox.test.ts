/*
 * Runs `useSmsBox` without a component, inside an effect scope whose stop plays the part of the
 * screen going away. `open` creates the box and shows it, which starts the first load and the
 * poll; tests flush promises before they look at the rows. `routerBox` stands in for the router
 * and pages its messages by the requested number. Fake timers drive the poll, and `reads` counts
 * page reads, the first load included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { HttpError } from '@/router_access/http';
import type { CommandFields } from '@/router_access/commands';
import { SMS_POLL_MS, useSmsBox, type SmsBoxName } from './smsBox';

const line = (index: number, flag: string, number: string, date: string, text = 'hi') =>
  Buffer.from(`${index} ${flag} ${number} ${date} ${text}`, 'utf8').toString('base64');

/** A router box of `count` messages, ten a page, newest (highest index) first. */
function routerBox(count: number, flag = '0') {
  // With 23 messages, page 3 takes positions 20 to 29 of the list 23, 22, ... 1, which leaves the
  // indexes 3, 2 and 1.
  return (fields: CommandFields) => {
    const page = Number(fields.page_num);
    const indexes = Array.from({ length: count }, (_, i) => count - i).slice((page - 1) * 10, page * 10);
    // The index is also the day of the month, so index order and date order agree. This holds up
    // to 31 messages, and the padding keeps day 3 before day 20 when dates are compared as text.
    const list = indexes.map((index) => line(index, flag, `1${index}`, `2026-12-${String(index).padStart(2, '0')} 10:00:00`)).join(',');
    return Promise.resolve({ status: 200, data: { success: true, sms_total: String(count), sms_list: list, receive_full: '0', send_full: '0' } });
  };
}

let scope: ReturnType<typeof effectScope>;
const api = { getSms: vi.fn(), readSms: vi.fn() };

/**
 * The scope must be active while `useSmsBox` runs, since that is when it registers its clean-up.
 * The first page is still on its way when this returns.
 */
function open(box: SmsBoxName = 'inbox') {
  scope = effectScope();
  const smsBox = scope.run(() => useSmsBox(box, api))!;
  smsBox.show();
  return smsBox;
}

const reads = () => api.getSms.mock.calls.length;
/**
 * Moves the clock by exactly one period, then lets the read it started finish.
 */
async function tickPoll(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SMS_POLL_MS);
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  // A reset also drops single answers that a test queued but never used, which a mere clear would
  // keep.
  api.getSms.mockReset().mockImplementation(routerBox(23));
  api.readSms.mockReset().mockResolvedValue({ status: 200, data: { message: '0' } });
});
// Ends the poll, so that its timer cannot read during the next test. For tests that stopped the
// scope themselves the second stop does nothing.
afterEach(() => scope.stop());

describe('loading a page', () => {
  // The columns are count, pages, start and end. An empty box still has one page but the range
  // 0-0; 23 messages at ten a page make three pages.
  it.each([
    ['an empty box', 0, 1, 0, 0],
    ['page 1 of 23', 23, 3, 1, 10],
  ])('%s', async (_name, count, pages, start, end) => {
    api.getSms.mockImplementation(routerBox(count));
    const box = open();
    await flushPromises();
    expect(api.getSms).toHaveBeenCalledWith({ page_num: 1, subcmd: 0 });
    expect([box.pages.value, box.range.value.start, box.range.value.end, box.total.value]).toEqual([pages, start, end, count]);
  });

  it('reads 21-23 of 23 on page 3, newest first', async () => {
    const box = open();
    await flushPromises();
    await box.toPage(3);
    expect([box.page.value, box.range.value, box.rows.value.map((row) => row.index)]).toEqual([3, { start: 21, end: 23 }, [3, 2, 1]]);
  });

  it('steps back from a page left empty by a delete', async () => {
    const box = open();
    await flushPromises();
    await box.toPage(3);
    // Three messages are gone, so page 3 is empty. The reload asks for page 3, finds no rows and
    // asks for page 2, which holds messages 11 to 20.
    api.getSms.mockImplementation(routerBox(20));
    await box.reload();
    expect(api.getSms.mock.calls.slice(-2).map(([fields]) => fields.page_num)).toEqual([3, 2]);
    expect(box.page.value).toBe(2);
    expect(box.range.value).toEqual({ start: 11, end: 20 });
  });

  // A rejected request and a body that is not an object both end the load before the rows are
  // touched, and neither makes `reload` reject.
  it('keeps its rows when a read fails or answers oddly', async () => {
    const box = open();
    await flushPromises();
    api.getSms.mockImplementation(() => Promise.reject(new HttpError('network')));
    await box.reload();
    api.getSms.mockResolvedValue({ status: 200, data: '<html>' });
    await box.reload();
    expect(box.rows.value).toHaveLength(10);
  });

  it('uses the newest answer when an older one arrives late', async () => {
    const box = open();
    await flushPromises();
    let late: (value: unknown) => void = () => undefined;
    api.getSms.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    // Not awaited, as its answer is held back until page 3 is in. The loads are numbered 1, 2 and
    // 3, so the late answer of load 2 no longer matches the latest number and is dropped.
    const slow = box.toPage(2);
    await box.toPage(3);
    late({ status: 200, data: { success: true, sms_total: '23', sms_list: line(99, '0', '9', '2026-01-01 00:00:00') } });
    await slow;
    expect(box.page.value).toBe(3);
  });
});

describe('the poll', () => {
  // The poll waits a full period before its first read: one read from opening, two from two
  // periods, and none after the stop.
  it('reads the current page every 4 s, one read at a time, and stops with its screen', async () => {
    open();
    await flushPromises();
    expect(reads()).toBe(1);
    await tickPoll();
    await tickPoll();
    expect(reads()).toBe(3);
    scope.stop();
    await tickPoll();
    expect(reads()).toBe(3);
  });

  it.each([
    ['ticking a row', (box: ReturnType<typeof open>) => box.tick(box.rows.value[0])],
    ['opening a row', (box: ReturnType<typeof open>) => box.toggleOpen(box.rows.value[0])],
    ['select-all', (box: ReturnType<typeof open>) => box.toggleSelectAll()],
    ['the time sort', (box: ReturnType<typeof open>) => box.sortByTime()],
    ['the number sort', (box: ReturnType<typeof open>) => box.sortByNumber()],
  ])('stops on %s', async (_name, act) => {
    const box = open();
    await flushPromises();
    act(box);
    // Counted after the action. Opening a row sends a read command too, but that goes to `readSms`
    // and is not in this count.
    const before = reads();
    await tickPoll();
    await tickPoll();
    expect(reads()).toBe(before);
  });

  it('starts again only once no row is ticked or open', async () => {
    const box = open();
    await flushPromises();
    const [first, second] = box.rows.value;
    box.tick(first);
    box.tick(second);
    // The second row is still ticked, so unticking the first does not restart the poll. Next the
    // first row is open while the second is unticked, which holds it too; closing that row leaves
    // nothing marked.
    box.tick(first);
    expect(box.polling.value).toBe(false);
    box.toggleOpen(first);
    box.tick(second);
    expect(box.polling.value).toBe(false);
    box.toggleOpen(first);
    expect(box.polling.value).toBe(true);
  });

  it('is not started by a reload, and a poll answer after a tick changes nothing', async () => {
    const box = open();
    await flushPromises();
    let answer: (value: unknown) => void = () => undefined;
    api.getSms.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Starts a poll read whose answer is held back. The tick then stops the poll, so the answer is
    // refused on arrival and the one-message list never replaces the ticked rows.
    await vi.advanceTimersByTimeAsync(SMS_POLL_MS);
    box.tick(box.rows.value[0]);
    answer({ status: 200, data: { success: true, sms_total: '1', sms_list: line(1, '0', '1', '2026-01-01 00:00:00') } });
    await flushPromises();
    expect(box.rows.value[0].ticked).toBe(true);
    // The reload clears the tick, but a load never starts the poll, so it stays stopped.
    await box.reload();
    expect(box.polling.value).toBe(false);
  });

  it('leaves no poll after many ticks and unticks once the screen goes', async () => {
    const box = open();
    await flushPromises();
    // Twenty taps over three rows restart the poll at `i` = 5, 11 and 17, when all three are
    // unticked. Rows 0 and 1 end up ticked. The timer count at the end finds a leftover timer even
    // if it would read nothing.
    for (let i = 0; i < 20; i += 1) box.tick(box.rows.value[i % 3]);
    scope.stop();
    const before = reads();
    await tickPoll();
    await tickPoll();
    expect(reads()).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('rows', () => {
  it('marks an unread inbox row read once the router confirms, and then sends no more reads', async () => {
    const box = open();
    await flushPromises();
    const row = box.rows.value[0];
    box.toggleOpen(row);
    await flushPromises();
    expect(api.readSms).toHaveBeenCalledWith({ index: row.index });
    expect(box.rows.value[0].flag).toBe('1');
    // Closes and opens the row again. Its flag is '1' by now, so neither tap sends the command a
    // second time.
    box.toggleOpen(box.rows.value[0]);
    box.toggleOpen(box.rows.value[0]);
    expect(api.readSms).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => api.readSms.mockResolvedValue({ status: 200, data: { message: '1' } })],
    ['without answer', () => api.readSms.mockRejectedValue(new HttpError('network'))],
  ])('keeps the unread mark when the read command is %s', async (_name, fault) => {
    // The fault is set before the row opens. A refusal and a missing answer both leave the flag at
    // '0', so a later tap can try again.
    fault();
    const box = open();
    await flushPromises();
    box.toggleOpen(box.rows.value[0]);
    await flushPromises();
    expect(box.rows.value[0].flag).toBe('0');
  });

  // The outbox rows carry flag '0' here as well, so it is the box and not the flag that holds the
  // command back.
  it('sends no read command from the outbox', async () => {
    const box = open('outbox');
    await flushPromises();
    expect(api.getSms).toHaveBeenCalledWith({ page_num: 1, subcmd: 1 });
    box.toggleOpen(box.rows.value[0]);
    expect(api.readSms).not.toHaveBeenCalled();
  });

  it('opens one row at a time and closes every action menu', async () => {
    const box = open();
    await flushPromises();
    const [first, second] = box.rows.value;
    box.toggleOpen(first);
    box.toggleMenu(first);
    box.toggleOpen(second);
    expect([first.open, first.menuShown, second.open]).toEqual([false, false, true]);
  });

  it('selects only the rows the search lists, and the next tap unticks all', async () => {
    const box = open();
    await flushPromises();
    // Matches the days 20 to 23, four of the ten rows on the page. The first tap ticks just these;
    // the second finds all listed rows ticked and clears the marks.
    box.searchKey.value = '2026-12-2';
    await nextTick();
    expect(box.listed.value.map((row) => row.index)).toEqual([23, 22, 21, 20]);
    box.toggleSelectAll();
    expect(box.ticked.value.map((row) => row.index)).toEqual([23, 22, 21, 20]);
    box.toggleSelectAll();
    expect(box.ticked.value).toEqual([]);
  });

  // Both boxes load newest first, but the outbox starts with its order marked as ascending. Its
  // first tap therefore sorts descending, which leaves the rows as they were.
  it.each([
    ['inbox', ['ascending', 'descending']],
    ['outbox', ['descending', 'ascending']],
  ] as const)('the %s time sort goes %j on two taps', async (name, orders) => {
    const box = open(name);
    await flushPromises();
    const shown = [];
    for (let tap = 0; tap < 2; tap += 1) {
      box.sortByTime();
      const dates = box.rows.value.map((row) => row.date);
      shown.push(dates[0] < dates[dates.length - 1] ? 'ascending' : 'descending');
    }
    expect(shown).toEqual(orders);
  });

  // By value '+12' counts as 12 and comes before 900, and 'Shop', which is no number, goes last.
  // The dates run 900, Shop, +12 from the newest, so the order after the second tap can only come
  // from the reload.
  it('the number sort orders by value, and the next tap reloads in date order', async () => {
    api.getSms.mockResolvedValue({
      status: 200,
      data: { success: true, sms_total: '3', sms_list: [line(1, '0', '900', '2026-12-03 00:00:00'), line(2, '0', 'Shop', '2026-12-02 00:00:00'), line(3, '0', '+12', '2026-12-01 00:00:00')].join(',') },
    });
    const box = open();
    await flushPromises();
    box.sortByNumber();
    expect(box.rows.value.map((row) => row.phone_number)).toEqual(['+12', '900', 'Shop']);
    box.sortByNumber();
    await flushPromises();
    expect(box.rows.value.map((row) => row.phone_number)).toEqual(['900', 'Shop', '+12']);
  });
});
