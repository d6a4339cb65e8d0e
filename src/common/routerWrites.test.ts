/*
 * Tests the chain a router write goes through: the loading toast, runWithToast around one request,
 * useRouterRead holding the last good value, and the two list writers that edit a copy of that
 * value and send it whole. Only vant is mocked, so the toast calls are counted at the library's
 * edge while the modules run together. Promises settled by hand fix the order in which answers
 * arrive, and the session-end cases check that nothing more is shown or read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';

/**
 * The mock factory below runs before the imports are evaluated, so these functions have to be
 * hoisted with it.
 */
const vant = vi.hoisted(() => ({
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
  closeToast: vi.fn(),
  setToastDefaultOptions: vi.fn(),
}));
vi.mock('vant', () => vant);

import { deferred } from '@/test/deferred';
import { loadingToast, toastKey } from './feedback';
import { runWithToast } from './runWithToast';
import { markSessionEnded, SessionEndedError } from './sessionEnd';
import { useRouterRead } from './useRouterRead';
import { writeListWithToast, writeWholeList } from './writeWholeList';

// The mocks are shared by the whole document; mockClear resets their counts but keeps their
// implementations, so showDialog still returns a promise.
beforeEach(() => Object.values(vant).forEach((mock) => mock.mockClear()));

describe('loading toast', () => {
  it('closes itself, but not a toast that replaced it', () => {
    const first = loadingToast();
    expect(first.close()).toBe(true);
    expect(vant.closeToast).toHaveBeenCalledTimes(1);

    const second = loadingToast();
    toastKey('toast.failure');
    // close() tells by its result whether the toast was still its own. The count stays at 1, from
    // the first toast, because closing here would take down the failure message.
    expect(second.close()).toBe(false);
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });
});

