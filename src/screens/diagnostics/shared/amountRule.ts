import type { FieldRule } from 'vant';
import { fieldText, validatorRule } from '@/common/validators';

/**
 * The rule of an amount field of the data-plan screens: its pattern and
 * range, the message (with {min} and {max}), and what the field takes.
 */
export interface AmountRule {
  pattern: RegExp;
  min: number;
  max: number;
  messageKey: string;
  maxlength: number;
  inputmode: 'numeric' | 'decimal';
}

export function passesRule(rule: AmountRule, text: string): boolean {
  if (!rule.pattern.test(text)) return false;
  const value = Number(text);
  return value >= rule.min && value <= rule.max;
}

/** The rule as the form kit's field checks it: its message under the field when it fails. */
export function fieldRules(rule: AmountRule): FieldRule[] {
  return [validatorRule((value) => passesRule(rule, fieldText(value)), rule.messageKey, { min: rule.min, max: rule.max })];
}
