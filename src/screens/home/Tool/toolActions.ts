import type { PhoneBridge } from '@/bridge';
import { confirmKey, failToastKey, failToastText } from '@/common/feedback';
import { passLocationGate } from '@/common/locationGate';
import { push } from '@/navigation';

/** The taps that both grids share. */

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

/** The signal analysis scans with the phone's Wi-Fi, which needs location services and the permission. */
export async function toAnalysis(bridge: PhoneBridge, analysisPath: string): Promise<void> {
  const passed = await passLocationGate(bridge, {
    confirmTurnOn: () => confirmKey('login.titleTip', 'login.tip'),
    failToastKey,
    failToastText,
  });
  if (passed) await push(analysisPath);
}
