/** A row of the person centre: the number it reports to the home shell, its text and its icon. */
export interface PersonRow {
  row: number;
  textKey: string;
  icon: string;
}

/** A read-only row of the about page. */
export interface AboutRow {
  /** Catalog key; a key no catalog holds ("SN") reads as written. */
  labelKey: string;
  value: string;
}

/** A row of the quick settings page and the screen it opens. */
export interface ShortcutRow {
  textKey: string;
  path: string;
}
