/** When the on-screen keyboard closes (a field loses focus), bring the page back to its top left. */
export function installFocusOutScroll(win: Window): void {
  win.document.addEventListener('focusout', () => win.scrollTo(0, 0));
}
