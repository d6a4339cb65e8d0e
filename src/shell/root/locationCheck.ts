import type { PhoneBridge } from '@/bridge';

export interface LocationPrompt {
  /** Asks the user to turn location services on; resolves true for "go to settings". */
  confirmTurnOn(): Promise<boolean>;
}

/**
 * The Wi-Fi plugins need location: ask for the permission when it is
 * missing, then send the user to the location settings (or out of the app)
 * when location services are off.
 */
export async function checkLocation(bridge: PhoneBridge, prompt: LocationPrompt): Promise<void> {
  try {
    if (!(await bridge.hasLocationPermission())) await bridge.requestLocationPermission();
    if (await bridge.isLocationEnabled()) return;
    if (await prompt.confirmTurnOn()) bridge.openLocationSettings();
    else bridge.exitApp();
  } catch (error) {
    console.warn('location check failed', error instanceof Error ? error.message : error);
  }
}
