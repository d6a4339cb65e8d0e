/** One entry of a form's bottom picker: the text shown and the value kept. */
export interface PickerOption {
  readonly text: string;
  readonly value: string;
}
