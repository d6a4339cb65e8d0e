import { useBridge } from '@/bridge';
import { routerEnv } from '../routerEnv';

/** The gateway address of the joined Wi-Fi network: the router's address. */
export function getIP(): Promise<string> {
  return useBridge().getGatewayAddress();
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sets the goform `baseUrl` from the gateway address once the phone bridge is
 * ready. A plain browser has no gateway: requests stay on the page origin.
 * A failed lookup is reported on iOS only, as a plain alert.
 */
export function lookUpGoformBaseUrlOnReady(win: Pick<Window, 'alert'> = window): void {
  const bridge = useBridge();
  if (!bridge.isPhoneApp) return;
  bridge.onReady(() => {
    getIP().then(
      (address) => {
        routerEnv.baseUrl = `${routerEnv.currentProtocol}${address}`;
      },
      (error: unknown) => {
        if (bridge.platform === 'ios') win.alert(`error:${reasonOf(error)}`);
      },
    );
  });
}
