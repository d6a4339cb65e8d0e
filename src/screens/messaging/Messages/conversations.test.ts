/*
 * Checks the pure functions that group message records into conversations and pick records or ids
 * out of them. Record lists are written newest first, the order the functions rely on.
 */
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '@/router_access/types/wifi';
import { buildConversations, conversationMark, idsWithTag, recordIds, sentRecordOf } from './conversations';

/**
 * Content and date are fixed because the functions tested here look only at id, number and tag.
 */
const record = (id: string, number: string, tag = '0'): MessageRecord => ({ id, number, tag, content: '', date: '26,12,20,10,00,00' });

describe('buildConversations', () => {
  it('gives A (two records, newest first) then B for records of A, B, A', () => {
    const conversations = buildConversations([record('9', 'A'), record('8', 'B'), record('7', 'A', '4')]);
    expect(conversations.map((c) => [c.number, c.origin.map((r) => r.id), c.hasDraft])).toEqual([
      ['A', ['9', '7'], true],
      ['B', ['8'], false],
    ]);
  });

  it('gives none for no records', () => {
    expect(buildConversations([])).toEqual([]);
  });
});

describe('conversationMark', () => {
  it.each([
    ['an unread newest record and a draft', ['1', '4'], 'draft'],
    ['an unread newest record', ['1', '0'], 'unread'],
    ['an unread older record only', ['0', '1'], null],
    ['read and sent records', ['2', '0'], null],
  ])('%s: %s', (_name, tags, mark) => {
    // Ids count down from 10, so the first tag of a row belongs to the newest record: ['0', '1']
    // gives 10 as read and 9 as unread, hence no mark.
    const [conversation] = buildConversations(tags.map((tag, i) => record(String(10 - i), 'A', tag)));
    expect(conversationMark(conversation)).toBe(mark);
  });
});

describe('idsWithTag', () => {
  it('picks the ids of one tag in order', () => {
    expect(idsWithTag([record('5', 'A', '1'), record('4', 'A', '0'), record('3', 'A', '1')], '1')).toEqual(['5', '3']);
  });
});

describe('recordIds', () => {
  it('gives the ids in order, none for a record without one', () => {
    expect(recordIds([record('5', 'A'), { number: 'A', tag: '0' }, record('3', 'B', '4')])).toEqual(['5', '3']);
  });
});

describe('sentRecordOf', () => {
  // Ids 7 and 8 were there before the send. In the third case 10 is new but incoming, so the
  // search passes over it and finds 9.
  const known = new Set(['7', '8']);
  it.each([
    ['the new sent record of the number', [record('9', 'A', '2'), record('8', 'A', '2')], '9'],
    ['a new failed one', [record('9', 'A', '3')], '9'],
    ['not a message that arrived meanwhile', [record('10', 'A', '1'), record('9', 'A', '2')], '9'],
    ['not a new record of another number', [record('9', 'B', '2'), record('8', 'A', '2')], undefined],
    ['not a send known before', [record('8', 'A', '2'), record('7', 'A', '3')], undefined],
    ['nothing in an empty answer', [], undefined],
  ])('finds %s', (_name, records, id) => {
    expect(sentRecordOf(records, 'A', known)?.id).toBe(id);
  });
});
