/**
 * Which command table is in force: discovery chooses it during start-up,
 * before the tables themselves have loaded (they load with the router
 * clients), and `currentApi` reads the choice at each call.
 */
let identifiersInForce = false;

export function selectCommandTable(useIdentifiers: boolean): void {
  identifiersInForce = useIdentifiers;
}

export function usesCommandIdentifiers(): boolean {
  return identifiersInForce;
}
