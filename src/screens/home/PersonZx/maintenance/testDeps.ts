import { vi } from 'vitest';
import type { BusyConfirmOptions } from '@/common/busyConfirm';
import { createFlowTimers } from '@/common/flowTimers';
import type { StatusInfo } from '@/router_access/types/status';
import type { MaintenanceDeps } from './deps';

/** What a flow showed, in order: toasts as "kind:key", dialogs as "ask:key" / "confirm:key", and "closed:key" for a loading toast closed by its owner. */
export type Shown = string[];

export interface FakeMaintenance {
  deps: MaintenanceDeps;
  shown: Shown;
  commits: Array<[string, unknown]>;
  emitted: string[];
  /** Loading toasts still up: opened, not closed and not replaced. */
  openLoading(): string[];
  /** Confirm dialogs in order, with whether they have closed. */
  confirmed: Array<{ messageKey: string; closed: boolean }>;
  navigations: number;
}

/**
 * Fake surroundings of the maintenance flows: dispatch answers from
 * `actions`, the real flow timers (run them with fake timers), dialogs that
 * confirm unless `answers` says otherwise, and a toast record that knows which
 * loading toast is up, as the one-toast rule of the app decides it.
 */
export function fakeMaintenance(
  actions: Record<string, (payload?: unknown) => Promise<unknown>>,
  info: Partial<StatusInfo> | null = { connectStatus: 'ppp_connected' },
  answers: { ask?: boolean } = {},
): FakeMaintenance {
  const shown: Shown = [];
  const commits: Array<[string, unknown]> = [];
  const emitted: string[] = [];
  const confirmed: FakeMaintenance['confirmed'] = [];
  let current: { key: string; open: boolean } | null = null;
  const show = (kind: string, key: string) => {
    shown.push(`${kind}:${key}`);
    current = { key: `${kind}:${key}`, open: kind === 'loading' };
    return current;
  };
  const fake: FakeMaintenance = {
    shown,
    commits,
    emitted,
    confirmed,
    navigations: 0,
    openLoading: () => (current?.open ? [current.key] : []),
    deps: {
      store: {
        state: { info } as never,
        commit: ((type: string, value: unknown) => commits.push([type, value])) as never,
        dispatch: ((type: string, payload?: unknown) => {
          const action = actions[type];
          if (!action) throw new Error(`unexpected action ${type}`);
          return action(payload);
        }) as never,
      },
      confirmWhileBusy(options: BusyConfirmOptions) {
        const dialog = { messageKey: options.messageKey, closed: false };
        confirmed.push(dialog);
        shown.push(`confirm:${options.messageKey}`);
        return options.onConfirm().then((close) => {
          dialog.closed = close;
          return true;
        });
      },
      ask: vi.fn(async ({ messageKey }) => {
        shown.push(`ask:${messageKey}`);
        return answers.ask ?? true;
      }),
      toasts: {
        loading(key) {
          const mine = show('loading', key);
          return {
            close() {
              if (current !== mine) return false;
              shown.push(`closed:${key}`);
              mine.open = false;
              return true;
            },
          };
        },
        success: (key) => void show('success', key),
        fail: (key) => void show('fail', key),
        plain: (key) => void show('plain', key),
      },
      // As the app's: a navigation to `/` unless the app has arrived there since the wait began.
      returnToConnectLater: () => {
        const before = fake.navigations;
        return async () => {
          if (fake.navigations === before) fake.navigations += 1;
        };
      },
      bus: { emit: (event) => void emitted.push(event) },
      flowTimers: createFlowTimers,
    },
  };
  return fake;
}

/** A promise that never settles: a read without a time-out whose answer never comes. */
export const never = <T>(): Promise<T> => new Promise<T>(() => undefined);
