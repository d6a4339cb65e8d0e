import { useDelays } from './usePoll';

/** How long a row must be held before selection mode starts. */
export const LONG_PRESS_MS = 750;
/** A finger that travels further than this is scrolling the list, not pressing a row. */
const MOVE_SLOP_PX = 10;

/** The listeners of one pressable row: `v-bind="press.listeners(row)"`. */
export interface LongPressListeners {
  onTouchstart(event: TouchEvent): void;
  onTouchmove(event: TouchEvent): void;
  onTouchend(event: TouchEvent): void;
  onTouchcancel(): void;
  /** Catches the click that a released long press would still produce, before the row's own handlers. */
  onClickCapture(event: MouseEvent): void;
  /** The phone's own long-press menu would end the touch before the 750 ms. */
  onContextmenu(event: Event): void;
}

export interface LongPress<T> {
  listeners(target: T): LongPressListeners;
  /** Drops a pending press (the screen changes mode, say). */
  cancel(): void;
}

function firstTouch(event: TouchEvent): { x: number; y: number } | undefined {
  const touch = event.touches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}

/**
 * A long press on list rows: a touch held for 750 ms calls `onLongPress` with
 * the row. The timer is the screen's (it stops when the screen is left), a new
 * touch first cancels a pending one, and lifting the finger (or scrolling)
 * cancels it. The release that ends a long press is no tap: its click reaches
 * none of the row's handlers. A touch released sooner is an ordinary tap.
 */
export function useLongPress<T>(onLongPress: (target: T) => void): LongPress<T> {
  const delays = useDelays();
  let cancelPending: (() => void) | undefined;
  let start: { x: number; y: number } | undefined;
  /** The touch under way has become a long press; its click is to be swallowed. */
  let pressed = false;

  function cancel(): void {
    cancelPending?.();
    cancelPending = undefined;
  }

  return {
    cancel,
    listeners(target) {
      return {
        onTouchstart(event) {
          cancel();
          pressed = false;
          start = firstTouch(event);
          cancelPending = delays.after(LONG_PRESS_MS, () => {
            cancelPending = undefined;
            pressed = true;
            onLongPress(target);
          });
        },
        onTouchmove(event) {
          const now = firstTouch(event);
          if (!start || !now) return;
          if (Math.hypot(now.x - start.x, now.y - start.y) > MOVE_SLOP_PX) cancel();
        },
        onTouchend(event) {
          cancel();
          // Keeps the browser from making a click of this release at all.
          if (pressed && event.cancelable) event.preventDefault();
        },
        onTouchcancel: cancel,
        onClickCapture(event) {
          if (!pressed) return;
          pressed = false;
          event.stopPropagation();
          event.preventDefault();
        },
        onContextmenu(event) {
          event.preventDefault();
        },
      };
    },
  };
}
