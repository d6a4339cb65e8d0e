import type { PhoneBridge } from '@/bridge';
import { push } from '@/navigation';
import { confirmKey, failToastKey, failToastText, type LoadingToast } from './feedback';

/** What the gate shows; the screen supplies the dialog and toasts. */
export interface LocationGateFeedback {
  /** Asks the user to turn location services on; resolves true for "Confirm". */
  confirmTurnOn(): Promise<boolean>;
  failToastKey(messageKey: string): void;
  failToastText(message: string): void;
}

/** The app's own dialog and toasts. */
export const appGateFeedback: LocationGateFeedback = {
  confirmTurnOn: () => confirmKey('login.titleTip', 'login.tip'),
  failToastKey,
  failToastText,
};

export interface LocationGateOptions {
  /**
   * A loading toast the caller shows while the gate asks the phone: the gate
   * closes it before the location dialog, a failure toast replaces it, and
   * after a pass it is the caller's to end.
   */
  loadingToast?: LoadingToast;
}

/**
 * The phone's Wi-Fi scan needs location services and the coarse location
 * permission. Resolves true when both are there; otherwise tells the user
 * what is missing (and offers the location settings) and resolves false.
 */
export async function passLocationGate(bridge: PhoneBridge, feedback: LocationGateFeedback, options: LocationGateOptions = {}): Promise<boolean> {
  try {
    if (!(await bridge.isLocationEnabled())) {
      options.loadingToast?.close();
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
  if (await passLocationGate(bridge, appGateFeedback)) await push(analysisPath);
}
