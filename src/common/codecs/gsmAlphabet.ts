/**
 * Which encoding an outgoing SMS travels in. A text made only of characters
 * of the GSM 7-bit default alphabet and its extension table goes as
 * "GSM7_default"; anything else, an emoji's surrogate halves included, needs
 * "UNICODE". The set is the Unicode mapping of that alphabet, where the
 * escape code stands as the no-break space.
 */
export type SmsEncodeType = 'GSM7_default' | 'UNICODE';

/** Printable ASCII without the grave accent, which the alphabet lacks. */
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('').replace('`', '');

/** The 138 UTF-16 units of the alphabet and its extension table, escape as the no-break space. */
export const gsm7Chars: ReadonlySet<number> = new Set(
  Array.from(`\n\f\r${ASCII}\u00a0¡£¤¥§¿ÄÅÆÇÉÑÖØÜßàäåæèéìñòöøùüΓΔΘΛΞΠΣΦΨΩ€`, (character) => character.charCodeAt(0)),
);

export function getEncodeType(text: string | null | undefined): SmsEncodeType {
  const source = text ?? '';
  for (let i = 0; i < source.length; i += 1) {
    if (!gsm7Chars.has(source.charCodeAt(i))) return 'UNICODE';
  }
  return 'GSM7_default';
}
