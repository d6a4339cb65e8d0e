/*
 * Checks how far `writeAndApply` gets for each combination of answers, using the real numeric
 * command table on a scripted sender. `fakeRouter` records each body before it looks up the
 * answer, so the tests can compare the returned step with the commands that actually went out.
 * Code 20 is the apply step; the other codes are writes.
 */
import { describe, expect, it } from 'vitest';
import { buildNumericCommandTable, type CommandResponse } from './api';
import type { CommandAnswer, CommandRequest } from './protocol';
import { writeAndApply } from './writeAndApply';

/** A command table on a fake router: `answers` by command code; undefined there means no answer. */
function fakeRouter(answers: Record<number, CommandAnswer | null | undefined>) {
  const sent: CommandRequest[] = [];
  const api = buildNumericCommandTable(
    async (body) => {
      // Recorded before the lookup, so a command that gets no answer still shows up in `codes()`.
      sent.push(body);
      const answer = answers[body.cmd as number];
      // Only undefined means silence; null passes on as an answer without a JSON body.
      if (answer === undefined) throw new Error('timeout');
      return { status: 200, data: answer } as CommandResponse;
    },
    () => ({ platformType: undefined, storedSessionId: 'sid' }),
  );
  return { api, codes: () => sent.map((body) => body.cmd), sent };
}

const LIST = [{ ip: '192.168.0.10', maxSpeed: '100', enableRule: true }];

describe('writeAndApply', () => {
  // The refused rows script no answer for 20, so an apply step sent by mistake would reject with
  // "timeout" instead of returning "refused".
  it.each<[string, Record<number, CommandAnswer | null | undefined>, string, number[]]>([
    ['both answered with an empty message', { 382: { message: '' }, 20: { message: '' } }, 'done', [382, 20]],
    ['the write refused', { 382: { message: 'ERROR' } }, 'refused', [382]],
    ['the write answered without a JSON body', { 382: null }, 'refused', [382]],
    ['the apply step refused', { 382: { message: '' }, 20: { message: 'ERROR' } }, 'applyRefused', [382, 20]],
  ])('a write marked for the apply step: %s', async (_, answers, step, codes) => {
    const router = fakeRouter(answers);
    expect(await writeAndApply(router.api, 'device', 'setlimitSpeed', { datas: LIST })).toBe(step);
    expect(router.codes()).toEqual(codes);
  });

  it('sends the whole list as the write body, and the apply step as a plain write', async () => {
    const router = fakeRouter({ 27: { message: '' }, 20: { message: '' } });
    await writeAndApply(router.api, 'firewall', 'setPortForwarding', { datas: LIST });
    expect(router.sent).toEqual([
      { datas: LIST, cmd: 27, success: true, method: 'POST', language: 'CN', sessionId: 'sid' },
      { cmd: 20, method: 'POST', sessionId: 'sid' },
    ]);
  });

  // Code 20 has no answer here either, so a needless apply step would fail the test by rejecting.
  it('sends no apply step after a write the table does not mark for one', async () => {
    const router = fakeRouter({ 385: { message: '' } });
    expect(await writeAndApply(router.api, 'firewall', 'setParentTime', { datas: [] })).toBe('done');
    expect(router.codes()).toEqual([385]);
  });

  // In the second case the write 382 has already been done when the apply step goes unanswered;
  // the caller gets a rejection, not "applyRefused".
  it('rejects when the write or the apply step gets no answer, and applies nothing after an unanswered write', async () => {
    const unanswered = fakeRouter({ 20: { message: '' } });
    await expect(writeAndApply(unanswered.api, 'device', 'setlimitSpeed', { datas: [] })).rejects.toThrow('timeout');
    expect(unanswered.codes()).toEqual([382]);
    const applyLost = fakeRouter({ 382: { message: '' } });
    await expect(writeAndApply(applyLost.api, 'device', 'setlimitSpeed', { datas: [] })).rejects.toThrow('timeout');
  });
});
