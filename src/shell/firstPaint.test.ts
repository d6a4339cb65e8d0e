import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, afterNextPaint, FIRST_PAINT_WAIT_MS } from './firstPaint';

/** A window whose frames come only when the test draws one. */
function paintingWindow() {
  const frames: FrameRequestCallback[] = [];
  const win = {
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    // The global timer is looked up at each call, so the fake clock installed before a test also
    // drives this window.
    setTimeout: (handler: () => void, ms?: number) => setTimeout(handler, ms),
    clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
  } as unknown as Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'>;
  // Emptying the queue before running the callbacks leaves a frame requested during a draw for the
  // next draw.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));
  return { win, drawFrame };
}

describe('after the first paint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves in the task after the next frame', async () => {
    const { win, drawFrame } = paintingWindow();
    const painted = vi.fn();
    void afterNextPaint(win).then(painted);
    await vi.advanceTimersByTimeAsync(10);
    expect(painted).not.toHaveBeenCalled();
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toHaveBeenCalledTimes(1);
    // The longest wait ends with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on without a frame (a page hidden at start) after the longest wait', async () => {
    const { win } = paintingWindow();
    const painted = vi.fn();
    void afterNextPaint(win).then(painted);
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(painted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(painted).toHaveBeenCalledTimes(1);
  });

  it('waits for the first route to resolve before it waits for the paint, and goes on when that route fails', async () => {
    const { win, drawFrame } = paintingWindow();
    let routeDone: (value?: unknown) => void = () => undefined;
    // The executor runs inside isReady(), so routeDone holds the real reject as soon as
    // afterFirstScreen has been called.
    const router = { isReady: () => new Promise<void>((_resolve, reject) => (routeDone = reject)) };
    const drawn = vi.fn();
    void afterFirstScreen(router, win).then(drawn);
    // No frame has been requested while the route is pending, so this draw finds an empty queue
    // and must not count as the paint.
    drawFrame();
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS * 2);
    expect(drawn).not.toHaveBeenCalled();
    routeDone(new Error('chunk failed'));
    // Lets the failed route pass through the catch and nextTick, so that the frame is requested
    // before the next draw.
    await vi.advanceTimersByTimeAsync(0);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});
