import { createDiscovery, type Discovery, type DiscoveryDeps } from './discovery';
import { GLOBAL } from './global';

let firstAttempt: Promise<void> = Promise.resolve();
let identifiersChosen: boolean | undefined;

/** Start-up's one discovery: it starts at once and is the one `GLOBAL.getModel` runs again. */
export function startAppDiscovery(deps: DiscoveryDeps): Discovery {
  identifiersChosen = undefined;
  const discovery = createDiscovery({
    ...deps,
    useCommandIdentifiers(useIdentifiers) {
      identifiersChosen = useIdentifiers;
      deps.useCommandIdentifiers(useIdentifiers);
    },
  });
  firstAttempt = discovery.firstAttempt;
  GLOBAL.getModel = discovery.getModel;
  discovery.discoverRouter();
  return discovery;
}

/** Resolves once the app's discovery has ended its first attempt, found or not. */
export function firstDiscoveryAttempt(): Promise<void> {
  return firstAttempt;
}

/** Discovery's choice of command table, or undefined while it has made none: the router access applies it when it starts. */
export function discoveredCommandIdentifiers(): boolean | undefined {
  return identifiersChosen;
}
