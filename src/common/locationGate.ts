import type { PhoneBridge } from '@/bridge';
import { push } from '@/navigation';
import { confirmKey, failToastKey, failToastText } from './feedback';

/** What the gate shows; the screen supplies the dialog and toasts. */
export interface LocationGateFeedback {
  /** Asks the user to turn location services on; resolves true for "Confirm". */
  confirmTurnOn(): Promise<boolean>;
  failToastKey(messageKey: string): void;
  failToastText(message: string): void;
}

/**
 * The phone's Wi-Fi scan needs location services and the coarse location
 * permission. Resolves true when both are there; otherwise tells the user
 * what is missing (and offers the location settings) and resolves false.
 */
export async function passLocationGate(bridge: PhoneBridge, feedback: LocationGateFeedback): Promise<boolean> {
  try {
    if (!(await bridge.isLocationEnabled())) {
      if (await feedback.confirmTurnOn()) bridge.openLocationSettings();
      return false;
    }
    if (await bridge.hasCoarseLocationPermission()) return true;
    feedback.failToastKey('login.location.permission');
    return false;
  } catch (error) {
    feedback.failToastText(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/**
 * Opens the signal analysis (`analysisPath`) once the gate is passed, with the
 * app's own dialog and toasts: the tool grids' tile and the channel settings'
 * Test button go there this way.
 */
export async function toAnalysis(bridge: PhoneBridge, analysisPath: string): Promise<void> {
  const passed = await passLocationGate(bridge, {
    confirmTurnOn: () => confirmKey('login.titleTip', 'login.tip'),
    failToastKey,
    failToastText,
  });
  if (passed) await push(analysisPath);
}