describe('runWithToast', () => {
  // Stands in for a command's own outcome test: an empty message means the router took the write.
  const isDone = (answer: { message: string }) => answer.message === '';

  it.each([
    ['the outcome test passes', () => Promise.resolve({ message: '' }), true],
    ['the router answers with a refusal', () => Promise.resolve({ message: 'error' }), false],
    ['no answer comes', () => Promise.reject(new Error('Network Error')), false],
  ])('ends its loading toast and judges by the outcome when %s', async (_, request, done) => {
    const outcome = await runWithToast(request, isDone);
    expect(outcome.done).toBe(done);
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1);
    // One close is expected even where a result toast follows, because runWithToast closes its
    // loading toast first. In the other order the result would already have replaced it, and
    // close() would do nothing.
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
    expect(vant.showSuccessToast).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(vant.showFailToast).toHaveBeenCalledTimes(done ? 0 : 1);
  });

  // The marked answer would also fail isDone, so without the check for the session's end it would
  // bring up a failure toast.
  it.each([
    ['a write rejected as the session was lost', () => Promise.reject(new SessionEndedError())],
    ['an answer marked as the end of the session (a refused CSRF token)', () => Promise.resolve(markSessionEnded({ message: 'x' }))],
  ])('after %s, ends its toast, shows nothing more and says so', async (_, request) => {
    const outcome = await runWithToast(request, isDone);
    expect(outcome).toMatchObject({ done: false, sessionEnded: true });
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
    expect(vant.showSuccessToast).not.toHaveBeenCalled();
    expect(vant.showFailToast).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: a refusal or a plain network error must not count as the
  // end of the session, or callers would skip their re-read.
  it.each([
    ['passes', () => Promise.resolve({ message: '' })],
    ['fails', () => Promise.resolve({ message: 'error' })],
    ['gets no answer', () => Promise.reject(new Error('Network Error'))],
  ])('reports no end of the session when the request %s', async (_, request) => {
    expect((await runWithToast(request, isDone)).sessionEnded).toBe(false);
  });

  it('leaves a newer toast alone when its request ends late', async () => {
    const answer = deferred<{ message: string }>();
    // Both result toasts are off, so the message shown next is the last one up when the late
    // answer arrives.
    const running = runWithToast(() => answer.promise, isDone, { successKey: false, failureKey: false });
    toastKey('toast.exitApp');
    answer.resolve({ message: '' });
    await running;
    expect(vant.closeToast).not.toHaveBeenCalled();
  });
});

describe('useRouterRead', () => {
  it('moves from idle through loading to done, and keeps the last good value through a failure', async () => {
    // shift() hands these out in order: the first load gets the list, the second the rejection.
    const answers = [Promise.resolve(['a']), Promise.reject(new Error('timeout'))];
    const read = useRouterRead(() => answers.shift()!);
    expect(read.state.value).toBe('idle');
    const first = read.load();
    expect(read.state.value).toBe('loading');
    await first;
    expect([read.state.value, read.value.value]).toEqual(['done', ['a']]);
    // Awaited without a catch: load() has to resolve even when the read fails, and the failure
    // shows in state alone.
    await read.load();
    expect([read.state.value, read.value.value]).toEqual(['error', ['a']]);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const pending = [slow.promise, fast.promise];
    const read = useRouterRead(() => pending.shift()!);
    const older = read.load();
    // Starting a second load makes the first one outdated, although its answer is still to come.
    const newer = read.load();
    fast.resolve('new');
    await newer;
    slow.resolve('old');
    // The outdated load resolves to undefined rather than 'old', so its caller can't take the old
    // answer for the current one.
    expect(await older).toBeUndefined();
    expect(read.value.value).toBe('new');
  });

  it('takes a value the router is known to hold, over a read under way', async () => {
    const slow = deferred<string>();
    const read = useRouterRead(() => slow.promise);
    const reading = read.load();
    // hold() sets the value and the state at once and outdates the read under way, whose answer is
    // then dropped like that of an older load.
    read.hold('written');
    slow.resolve('old');
    expect(await reading).toBeUndefined();
    expect([read.state.value, read.value.value]).toEqual(['done', 'written']);
  });

  it('changes nothing once its owner has gone', async () => {
    const answer = deferred<string>();
    const scope = effectScope();
    // An effect scope plays the component that owns the read; stopping it is what unmounting would
    // do.
    const read = scope.run(() => useRouterRead(() => answer.promise))!;
    void read.load();
    scope.stop();
    answer.resolve('late');
    // Gives the late answer its turn to arrive; without this wait the checks would pass too early
    // to prove anything.
    await nextTick();
    expect(read.state.value).toBe('loading');
    expect(read.value.value).toBeUndefined();
  });
});

describe('writeWholeList', () => {
  interface Rule { ip: string; maxSpeed: string }
  // Builds the report a write gives back; by default the session goes on.
  const settled = (done: boolean, sessionEnded = false) => Promise.resolve({ done, sessionEnded });
  const routerList: Rule[] = [{ ip: '192.168.0.10', maxSpeed: '100' }, { ip: '192.168.0.11', maxSpeed: '200' }];

  function listRead(readAnswer: () => Promise<Rule[]>) {
    return useRouterRead(readAnswer);
  }

  // A whole-list write replaces everything the router holds, so without a good read to start from
  // it would wipe the entries nobody has seen.
  it('sends nothing while the list has not been read, or when its read failed', async () => {
    const write = vi.fn(() => settled(true));
    const unread = listRead(() => Promise.resolve(routerList));
    expect(await writeWholeList(unread, () => undefined, write)).toBe(false);
    const failed = listRead(() => Promise.reject(new Error('no answer')));
    await failed.load();
    expect(await writeWholeList(failed, () => undefined, write)).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });

  it('edits a copy of the last good read, keeps the other entries and reads the list again', async () => {
    // Plays the router's memory. Each read hands out a clone, so an edit can reach it only through
    // the write.
    let held = structuredClone(routerList);
    const read = listRead(() => Promise.resolve(structuredClone(held)));
    await read.load();
    const written = await writeWholeList(
      read,
      (copy) => {
        copy.find((rule) => rule.ip === '192.168.0.11')!.maxSpeed = '500';
        // Checked in the middle of the edit: the copy already says 500 while the value on screen
        // still says 200.
        expect(read.value.value?.[1].maxSpeed).toBe('200');
      },
      (edited) => ((held = edited), settled(true)),
    );
    expect(written).toBe(true);
    expect(held).toEqual([routerList[0], { ip: '192.168.0.11', maxSpeed: '500' }]);
    expect(read.value.value).toEqual(held);
  });

  it('reads the list again after a refused or failed write, so the screen shows what the router holds', async () => {
    const reads = vi.fn(() => Promise.resolve(structuredClone(routerList)));
    const read = listRead(reads);
    await read.load();
    // void drops the popped entry, so the edit returns nothing; an edit that returns false would
    // stop the write.
    expect(await writeWholeList(read, (copy) => void copy.pop(), () => settled(false))).toBe(false);
    // A rejected write still reaches the caller as a rejection, but only after the list has been
    // read again.
    await expect(writeWholeList(read, (copy) => void copy.pop(), () => Promise.reject(new Error('timeout')))).rejects.toThrow('timeout');
    // One read at the start, one after the refusal and one after the timeout.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(read.value.value).toEqual(routerList);
  });

  it.each([
    ['a write that reports it', () => settled(false, true)],
    ['a write rejected with it', () => Promise.reject(new SessionEndedError())],
  ])('reads nothing after the end of the session, by %s', async (_, write) => {
    const reads = vi.fn(() => Promise.resolve(structuredClone(routerList)));
    const read = listRead(reads);
    await read.load();
    // The second row may reject, and that is not the point here, so both endings are brought to
    // the same place before the reads are counted.
    await writeWholeList(read, (copy) => void copy.pop(), write).catch(() => undefined);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(read.value.value).toEqual(routerList);
  });

  it('shows the written copy without reading it back when the router holds it though the write is not done', async () => {
    const reads = vi.fn(() => Promise.resolve(structuredClone(routerList)));
    const read = listRead(reads);
    await read.load();
    // held: true says the router has the new list although the write as a whole is not done. The
    // result is therefore false, yet the popped copy becomes the shown value with no second read.
    const written = await writeWholeList(read, (copy) => void copy.pop(), () => Promise.resolve({ done: false, sessionEnded: false, held: true }));
    expect(written).toBe(false);
    expect(reads).toHaveBeenCalledTimes(1);
    expect([read.state.value, read.value.value]).toEqual(['done', [routerList[0]]]);
  });

  it('sends nothing when the edit finds nothing to change', async () => {
    const write = vi.fn(() => settled(true));
    const read = listRead(() => Promise.resolve(routerList));
    await read.load();
    // false from the edit means there is nothing to change, unlike undefined, which lets the write
    // go on.
    expect(await writeWholeList(read, () => false, write)).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });
});


describe('writeListWithToast', () => {
  const isDone = (answer: { message: string }) => answer.message === '';

  // sessionEnded comes twice, since the end of a session can arrive as a rejection or as a marked
  // answer. as const keeps the names as literal types to compare with the result.
  it.each([
    ['done', () => Promise.resolve({ message: '' })],
    ['refused', () => Promise.resolve({ message: 'ERROR' })],
    ['noAnswer', () => Promise.reject(new Error('timeout'))],
    ['sessionEnded', () => Promise.reject(new SessionEndedError())],
    ['sessionEnded', () => Promise.resolve(markSessionEnded({ message: 'x' }))],
  ] as const)('tells a write that ended %s, its loading toast closed', async (end, request) => {
    const read = useRouterRead(() => Promise.resolve([1, 2]));
    await read.load();
    expect(await writeListWithToast(read, (copy) => void copy.pop(), request, isDone)).toBe(end);
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  it('tells a write it did not send: before the read, or when the edit had nothing to change', async () => {
    const request = vi.fn(() => Promise.resolve({ message: '' }));
    const read = useRouterRead(() => Promise.resolve([1]));
    // Nothing has been loaded yet, so there is no list to copy.
    expect(await writeListWithToast(read, () => undefined, request, isDone)).toBe('unwritten');
    await read.load();
    expect(await writeListWithToast(read, () => false, request, isDone)).toBe('unwritten');
    expect(request).not.toHaveBeenCalled();
    // An unwritten edit must not flash a loading toast either, so the decision has to fall before
    // the request is wrapped in one.
    expect(vant.showLoadingToast).not.toHaveBeenCalled();
  });
});
