import type { FieldRule } from 'vant';
import { t } from '@/i18n';
import { fieldText, type FieldValue } from './fieldValue';
import type { IpRuleParams } from './ipAddress';
import type { IntRangeRuleParams } from './textFields';
import { messageRangePort, validatorRangePort, type PortRangeRuleParams, type PortRangeTable } from './ports';

/** Parameters a screen puts on a field rule for the validator to read. */
export type ValidatorParams = IpRuleParams & IntRangeRuleParams & PortRangeRuleParams;

/** A form-field rule of the UI kit with the validators' parameters. */
export type ValidatorRule = FieldRule & ValidatorParams;

/** A validator as the form calls it: field text and rule in, pass (true) or fail (false) out. */
export type FieldValidator = (value: FieldValue, rule: ValidatorRule) => boolean;

/** Placeholders a message may name: the rule's own bounds ({min}, {max}). */
function messageValues(params: ValidatorParams): Record<string, number> | undefined {
  const values: Record<string, number> = {};
  if (params.min !== undefined) values.min = params.min;
  if (params.max !== undefined) values.max = params.max;
  return Object.keys(values).length > 0 ? values : undefined;
}

/** The field must not be empty; `messageKey` is looked up in the language current when it shows. */
export function requiredRule(messageKey: string): FieldRule {
  return { required: true, message: () => t(messageKey) };
}

/** Runs `validator` with the rule's parameters; on a fail the field shows `messageKey`. */
export function validatorRule(validator: FieldValidator, messageKey: string, params: ValidatorParams = {}): ValidatorRule {
  return { ...params, validator, message: () => t(messageKey, messageValues(params)) };
}

/**
 * A field's rules as one function that answers the text key of the first
 * rule the text fails (nothing when it passes), for a field whose rules each
 * have a message of their own; the text shows in the language current then.
 */
export function messageKeyRule(message: (text: string) => string | undefined): FieldRule {
  return {
    validator: (value: FieldValue) => {
      const key = message(fieldText(value));
      return key === undefined ? true : t(key);
    },
  };
}

/** The four port fields of a port-forwarding rule, with the three range messages in the current language. */
export function portRangeTable(
  value1: FieldValue,
  value2: FieldValue,
  value3: FieldValue,
  value4: FieldValue,
): PortRangeTable {
  return {
    value1,
    value2,
    value3,
    value4,
    message1: t('firewall.rule1'),
    message2: t('firewall.rule2'),
    message3: t('firewall.rule3'),
  };
}

/** The rule on both last-port fields; its message is picked by which range condition fails. */
export function portRangeRule(table: PortRangeTable): ValidatorRule {
  return { table, validator: validatorRangePort, message: messageRangePort };
}
