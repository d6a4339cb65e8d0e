/**
 * Whether the router's mobile signal lets the phone reach the outside
 * services through it: session `signal_lvl` holds a level of 1 or more. An
 * absent, empty or unreadable level (the poll stores what the router sent,
 * also when it sent none) does not.
 */
export function hasUsableSignal(session: Pick<Storage, 'getItem'>): boolean {
  const level = session.getItem('signal_lvl')?.trim() ?? '';
  return level !== '' && Number(level) >= 1;
}
