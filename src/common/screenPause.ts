import { getCurrentScope, onScopeDispose } from 'vue';
import { useDelays } from './usePoll';

/**
 * A screen's pause inside a request the user started: resolves true after
 * `ms`, or false at once when the screen is left first, so that a request
 * that waits under a loading toast still ends it, and then does nothing
 * more. Call in setup.
 */
export function useScreenPause(): (ms: number) => Promise<boolean> {
  const delays = useDelays();
  const pending = new Set<(waited: boolean) => void>();
  if (getCurrentScope()) onScopeDispose(() => [...pending].forEach((end) => end(false)));
  return (ms) =>
    new Promise((resolve) => {
      const end = (waited: boolean) => {
        pending.delete(end);
        resolve(waited);
      };
      pending.add(end);
      delays.after(ms, () => end(true));
    });
}
