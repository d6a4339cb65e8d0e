/*
 * Checks the transport against a fake firewall group that records each call with its argument. The
 * tests look at the list a read returns, the calls a write makes and the step it reports. Whether
 * `applyFileter` follows a write is decided by the real command table, not by the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CommandApi } from '@/router_access/commands';
import { commandTransport } from './commandTransport';

type Data = Record<string, unknown> | null;
/**
 * The status is 200 in every case, so a refusal shows only in the answer's data.
 */
const answer = (data: Data) => Promise.resolve({ status: 200, data });

function fakeApi(answers: Record<string, Data>) {
  const sent: Array<[string, unknown]> = [];
  // Records the call first, then answers. A command without a scripted answer gets an empty
  // message, which counts as taken.
  const method = (name: string) => vi.fn((argument?: unknown) => (sent.push([name, argument]), answer(answers[name] ?? { message: '' })));
  const firewall = Object.fromEntries(['getMacFilter', 'setMacFilter', 'applyFileter', 'getSimcomParent', 'setSimcomParent'].map((name) => [name, method(name)]));
  return { api: { firewall } as unknown as CommandApi, sent };
}

describe('the transport of a rule list of the command table', () => {
  it('reads datas, writes the list under datas and applies it where the table says so', async () => {
    const { api, sent } = fakeApi({ getMacFilter: { message: '', datas: [{ mac: 'a' }] } });
    const transport = commandTransport(() => api, { group: 'firewall', read: 'getMacFilter', write: 'setMacFilter' });
    expect(await transport.read()).toEqual([{ mac: 'a' }]);
    expect(await transport.write([{ mac: 'b' }])).toBe('done');
    // The first call, the read, is cut off. The apply step follows the write and takes no
    // argument.
    expect(sent.slice(1)).toEqual([['setMacFilter', { datas: [{ mac: 'b' }] }], ['applyFileter', undefined]]);
  });

  it('keeps the list under data for a command that holds it there, without an apply step', async () => {
    const { api, sent } = fakeApi({ getSimcomParent: { message: '', data: [{ mac: 'a' }] } });
    const transport = commandTransport(() => api, { group: 'firewall', read: 'getSimcomParent', write: 'setSimcomParent', key: 'data' });
    expect(await transport.read()).toEqual([{ mac: 'a' }]);
    expect(await transport.write([])).toBe('done');
    // An empty list is still written, under `data`, and no `applyFileter` comes after it.
    expect(sent.slice(1)).toEqual([['setSimcomParent', { data: [] }]]);
  });

  it.each([
    [{ message: 'ERROR' }, 'refused'],
    [{ message: '', success: true }, 'done'],
  ] as const)('judges the write by its outcome rule: %j is %s', async (reply, step) => {
    const { api } = fakeApi({ setSimcomParent: reply });
    expect(await commandTransport(() => api, { group: 'firewall', read: 'getSimcomParent', write: 'setSimcomParent', key: 'data' }).write([])).toBe(step);
  });

  it('reports a refused apply step', async () => {
    // Only the apply step is scripted, so the write before it succeeds and the result is not plain
    // 'refused'.
    const { api } = fakeApi({ applyFileter: { message: 'ERROR' } });
    expect(await commandTransport(() => api, { group: 'firewall', read: 'getMacFilter', write: 'setMacFilter' }).write([])).toBe('applyRefused');
  });
});
