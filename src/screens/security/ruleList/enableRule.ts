/**
 * The row switch of the lists whose rules keep their on/off state in
 * `enableRule`: on only while it is true.
 */
export const ENABLE_RULE_SWITCH = {
  isOn: (rule: { enableRule?: unknown }): boolean => rule.enableRule === true,
  setOn: (rule: { enableRule?: unknown }, on: boolean): void => void (rule.enableRule = on),
};
