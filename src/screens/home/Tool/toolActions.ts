import type { PhoneBridge } from '@/bridge';
import { confirmKey } from '@/common/feedback';

/** The speed test tap that both grids share (the signal analysis opens through `toAnalysis` of `@/common/locationGate`). */

const env: Record<string, unknown> = import.meta.env;

/** The outside speed-test website (build setting `VITE_SPEED_TEST_PAGE`). */
export const SPEED_TEST_PAGE: string =
  typeof env.VITE_SPEED_TEST_PAGE === 'string' && env.VITE_SPEED_TEST_PAGE.trim() !== '' ? env.VITE_SPEED_TEST_PAGE.trim() : 'https://speed.quorvel.app/';

/**
 * The speed test is an outside website: after the user agrees it opens
 * outside the app's web view, so the app keeps its page and its session.
 */
export async function testSpeed(bridge: PhoneBridge): Promise<void> {
  if (await confirmKey('login.titleTip', 'tip.open.speed')) bridge.openExternal(SPEED_TEST_PAGE);
}
