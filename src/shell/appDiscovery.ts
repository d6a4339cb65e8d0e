import { createDiscovery, type Discovery, type DiscoveryDeps } from './discovery';
import { GLOBAL } from './global';

let firstAttempt: Promise<void> = Promise.resolve();

/** Start-up's one discovery: it starts at once and is the one `GLOBAL.getModel` runs again. */
export function startAppDiscovery(deps: DiscoveryDeps): Discovery {
  const discovery = createDiscovery(deps);
  firstAttempt = discovery.firstAttempt;
  GLOBAL.getModel = discovery.getModel;
  discovery.discoverRouter();
  return discovery;
}

/** Resolves once the app's discovery has ended its first attempt, found or not. */
export function firstDiscoveryAttempt(): Promise<void> {
  return firstAttempt;
}
