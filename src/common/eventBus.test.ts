/*
 * Checks the bus on its own first, then the composable that ties a subscription to a Vue scope.
 * Nearly every case builds its own bus, so handlers cannot leak from one case into the next; the
 * shared instance is only compared by identity. The composable is driven through mounted
 * components, a bare effect scope, and a call with no scope at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createEventBus, eventBus, useEventBus } from './eventBus';

describe('event bus', () => {
  it('calls the handlers in the order they subscribed, before emit returns', () => {
    const bus = createEventBus();
    const calls: string[] = [];
    bus.on('toParentPage', () => calls.push('first'));
    bus.on('toParentPage', () => calls.push('second'));
    bus.emit('toParentPage');
    expect(calls).toEqual(['first', 'second']);
  });

  it('drops an event without handlers and keeps events apart', () => {
    const bus = createEventBus();
    const handler = vi.fn();
    bus.on('clearInt', handler);
    bus.emit('toParentPage');
    expect(handler).not.toHaveBeenCalled();
  });

  it('removes one handler, or all of an event', () => {
    const bus = createEventBus();
    const kept = vi.fn();
    const removed = vi.fn();
    const other = vi.fn();
    bus.on('toParentPage', kept);
    bus.on('toParentPage', removed);
    bus.on('clearInt', other);
    bus.off('toParentPage', removed);
    bus.emit('toParentPage');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();

    bus.off('toParentPage');
    bus.emit('toParentPage');
    bus.emit('clearInt');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  // Unsubscribing stores a new filtered list, while the running emit still walks the old one. The
  // first round therefore reaches `second` although it has just been removed, and the second round
  // no longer does: one call in total.
  it('finishes the round when a handler unsubscribes another', () => {
    const bus = createEventBus();
    const second = vi.fn();
    bus.on('clearInt', () => bus.off('clearInt', second));
    bus.on('clearInt', second);
    bus.emit('clearInt');
    bus.emit('clearInt');
    expect(second).toHaveBeenCalledTimes(1);
  });

  // A repeated import gets the already evaluated module, so both names must refer to the same
  // object.
  it('is one bus for the whole run', async () => {
    const again = await import('./eventBus');
    expect(again.eventBus).toBe(eventBus);
  });
});

describe('useEventBus', () => {
  // Subscribes from `setup`, where the component's own scope is active; unmounting stops that
  // scope and so runs the registered stop.
  const shell = (bus: ReturnType<typeof createEventBus>, handler: () => void) =>
    defineComponent({
      setup() {
        useEventBus('toParentPage', handler, bus);
        return () => h('div');
      },
    });

  it('removes the handler when the screen is unmounted', () => {
    const bus = createEventBus();
    const handler = vi.fn();
    const wrapper = mount(shell(bus, handler));
    bus.emit('toParentPage');
    wrapper.unmount();
    bus.emit('toParentPage');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // A handler left over from the first mount would make this single emit count two calls.
  it('leaves one handler after mounting, leaving and mounting a screen again', () => {
    const bus = createEventBus();
    const handler = vi.fn();
    mount(shell(bus, handler)).unmount();
    const wrapper = mount(shell(bus, handler));
    bus.emit('toParentPage');
    expect(handler).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('returns a stop for leaving earlier', () => {
    const bus = createEventBus();
    const handler = vi.fn();
    const scope = effectScope();
    // `run` is typed as possibly returning undefined, hence the cast.
    const stop = scope.run(() => useEventBus('clearInt', handler, bus)) as () => void;
    stop();
    bus.emit('clearInt');
    expect(handler).not.toHaveBeenCalled();
    // Runs the same stop a second time; filtering out a handler that has already gone changes
    // nothing.
    scope.stop();
  });

  // The scope check comes before the subscription, so a refused call leaves the bus untouched.
  it('refuses to subscribe where nothing would remove the handler', () => {
    expect(() => useEventBus('clearInt', () => undefined, createEventBus())).toThrow();
  });
});
