import { createDiscovery, type Discovery, type DiscoveryDeps } from './discovery';
import { GLOBAL } from './global';

let endFirstAttempt: () => void = () => undefined;
/** Pending from load on: the connect screen's first probe may ask before discovery has started. */
const firstAttempt = new Promise<void>((resolve) => (endFirstAttempt = resolve));

/** Start-up's one discovery, the one `GLOBAL.getModel` runs again. */
export function startAppDiscovery(deps: DiscoveryDeps): Discovery {
  const discovery = createDiscovery(deps);
  void discovery.firstAttempt.then(endFirstAttempt);
  GLOBAL.getModel = discovery.getModel;
  discovery.discoverRouter();
  return discovery;
}

/** Resolves once the app's discovery has ended its first attempt, found or not, however late it started. */
export function firstDiscoveryAttempt(): Promise<void> {
  return firstAttempt;
}
