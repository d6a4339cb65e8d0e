import type { HttpFailureKind } from '../http';
import { currentRoute, isRootMounted, push, routeNameOf } from '@/navigation';
import { failToastKey } from '@/common/feedback';
import { restartUnderway } from '../restartUnderway';

/**
 * Consecutive failed goform requests. A lost router shows up as network
 * errors everywhere and as time-outs of the normal reads on screens past the
 * connect screen; after the fourth in a row without any answer in between the
 * user goes back to the connect screen to find the router again.
 */
const LOST_ROUTER_AFTER = 4;
const LOST_ROUTER_TOAST_MS = 4000;

export interface FailureCounter {
  /** Any answer from the router (2xx, whatever its body). */
  answered(): void;
  /** A failed request; `timeoutMs` is the request's own time-out (0 = none). */
  failed(kind: HttpFailureKind, timeoutMs: number | undefined): void;
  readonly count: number;
  reset(): void;
}

export function createFailureCounter(countedTimeoutMs: number): FailureCounter {
  let count = 0;

  function counts(kind: HttpFailureKind, timeoutMs: number | undefined): boolean {
    if (kind === 'network') return true;
    // Short reads (the connect screen's device probe) time out by design.
    if (kind !== 'timeout' || timeoutMs !== countedTimeoutMs || !isRootMounted()) return false;
    const route = currentRoute();
    return !route || routeNameOf(route) !== 'connect';
  }

  return {
    get count() {
      return count;
    },
    answered() {
      count = 0;
    },
    failed(kind, timeoutMs) {
      if (!counts(kind, timeoutMs)) return;
      count += 1;
      // Before the root exists nothing can be shown: keep counting and act at the next counted failure.
      if (count < LOST_ROUTER_AFTER || !isRootMounted()) return;
      // A restart the user asked for takes the router away as expected: back to `/`, with no fault reported.
      const expected = restartUnderway();
      // Shown once the connect screen is reached: leaving a home shell clears the toast then showing.
      void push('/').then(() => expected || failToastKey('toast.internetBad', LOST_ROUTER_TOAST_MS));
      count = 0;
    },
    reset() {
      count = 0;
    },
  };
}
