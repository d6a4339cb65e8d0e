/**
 * The router's page flags: `web_page_hide` is hex text of two-bit flags, one
 * per page number. Element p of the result is the flag ("0" to "3") of page
 * p; page 0 is the low bit pair of the last hex digit.
 */
export function decodeWebPageFlag(webPageHide: unknown): string[] {
  if (typeof webPageHide !== 'string' || webPageHide === '') return ['00'];
  const baseFourDigits: string[] = [];
  for (const character of webPageHide) {
    if (!/^[0-9a-f]$/i.test(character)) continue;
    const value = parseInt(character, 16);
    baseFourDigits.push(String(value >> 2), String(value & 3));
  }
  return baseFourDigits.reverse();
}
