import type { FieldRule } from 'vant';

/** What a form field hands its rules: usually text, a number for numeric fields. */
export type FieldValue = string | number | null | undefined;

/** The field's text as the validators test it. */
export function fieldText(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A form-field rule of the UI kit carrying parameters for its validator, so
 * a validator can be handed to a field as it stands.
 */
export type RuleWith<Params> = FieldRule & Params;
