/**
 * The command protocol as plain data and pure functions, shared by the app
 * and the router emulator. Nothing here touches the browser or HTTP, so Node
 * imports this module as it stands.
 */
export * from './table';
export * from './spec';
export * from './body';
export * from './answer';
export * from './identifiers';
