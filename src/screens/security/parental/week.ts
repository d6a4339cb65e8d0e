/** A day's check box: its label key and the value a rule stores. */
export interface WeekDay {
  readonly key: string;
  readonly value: string;
}

const LABELS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => `parentControl.${day}`);

const week = (values: readonly string[]): readonly WeekDay[] => LABELS.map((key, index) => ({ key, value: values[index] }));

/** The numeric lists' days, Monday first: digits, Sunday "0". */
export const DIGIT_WEEK = week(['1', '2', '3', '4', '5', '6', '0']);

/** The days as the goform parental list stores them: their short English names, Monday first. */
export const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The goform list's days. */
export const NAMED_WEEK = week(DAY_NAMES);
