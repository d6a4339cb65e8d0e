/**
 * The time stamp an outgoing SMS carries: the phone's local year (two
 * digits), month, day, hour, minute and second, each followed by ";", then
 * the zone's offset east of UTC in hours ("+8", "+5.75", "-3.5", "0").
 */
const twoDigits = (value: number): string => String(value % 100).padStart(2, '0');

function zoneHours(date: Date): string {
  // getTimezoneOffset counts minutes west of UTC; "+ 0" turns -0 into 0.
  const hours = -date.getTimezoneOffset() / 60 + 0;
  return hours > 0 ? `+${hours}` : String(hours);
}

export function getSmsTime(date: Date = new Date()): string {
  const fields = [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  return `${fields.map((field) => `${twoDigits(field)};`).join('')}${zoneHours(date)}`;
}
