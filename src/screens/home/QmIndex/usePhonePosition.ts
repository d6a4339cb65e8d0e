import type { PhoneBridge } from '@/bridge';
import { usePoll, type Poll } from '@/common/usePoll';
import { coordinateText } from './dashboardText';

export const POSITION_PERIOD_MS = 30000;
/** Shorter than the period, so a fix that never comes cannot hold up the next read. */
export const POSITION_TIMEOUT_MS = 25000;
/** A cached fix up to an hour old will do. */
const POSITION_MAX_AGE_MS = 3600000;

export interface PositionTarget {
  latitude: string;
  longitude: string;
}

/**
 * The phone's position every 30000 ms once started: one fix at a time (a
 * read still pending when the next falls due is not doubled), and a failed
 * fix shows "-" for both coordinates.
 */
export function usePhonePosition(bridge: PhoneBridge, target: PositionTarget): Poll {
  return usePoll(
    (round) =>
      bridge
        .getPosition({ highAccuracy: true, maximumAgeMs: POSITION_MAX_AGE_MS, timeoutMs: POSITION_TIMEOUT_MS })
        .then(
          (fix) => {
            if (!round.accept()) return;
            target.latitude = coordinateText(fix.latitude);
            target.longitude = coordinateText(fix.longitude);
          },
          () => {
            if (!round.accept()) return;
            target.latitude = '-';
            target.longitude = '-';
          },
        ),
    POSITION_PERIOD_MS,
    { oneInFlight: true },
  );
}
