/**
 * Whether a restart the user asked for is under way (the store's
 * `reStartLoading`). While it is, the router going away is expected: the
 * lost-session rule shows no logged-out dialog and the lost-router counter no
 * failure toast. Start-up points it at the store.
 */
let underway: () => boolean = () => false;

export function followRestartFlag(read: () => boolean): void {
  underway = read;
}

export function restartUnderway(): boolean {
  return underway();
}
