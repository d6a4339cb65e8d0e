import { currentApi } from '../commands';
import { push } from '@/navigation';
import { isSessionLostFlag } from '../commandClient';

/**
 * The numeric family's online check: `getequipment` every 5000 ms while a
 * signed-in screen is shown. Its handle is the app-wide `$globalTimer`.
 */
export const ONLINE_CHECK_PERIOD_MS = 5000;

let globalTimer: ReturnType<typeof setInterval> | undefined;

export function stopOnlineCheck(): void {
  if (globalTimer !== undefined) clearInterval(globalTimer);
  globalTimer = undefined;
}

export function isOnlineCheckRunning(): boolean {
  return globalTimer !== undefined;
}

/** The running check's interval handle, for the app-wide `$globalTimer`. */
export function onlineCheckHandle(): ReturnType<typeof setInterval> | undefined {
  return globalTimer;
}

export function startOnlineCheck(): void {
  stopOnlineCheck();
  const timer = setInterval(() => {
    currentApi().system.getequipment().then(
      (answer) => {
        const body = answer.data;
        if (body === null || typeof body !== 'object') {
          void push('/');
          return;
        }
        // The client has already shown the lost-session dialog; only this check stops.
        if (isSessionLostFlag(body.success) && globalTimer === timer) stopOnlineCheck();
      },
      () => void push('/'),
    );
  }, ONLINE_CHECK_PERIOD_MS);
  globalTimer = timer;
}
