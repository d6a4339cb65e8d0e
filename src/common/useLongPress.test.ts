/*
 * Plays touch sequences on a small mounted list and compares which rows report a long press and
 * which handlers get a tap. Each sequence is a list of steps that play turns into DOM events and
 * fake-timer advances, so the waits are exact to the millisecond. A release also sends a click,
 * which the long press has to keep from the handlers. The last test checks the touch end event
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { LONG_PRESS_MS, useLongPress } from './useLongPress';

const ROWS = ['a', 'b'];

/** Two rows as a list screen would have them: the long press on the row, a tap handler on it and on a child. */
function mountList() {
  const longPresses: string[] = [];
  const taps: string[] = [];
  const List = defineComponent({
    setup() {
      const press = useLongPress<string>((row) => longPresses.push(row));
      return () =>
        h('ul', ROWS.map((row) =>
          h('li', { ...press.listeners(row), 'data-row': row, onClick: () => taps.push(row) }, [
            h('button', { onClick: () => taps.push(`${row}:switch`) }),
          ]),
        ));
    },
  });
  return { wrapper: mount(List), longPresses, taps };
}

/**
 * The number is the finger's x position for touch and move, and milliseconds for hold.
 */
type Step =
  | ['touch', string, number?]
  | ['hold', number]
  | ['move', number]
  | ['release', 'onSwitch'?]
  | ['cancel']
  | ['leave']
  | ['tapChild', string];

async function play(wrapper: VueWrapper, steps: Step[]): Promise<void> {
  // Remembers the row touched last, so that move, release and cancel go to the row where the
  // finger went down.
  let row = 'a';
  for (const step of steps) {
    const element = () => wrapper.find(`[data-row="${row}"]`);
    switch (step[0]) {
      case 'touch':
        row = step[1];
        await element().trigger('touchstart', { touches: [{ clientX: step[2] ?? 0, clientY: 0 }] });
        break;
      case 'hold':
        vi.advanceTimersByTime(step[1]);
        break;
      case 'move':
        await element().trigger('touchmove', { touches: [{ clientX: step[1], clientY: 0 }] });
        break;
      case 'release':
        // The worst browser: a click follows the release whatever the touch end did.
        await element().trigger('touchend');
        // With 'onSwitch' the click starts at the button inside the row, so both handlers are in
        // its path.
        await (step[1] ? element().find('button') : element()).trigger('click');
        break;
      case 'cancel':
        await element().trigger('touchcancel');
        break;
      case 'leave':
        // Unmounts with the wait still running; the hold that follows would bring out a timer that
        // was not cleared.
        wrapper.unmount();
        break;
      case 'tapChild':
        // A click with no touch before it, which must pass through untouched.
        await wrapper.find(`[data-row="${step[1]}"] button`).trigger('click');
        break;
    }
  }
}

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: title, steps, expected long presses, expected taps. In the restart rows the first
  // touch has lasted 400 + 749 = 1149 ms without a press, because the second touch began its own
  // wait of 750 ms. A move of 30 px ends the wait and one of 5 px does not, so the tolerance lies
  // between them.
  it.each<[string, Step[], string[], string[]]>([
    ['released 1 ms early: a tap', [['touch', 'a'], ['hold', LONG_PRESS_MS - 1], ['release'], ['hold', 1000]], [], ['a']],
    ['held 750 ms: a long press, and its release is no tap', [['touch', 'a'], ['hold', LONG_PRESS_MS], ['release']], ['a'], []],
    ['held long after 750 ms: one long press', [['touch', 'b'], ['hold', 5000], ['release']], ['b'], []],
    ['a new touch restarts the wait', [['touch', 'a'], ['hold', 400], ['touch', 'b'], ['hold', LONG_PRESS_MS - 1]], [], []],
    ['a new touch held the full wait presses its own row', [['touch', 'a'], ['hold', 400], ['touch', 'b'], ['hold', LONG_PRESS_MS]], ['b'], []],
    ['a cancelled touch does nothing', [['touch', 'a'], ['hold', 300], ['cancel'], ['hold', 1000]], [], []],
    ['a finger that scrolls does nothing', [['touch', 'a', 0], ['move', 30], ['hold', 1000]], [], []],
    ['a finger that trembles still presses', [['touch', 'a', 0], ['move', 5], ['hold', LONG_PRESS_MS]], ['a'], []],
    ['leaving the screen clears the wait', [['touch', 'a'], ['hold', 300], ['leave'], ['hold', 1000]], [], []],
    ['after a long press the next quick touch is a tap again', [['touch', 'a'], ['hold', LONG_PRESS_MS], ['release'], ['touch', 'b'], ['hold', 100], ['release']], ['a'], ['b']],
    ['a tap on the row\'s switch reaches the switch', [['tapChild', 'a']], [], ['a:switch', 'a']],
    ['the release of a long press on the row\'s switch reaches neither', [['touch', 'a'], ['hold', LONG_PRESS_MS], ['release', 'onSwitch']], ['a'], []],
    ['a quick touch on the switch is a tap of the switch', [['touch', 'a'], ['hold', 100], ['release', 'onSwitch']], [], ['a:switch', 'a']],
  ])('%s', async (_, steps, longPresses, taps) => {
    const list = mountList();
    await play(list.wrapper, steps);
    expect(list.longPresses).toEqual(longPresses);
    expect(list.taps).toEqual(taps);
  });

  it('asks the browser to make no click of the release that ends a long press', async () => {
    const { wrapper } = mountList();
    const row = wrapper.find('[data-row="a"]');
    await row.trigger('touchstart');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Dispatched by hand to keep hold of the event; preventDefault has an effect only on a
    // cancelable one.
    const end = new Event('touchend', { cancelable: true });
    row.element.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
  });
});
