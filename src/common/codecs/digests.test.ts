/*
 * Compares md5Hex and sha256Hex with fixed lower-case hex digests, from the empty text up to a
 * character above U+FFFF.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex, sha256Hex } from './digests';

describe('digests of the UTF-8 text', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['admin', '21232f297a57a5a743894a0e4a801fc3'],
  ])('md5 of %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('sha256 of %j', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });

  // Non-ASCII rows show which bytes are hashed: U+1F600 goes in as the four bytes F0 9F 98 80, not
  // as the six that Base64.encode writes for it, so the two byte forms must not be swapped.
  it.each([
    ['\u00e9', '66ddcd97cfdeabb2f6fb8a999b4bc76f', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
    ['\u4e2d\u6587', 'a7bac2239fcdcb3a067903d8077c4a07', '72726d8818f693066ceb69afa364218b692e62ea92b385782363780f47529c21'],
    ['\u{1F600}', '2a02eac39d716a70ecf37579185927b6', 'f0443a342c5ef54783a111b51ba56c938e474c32324d90c3a60c9c8e3a37e2d9'],
  ])('digests the standard UTF-8 bytes of %j', (text, md5, sha256) => {
    expect(md5Hex(text)).toBe(md5);
    expect(sha256Hex(text)).toBe(sha256);
  });
});
