import { createHash } from 'node:crypto';

/** Digests and Base64 as the router computes them: over the UTF-8 bytes, digests as lower-case hex. */
export const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');
export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
export const base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
