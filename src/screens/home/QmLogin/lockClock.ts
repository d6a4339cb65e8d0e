/** Remaining lock time as the router's hint shows it: h:m:s from one hour on, else m:s, without leading zeros. */
export function formatLockTime(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  if (seconds >= 3600) return `${hours}:${minutes}:${rest}`;
  return `${Math.floor(seconds / 60)}:${rest}`;
}
