import { nextTick } from 'vue';
import type { Router } from 'vue-router';

/** Longest wait for a frame: a page that is not drawn (hidden at start) still goes on; a busy start may take most of a second to draw. */
export const FIRST_PAINT_WAIT_MS = 1000;

type PaintWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'>;

/** Resolves once what the page now holds has been drawn: the task after the next frame, or the wait above. */
export function afterNextPaint(win: PaintWindow): Promise<void> {
  return new Promise((resolve) => {
    const longest = win.setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    // The frame callback runs just before the paint; the task it queues runs once the paint is done.
    win.requestAnimationFrame(() =>
      win.setTimeout(() => {
        win.clearTimeout(longest);
        resolve();
      }, 0),
    );
  });
}

const firstScreens = new WeakMap<Pick<Router, 'isReady'>, Promise<void>>();

/**
 * Resolves once the first screen of `router` has been drawn. What the first
 * screen's first text does not need waits for this, so that text comes
 * first. Every caller shares one wait.
 */
export function afterFirstScreen(router: Pick<Router, 'isReady'>, win: PaintWindow): Promise<void> {
  let drawn = firstScreens.get(router);
  if (!drawn) {
    drawn = router
      .isReady()
      .catch(() => undefined)
      .then(() => nextTick())
      .then(() => afterNextPaint(win));
    firstScreens.set(router, drawn);
  }
  return drawn;
}
