/**
 * Base64 in the form the router exchanges passwords, SSIDs, user names and SMS
 * texts. The UTF-8 step is the codec's own: each UTF-16 unit is encoded on its
 * own, so a character above U+FFFF travels as two three-byte sequences (six
 * bytes). Routers decode exactly that form, so the encoder must keep it.
 *
 * Inside the codec, bytes travel as texts whose characters all have codes 0 to 255.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 64;

/** Index of each alphabet character, 64 for "=", -1 for everything else. */
const SEXTET = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  table['='.charCodeAt(0)] = PAD;
  return table;
})();

function sextetOf(code: number): number {
  return code < 128 ? SEXTET[code] : -1;
}

/** The codec's own UTF-8 step: CR LF becomes LF, then every UTF-16 unit is encoded on its own. */
function toCodecBytes(text: string): string {
  const source = text.replace(/\r\n/g, '\n');
  let bytes = '';
  for (let i = 0; i < source.length; i += 1) {
    const unit = source.charCodeAt(i);
    if (unit < 0x80) {
      bytes += String.fromCharCode(unit);
    } else if (unit < 0x800) {
      bytes += String.fromCharCode(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    } else {
      bytes += String.fromCharCode(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
    }
  }
  return bytes;
}

function isContinuation(byte: number): boolean {
  return byte >= 0x80 && byte <= 0xbf;
}

/**
 * A standard four-byte UTF-8 sequence at `at`, as its code point, or null.
 * Routers hold texts stored by other clients (an SSID or SMS with an emoji),
 * which arrive in this form rather than the codec's own six-byte form.
 */
function fourByteCodePoint(bytes: string, at: number): number | null {
  const lead = bytes.charCodeAt(at);
  if (lead < 0xf0 || lead > 0xf4 || at + 3 >= bytes.length) return null;
  const b1 = bytes.charCodeAt(at + 1);
  const b2 = bytes.charCodeAt(at + 2);
  const b3 = bytes.charCodeAt(at + 3);
  if (!isContinuation(b1) || !isContinuation(b2) || !isContinuation(b3)) return null;
  const codePoint = ((lead & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
  return codePoint >= 0x10000 && codePoint <= 0x10ffff ? codePoint : null;
}

/** Byte at `at`, 0 past the end (a truncated sequence reads its missing bytes as 0). */
function byteAt(bytes: string, at: number): number {
  return at < bytes.length ? bytes.charCodeAt(at) : 0;
}

/** The reverse of the codec's UTF-8 step, also reading standard four-byte sequences. */
function fromCodecBytes(bytes: string): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes.charCodeAt(i);
    if (lead < 0x80) {
      text += String.fromCharCode(lead);
      i += 1;
    } else if (lead >= 0xc0 && lead <= 0xdf) {
      text += String.fromCharCode(((lead & 0x1f) << 6) | (byteAt(bytes, i + 1) & 0x3f));
      i += 2;
    } else {
      const codePoint = fourByteCodePoint(bytes, i);
      if (codePoint !== null) {
        text += String.fromCodePoint(codePoint);
        i += 4;
      } else {
        text += String.fromCharCode(
          ((lead & 0x0f) << 12) | ((byteAt(bytes, i + 1) & 0x3f) << 6) | (byteAt(bytes, i + 2) & 0x3f),
        );
        i += 3;
      }
    }
  }
  return text;
}

function bytesToBase64(bytes: string): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes.charCodeAt(i) & 0xff;
    const hasB1 = i + 1 < bytes.length;
    const hasB2 = i + 2 < bytes.length;
    const b1 = hasB1 ? bytes.charCodeAt(i + 1) & 0xff : 0;
    const b2 = hasB2 ? bytes.charCodeAt(i + 2) & 0xff : 0;
    out += ALPHABET[b0 >> 2];
    out += ALPHABET[((b0 & 0x03) << 4) | (b1 >> 4)];
    out += hasB1 ? ALPHABET[((b1 & 0x0f) << 2) | (b2 >> 6)] : '=';
    out += hasB2 ? ALPHABET[b2 & 0x3f] : '=';
  }
  return out;
}

/**
 * Base64 to bytes. Characters outside the alphabet are dropped first (blanks,
 * line breaks); a short last group counts its missing characters as "A".
 */
function base64ToBytes(text: string): string {
  const sextets: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const value = sextetOf(text.charCodeAt(i));
    if (value !== -1) sextets.push(value);
  }
  let bytes = '';
  for (let i = 0; i < sextets.length; i += 4) {
    const s0 = sextets[i];
    const s1 = sextets[i + 1] ?? 0;
    const s2 = sextets[i + 2] ?? 0;
    const s3 = sextets[i + 3] ?? 0;
    // A "=" where a data character belongs is worth 64; keep each result a byte.
    bytes += String.fromCharCode(((s0 << 2) | (s1 >> 4)) & 0xff);
    if (s2 !== PAD) bytes += String.fromCharCode((((s1 & 0x0f) << 4) | (s2 >> 2)) & 0xff);
    if (s3 !== PAD) bytes += String.fromCharCode((((s2 & 0x03) << 6) | s3) & 0xff);
  }
  return bytes;
}

export interface Base64Codec {
  /** Text to Base64; with `raw` the text is taken as bytes already. */
  encode(text: string | null | undefined, raw?: boolean): string;
  /** Base64 to text; with `raw` the decoded bytes come back one character per byte. */
  decode(text: string | null | undefined, raw?: boolean): string;
}

export const Base64: Base64Codec = {
  encode(text, raw = false) {
    if (!text) return '';
    return bytesToBase64(raw ? text : toCodecBytes(text));
  },
  decode(text, raw = false) {
    if (!text) return '';
    const bytes = base64ToBytes(text);
    return raw ? bytes : fromCodecBytes(bytes);
  },
};
