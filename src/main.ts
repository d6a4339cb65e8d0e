import { createBrowserBridge } from './bridge/browser';
import { createBrowserCredentialStore } from './bridge/browserCredentials';
import { createPhoneBridge, type HybridShell } from './bridge/phone';
import type { PhoneBridge } from './bridge';
import { GLOBAL } from './shell/global';
import { bootstrap } from './shell/bootstrap';

/** The one place where the app decides whether it runs in the phone shell or a plain browser. */
function chooseBridge(win: Window & { hybridShell?: HybridShell }): PhoneBridge {
  if (win.hybridShell) return createPhoneBridge(win, win.hybridShell);
  return createBrowserBridge({ window: win, appVersion: GLOBAL.bundleVersion, credentials: createBrowserCredentialStore(win) });
}

bootstrap({ window, bridge: chooseBridge(window) });
