export { versionStringCompare, type VersionOrder } from './versionStringCompare';
