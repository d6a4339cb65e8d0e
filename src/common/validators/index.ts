/*
 * Gathers the folder's validators and rule builders behind one import path. The checks in the set
 * object are both imported and re-exported, because they are offered as named exports and as
 * members of that object. The password checks, `fieldText` and the rule builders are named exports
 * only, so code that holds just the object cannot reach them.
 */
import { validateIP } from './ipAddress';
import { validateMAC } from './mac';
import { messageRangePort, validatorPort, validatorRangePort } from './ports';
import {
  smsCenterValidate,
  validateAPN,
  validateIntRange,
  validateNumber,
  validatePIN,
  validatePUK,
  validateUSSD,
} from './textFields';
import { validateUrl } from './url';

export { validateIP, type IpType, type IpRuleParams } from './ipAddress';
export { validateMAC } from './mac';
export { validatorPort, validatorRangePort, messageRangePort, type PortRangeTable, type PortRangeRuleParams } from './ports';
export {
  smsCenterValidate,
  validateAPN,
  validateIntRange,
  validateNumber,
  validatePIN,
  validatePUK,
  validateUSSD,
  type IntRangeRuleParams,
} from './textFields';
export { validateUrl } from './url';
export { validatorPassword, hasOnlyPasswordCharacters, isPasswordCharacter, GOFORM_PASSWORD_MAX_LENGTH } from './password';
export { fieldText, type FieldValue } from './fieldValue';
export {
  requiredRule,
  validatorRule,
  messageKeyRule,
  portRangeRule,
  portRangeTable,
  type FieldValidator,
  type ValidatorParams,
  type ValidatorRule,
} from './rules';

/** The validator set, installed app-wide as `$validateFun`. */
export const validateFun = {
  validatorPort,
  validatorRangePort,
  messageRangePort,
  validateIP,
  validateMAC,
  validateUrl,
  validateNumber,
  validatePIN,
  validatePUK,
  validateUSSD,
  smsCenterValidate,
  validateAPN,
  validateIntRange,
} as const;

/**
 * Derived from the object, so a validator added or removed there changes this type without a
 * second list to maintain.
 */
export type ValidateFun = typeof validateFun;
