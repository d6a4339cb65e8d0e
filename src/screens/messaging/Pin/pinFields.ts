import type { FieldRule } from 'vant';
import { requiredRule, validatePIN, validatePUK, validatorRule } from '@/common/validators';
import { failToastKey } from '@/common/feedback';

/** The longest PIN the SIM takes, and the PUK's one length. */
export const PIN_MAX_LENGTH = 8;
export const PUK_LENGTH = 8;

export const pinRules: FieldRule[] = [requiredRule('pin.requirePIN'), validatorRule(validatePIN, 'pin.pinLength')];
export const pukRules: FieldRule[] = [requiredRule('pin.requirePUK'), validatorRule(validatePUK, 'pin.pukLength')];

/** PIN and PUK fields take digits only. */
export function digitsOnly(value: string): string {
  return value.replace(/\D/g, '');
}

/** A new PIN typed twice must be the same twice; otherwise the toast says so and nothing is sent. */
export function sameNewPin(next: string, confirmation: string): boolean {
  if (next === confirmation) return true;
  failToastKey('pin.samePIN');
  return false;
}
