/** One language as it loads: the app's catalog and the UI kit's own texts (picker and dialog buttons, list states). */
export interface LanguagePack {
  /** Whole key to text, as the catalog file holds it. */
  messages: Readonly<Record<string, string>>;
  kitLocale: string;
  kitMessages: Record<string, unknown>;
}
