import { getCurrentScope, onScopeDispose } from 'vue';

/**
 * Notices between screens that do not hold each other: a tool grid asks its
 * home shell for the device list (`toParentPage`); the goform home shell asks
 * its status dashboard to stop polling before a firmware upgrade
 * (`clearInt`), and to poll again when the upgrade ends without a restart
 * (`resumeInt`). Events carry no data.
 */
export type AppEvent = 'toParentPage' | 'clearInt' | 'resumeInt';
export type EventHandler = () => void;

export interface EventBus {
  /** Appends the handler to the event's list. */
  on(event: AppEvent, handler: EventHandler): void;
  /** Removes one handler, or every handler of the event when none is named. */
  off(event: AppEvent, handler?: EventHandler): void;
  /** Calls the event's handlers at once, in the order they subscribed; an event nobody handles is dropped. */
  emit(event: AppEvent): void;
}

export function createEventBus(): EventBus {
  const handlers = new Map<AppEvent, EventHandler[]>();
  return {
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    off(event, handler) {
      if (!handler) {
        handlers.delete(event);
        return;
      }
      const remaining = (handlers.get(event) ?? []).filter((subscribed) => subscribed !== handler);
      handlers.set(event, remaining);
    },
    emit(event) {
      // A handler that subscribes or unsubscribes does not change this round.
      for (const handler of handlers.get(event) ?? []) handler();
    },
  };
}

/** The one bus of the run, shared by every screen. */
export const eventBus: EventBus = createEventBus();

/**
 * Subscribes `handler` for as long as the calling component (or effect scope)
 * lives, so a screen that is left leaves no handler behind. Returns a stop
 * function for leaving earlier.
 */
export function useEventBus(event: AppEvent, handler: EventHandler, bus: EventBus = eventBus): () => void {
  if (!getCurrentScope()) throw new Error('useEventBus needs a component setup or an effect scope');
  bus.on(event, handler);
  const stop = () => bus.off(event, handler);
  onScopeDispose(stop);
  return stop;
}
