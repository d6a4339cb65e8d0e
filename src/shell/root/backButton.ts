import type { PhoneBridge } from '@/bridge';

export const EXIT_WINDOW_MS = 3000;

/**
 * The phone's back button never navigates: a first press warns, a second
 * press within the window leaves the app.
 */
export function installBackButton(bridge: PhoneBridge, warn: () => void): void {
  let rearm: ReturnType<typeof setTimeout> | undefined;

  const exitApp = () => bridge.exitApp();
  const onBackKeyDown = () => {
    warn();
    bridge.setBackButtonHandler(exitApp);
    if (rearm !== undefined) clearTimeout(rearm);
    rearm = setTimeout(() => {
      rearm = undefined;
      bridge.setBackButtonHandler(onBackKeyDown);
    }, EXIT_WINDOW_MS);
  };
  bridge.setBackButtonHandler(onBackKeyDown);
}
