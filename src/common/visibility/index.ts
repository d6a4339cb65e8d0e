export {
  createVisibilityChecks,
  storeVisibilitySource,
  useQmConfig,
  useVisibilityChecks,
  visibilityKey,
  type PageChecks,
  type VisibilityChecks,
  type VisibilitySource,
} from './checks';
export {
  capabilityVisible,
  fieldCapabilityVisible,
  goformVisible,
  pageFlag,
  pageVisible,
  pageVisible2,
  pageVisible3,
  type BitArgument,
  type Role,
} from './rules';
export { hexMaskBit } from './hexMask';
