/**
 * How the app's layers stack. The UI kit gives each popup, dialog and
 * toast the next number of a counter that starts at 2000 as it opens, so
 * what opens later lies above what opened before. Two kinds of layer need
 * more than that:
 *
 * - Pages that a screen keeps open in a fixed order (a home shell's drawer
 *   and the pages above it) take numbers in a band below the kit's counter,
 *   so whatever the kit opens, whenever it opens, shows above every one of
 *   them.
 * - Toasts take one number above anything the counter reaches: a toast that
 *   shows already keeps its number when its text changes, and would
 *   otherwise lie under a page or popup opened since.
 */

/** The lowest number of the fixed-order pages; each page's order adds to it, below the kit's counter. */
export const PAGE_LAYER = 1000;

/** Far above the kit's counter, which counts one for every popup opened. */
export const TOAST_LAYER = 1_000_000;
