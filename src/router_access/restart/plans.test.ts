/*
 * Checks how the end of a goform write becomes the outcome that the restart flow acts on. Each row
 * of the table hands one end to `goformRestartAsked` and names the outcome expected.
 */
import { describe, expect, it } from 'vitest';
import { markSessionEnded } from '@/common/sessionEnd';
import type { GoformWriteEnd } from '../goform/client';
import type { HttpResponse } from '../http';
import type { GoformSetReply } from '../types/goform';
import { goformRestartAsked, type RestartAsked } from './plans';

const answered = (result: string): GoformWriteEnd => {
  const reply: GoformSetReply = { result };
  return { kind: 'answered', reply, response: { status: 200, data: reply } as HttpResponse<GoformSetReply> };
};

describe('how a goform restart write was taken', () => {
  // The refused token is an answered end too: it gives `sessionLost` only because the mapping asks
  // `endsSession` before it reads the reply's `result`.
  it.each<[string, GoformWriteEnd, RestartAsked]>([
    ['"success"', answered('success'), 'taken'],
    ['"failure"', answered('failure'), 'refused'],
    ['a refused CSRF token', markSessionEnded(answered('illegal request for csrfToken')), 'sessionLost'],
    ['an unreadable answer', { kind: 'unreadable' }, 'refused'],
    ['no answer', { kind: 'noAnswer' }, 'noAnswer'],
    ['a write that was not sent', { kind: 'unsent' }, 'refused'],
  ])('%s: %s', (_case, end, asked) => {
    expect(goformRestartAsked(end)).toBe(asked);
  });
});
