/**
 * Every layout length is in root-font units: one unit is 1/7.5 of the
 * viewport width (50 px on a 375 px wide screen).
 */
const UNITS_PER_VIEWPORT = 7.5;
/** The design width, used while the page reports no width at all (hidden, not yet laid out). */
const FALLBACK_WIDTH = 375;

type SizingWindow = Pick<Window, 'document' | 'innerWidth' | 'addEventListener' | 'removeEventListener'>;

/** The viewport width in CSS pixels: the document element's, else the body's, else the window's. */
function viewportWidth(win: SizingWindow): number {
  const { documentElement, body } = win.document;
  return documentElement.clientWidth || body?.clientWidth || win.innerWidth || 0;
}

/** Root font size in px for a width; never 0, so no length of the layout collapses. */
export function rootFontSizeFor(width: number): number {
  return (width > 0 ? width : FALLBACK_WIDTH) / UNITS_PER_VIEWPORT;
}

export function applyRootFontSize(win: SizingWindow = window): void {
  win.document.documentElement.style.fontSize = `${rootFontSizeFor(viewportWidth(win))}px`;
}

/** Sets the root font size now and on every resize (turning the phone included); returns a stop. */
export function installRootFontSize(win: SizingWindow = window): () => void {
  const onResize = () => applyRootFontSize(win);
  applyRootFontSize(win);
  win.addEventListener('resize', onResize);
  return () => win.removeEventListener('resize', onResize);
}
