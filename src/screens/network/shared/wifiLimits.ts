/** The limits of an SSID and a WPA passphrase that every router family holds to. */

export const SSID_MAX_BYTES = 32;
export const PASSPHRASE_MIN = 8;
export const PASSPHRASE_MAX = 63;

/** 8 to 63 UTF-16 units. */
export function validPassphraseLength(text: string): boolean {
  return text.length >= PASSPHRASE_MIN && text.length <= PASSPHRASE_MAX;
}
