/**
 * Navigation for every layer: the screen router that the shell attaches at
 * start-up, route names, and the records handed from one screen to the next.
 * The store, the clients and the screens navigate through here, never
 * through the shell.
 */
export { attachRouter, carriedRecord, currentRoute, enteredFrom, isRootMounted, push, pushCarrying, replace, returnToConnectLater } from './navigation';
export { routeNameOf } from './routeNames';
export { handedDevice, handedStation, openDeviceInfo, openStationInfo, type HandedDevice, type HandedStation } from './deviceHandOver';
