/** The goform capability record (hide masks, role, customer code). */
export type HideBit = Record<string, string>;
