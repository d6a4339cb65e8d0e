/**
 * Every layout length is in root-font units: on a phone held upright one unit
 * is 1/7.5 of the viewport width (50 px on a 375 px wide screen).
 *
 * A window wider than it is tall (a phone on its side) or wider than any
 * phone (a tablet, a desktop browser) would otherwise blow the layout up with
 * its width, while the UI kit's controls keep their pixel sizes: pictures
 * fill the screen, texts outgrow their inputs and the main button falls out
 * of view. The unit therefore follows the shorter side, and no more than the
 * widest phone's width, so text and controls keep one scale.
 */
const UNITS_PER_VIEWPORT = 7.5;
/** The design width, used while the page reports no width at all (hidden, not yet laid out). */
const FALLBACK_WIDTH = 375;
/** About the widest phone held upright; its unit (60 px) is the largest. */
const WIDEST_PHONE = 450;

type SizingWindow = Pick<Window, 'document' | 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'>;

/** The viewport width in CSS pixels: the document element's, else the body's, else the window's. */
function viewportWidth(win: SizingWindow): number {
  const { documentElement, body } = win.document;
  return documentElement.clientWidth || body?.clientWidth || win.innerWidth || 0;
}

function viewportHeight(win: SizingWindow): number {
  return win.document.documentElement.clientHeight || win.innerHeight || 0;
}

/** Root font size in px for a viewport; never 0, so no length of the layout collapses. */
export function rootFontSizeFor(width: number, height = 0): number {
  const base = width > 0 ? width : FALLBACK_WIDTH;
  const shorter = height > 0 ? Math.min(base, height) : base;
  return Math.min(shorter, WIDEST_PHONE) / UNITS_PER_VIEWPORT;
}

export function applyRootFontSize(win: SizingWindow = window): void {
  win.document.documentElement.style.fontSize = `${rootFontSizeFor(viewportWidth(win), viewportHeight(win))}px`;
}

/** Sets the root font size now and on every resize (turning the phone included); returns a stop. */
export function installRootFontSize(win: SizingWindow = window): () => void {
  const onResize = () => applyRootFontSize(win);
  applyRootFontSize(win);
  win.addEventListener('resize', onResize);
  return () => win.removeEventListener('resize', onResize);
}
