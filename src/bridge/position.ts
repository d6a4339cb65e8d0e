/*
 * Turns the callback-style geolocation call into a promise that yields latitude and longitude
 * alone, or an Error that says 'no position' when the service's own message is empty.
 */
import type { PositionFix, PositionRequest } from './types';

/** One fix from the web view's geolocation service, as a promise. */
export function webViewPosition(win: Window, request: PositionRequest): Promise<PositionFix> {
  const geolocation = win.navigator.geolocation;
  // Rejects instead of throwing, so callers handle one kind of failure.
  if (!geolocation) return Promise.reject(new Error('no position service'));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'no position')),
      { enableHighAccuracy: request.highAccuracy, maximumAge: request.maximumAgeMs, timeout: request.timeoutMs },
    );
  });
}
