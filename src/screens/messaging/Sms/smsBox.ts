import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue';
import type { CommandFields, CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import { reportsLostSession } from '@/router_access/commands/answer';
import type { SmsListRecord } from '@/router_access/types/messaging';
import { numberOf, objectBody, textOf } from '@/router_access/values';
import { decodeSmsList } from '@/common/codecs';
import { usePoll, type PollRound } from '@/common/usePoll';
import { matchesSearch, pageCount, pageRange, sortByDate, sortByNumber, type SortOrder } from './smsRows';

export type SmsBoxName = 'inbox' | 'outbox';

/** A listed message with its view marks, all cleared at every load. */
export interface SmsRow extends SmsListRecord {
  open: boolean;
  menuShown: boolean;
  ticked: boolean;
}

export interface SmsBoxApi {
  getSms(fields: CommandFields): Promise<CommandResponse>;
  readSms(fields: CommandFields): Promise<CommandResponse>;
}

/** The current page is read again this often while no row is ticked or open. */
export const SMS_POLL_MS = 4000;

const SUBCMD: Record<SmsBoxName, number> = { inbox: 0, outbox: 1 };

/**
 * One box of the numeric SMS screen: its page of messages, the pager, the
 * sorts, the search and the row marks, and the poll of the current page,
 * which holds still while the user has a row ticked or open.
 */
export function useSmsBox(box: SmsBoxName, api: SmsBoxApi) {
  const subcmd = SUBCMD[box];
  const rows = ref<SmsRow[]>([]);
  const total = ref(0);
  const page = ref(1);
  const sendFull = ref(false);
  const receiveFull = ref(false);
  const timeSort = ref<SortOrder>('descending');
  const numberSorted = ref(false);
  const searchKey = ref('');
  const searchOpen = ref(false);
  const shown = shallowRef(false);
  let latestLoad = 0;
  let disposed = false;
  if (getCurrentScope()) onScopeDispose(() => (disposed = true));

  const pages = computed(() => pageCount(total.value));
  const range = computed(() => pageRange(page.value, rows.value.length));
  const listed = computed(() => rows.value.filter((row) => matchesSearch(row, searchKey.value)));
  const ticked = computed(() => rows.value.filter((row) => row.ticked));
  const allListedTicked = computed(() => listed.value.length > 0 && listed.value.every((row) => row.ticked));

  const poll = usePoll((round) => load(page.value, round), SMS_POLL_MS, { immediate: false, oneInFlight: true });

  /** Reads a page; a poll's answer counts only while that poll still runs. Newer loads overrule older ones. */
  async function load(target: number, round?: PollRound): Promise<void> {
    const mine = ++latestLoad;
    let answer: Record<string, unknown> | null;
    try {
      answer = objectBody((await api.getSms({ page_num: target, subcmd })).data);
    } catch {
      return;
    }
    if (disposed || mine !== latestLoad || (round && !round.accept())) return;
    if (!answer || reportsLostSession(answer)) return;
    total.value = numberOf(answer.sms_total) ?? 0;
    sendFull.value = textOf(answer.send_full) === '1';
    if (box === 'inbox') receiveFull.value = textOf(answer.receive_full) === '1';
    const records = decodeSmsList(answer.sms_list);
    if (records.length === 0 && target > 1) return load(target - 1);
    page.value = target;
    rows.value = sortByDate(records, 'descending').map((record) => ({ ...record, open: false, menuShown: false, ticked: false }));
    timeSort.value = box === 'inbox' ? 'descending' : 'ascending';
    numberSorted.value = false;
  }

  /** The poll starts again only once no row is ticked or open. */
  function resumePoll(): void {
    if (!rows.value.some((row) => row.ticked || row.open)) poll.start();
  }

  async function markRead(row: SmsRow): Promise<void> {
    try {
      if (!isWriteDone('messageZero', objectBody((await api.readSms({ index: row.index })).data))) return;
    } catch {
      return;
    }
    const current = rows.value.find((candidate) => candidate.index === row.index);
    if (current) current.flag = '1';
  }

  return {
    /** The box's `subcmd` in the SMS commands that name one. */
    subcmd,
    rows,
    listed,
    ticked,
    allListedTicked,
    total,
    page,
    pages,
    range,
    sendFull,
    receiveFull,
    searchKey,
    searchOpen,
    timeSort,
    numberSorted,
    polling: poll.running,
    /** The first time the tab shows: page 1, then the poll. */
    show(): void {
      if (shown.value) return;
      shown.value = true;
      void load(1);
      poll.start();
    },
    reload: () => load(page.value),
    toPage: (target: number) => load(target),
    tick(row: SmsRow): void {
      row.ticked = !row.ticked;
      if (row.ticked) poll.stop();
      else resumePoll();
    },
    toggleOpen(row: SmsRow): void {
      for (const other of rows.value) {
        other.menuShown = false;
        if (other !== row) other.open = false;
      }
      row.open = !row.open;
      if (box === 'inbox' && row.flag !== '1') void markRead(row);
      if (row.open) poll.stop();
      else if (!row.ticked) resumePoll();
    },
    toggleMenu(row: SmsRow): void {
      row.menuShown = !row.menuShown;
    },
    /** An action of the row's menu was chosen: the row closes. */
    closeRow(row: SmsRow): void {
      row.open = false;
      row.menuShown = false;
      if (!row.ticked) resumePoll();
    },
    /** Ticks the listed rows, or, when they all are, unticks every row. */
    toggleSelectAll(): void {
      if (allListedTicked.value) {
        rows.value.forEach((row) => (row.ticked = false));
        resumePoll();
      } else {
        listed.value.forEach((row) => (row.ticked = true));
        poll.stop();
      }
    },
    sortByTime(): void {
      poll.stop();
      const order: SortOrder = timeSort.value === 'descending' ? 'ascending' : 'descending';
      rows.value = sortByDate(rows.value, order);
      timeSort.value = order;
    },
    sortByNumber(): void {
      poll.stop();
      if (numberSorted.value) {
        void load(page.value);
        return;
      }
      rows.value = sortByNumber(rows.value);
      numberSorted.value = true;
    },
  };
}
