/**
 * Time texts of the goform SMS records, whose `date` is "24,05,13,9,5,7":
 * year (two digits), month, day, hour, minute, second; further fields are
 * ignored. A date missing one of these fields gives no text.
 */
interface DateFields {
  year: string;
  month: string;
  day: string;
  time: string;
}

const two = (field: string): string => field.padStart(2, '0');

function fieldsOf(date: string | undefined): DateFields | null {
  const fields = (date ?? '').split(',');
  const [year, month, day, hour, minute, second] = fields;
  if (fields.length < 6 || [year, month, day, hour, minute, second].some((field) => field.trim() === '')) return null;
  return { year: `20${year}`, month, day, time: `${two(hour)}:${two(minute)}:${two(second)}` };
}

/** List form: "05/13/ 09:05:07" within the current year, "05/13/2024" for another year. */
export function listTimeText(date: string | undefined, now: Date): string {
  const fields = fieldsOf(date);
  if (!fields) return '';
  const { year, month, day, time } = fields;
  return year === String(now.getFullYear()) ? `${month}/${day}/ ${time}` : `${month}/${day}/${year}`;
}

/** Conversation form: "05/13/2024 09:05:07". */
export function detailTimeText(date: string | undefined): string {
  const fields = fieldsOf(date);
  if (!fields) return '';
  return `${fields.month}/${fields.day}/${fields.year} ${fields.time}`;
}
