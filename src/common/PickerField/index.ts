/*
 * Lets callers import the picker field from its folder, by name or as the default, along with the
 * type of its entries.
 */
import PickerField from './PickerField.vue';

export type { PickerOption } from './pickerOption';
export { PickerField };
export default PickerField;
