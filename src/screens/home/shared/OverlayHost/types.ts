import type { Component } from 'vue';

/**
 * One page a home shell shows above its content, sliding in from the left at
 * full height. Its component reports `close` (its own back arrow); the shell
 * hides the page then. The person centre also reports `clickField` with a row
 * number, which the shell runs.
 */
export interface OverlayPage<Name extends string = string> {
  name: Name;
  /** Share of the screen width, e.g. "80%" for the drawer. */
  width: string;
  /** A tap on the part of the screen the page leaves uncovered closes it. */
  closeOnOutsideTap?: boolean;
  /** What the page shows; until it is given, the page opens empty. Load it lazily. */
  component?: Component;
}
