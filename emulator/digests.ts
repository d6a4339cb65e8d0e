/**
 * Digests and Base64 as the router computes them, over the UTF-8 bytes. The
 * digests are the app's own (lower-case hex); the router's Base64 is the
 * standard one, not the app's codec, whose surrogate handling it does not share.
 */
export { md5Hex, sha256Hex } from '../src/common/codecs/digests.ts';

export const base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/** The text behind a standard Base64 value, or undefined when the value is not Base64. */
export function fromBase64(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) return undefined;
  return Buffer.from(value, 'base64').toString('utf8');
}
