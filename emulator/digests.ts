/**
 * Digests and Base64 as the router computes them, over the UTF-8 bytes. The
 * digests are the app's own (lower-case hex); the router's Base64 is the
 * standard one, not the app's codec, whose surrogate handling it does not share.
 */
export { md5Hex, sha256Hex } from '../src/common/codecs/digests.ts';

export const base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
