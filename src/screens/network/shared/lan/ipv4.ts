/**
 * IPv4 addresses as the LAN screens read what the user types: four numbers,
 * compared and masked as one 32-bit value. Both LAN screens' rules build on
 * these; the rules themselves differ per router family and live beside
 * each screen.
 */

export type Quad = readonly [number, number, number, number];

const STRICT_PART = /^(0|[1-9]\d{0,2})$/;
const LOOSE_PART = /^\d{1,3}$/;

function parseWith(part: RegExp, text: string): Quad | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((one) => part.test(one) && Number(one) <= 255)) return undefined;
  return parts.map(Number) as unknown as Quad;
}

/** Four dot-separated decimal numbers from 0 to 255 without leading zeros, nothing else. */
export function parseQuad(text: string): Quad | undefined {
  return parseWith(STRICT_PART, text);
}

/** The same, where a one- or two-digit number may carry leading zeros ("08", "001"). */
export function parseLooseQuad(text: string): Quad | undefined {
  return parseWith(LOOSE_PART, text);
}

/** The address as an unsigned 32-bit number, for comparing in numeric order. */
export function quadNumber(quad: Quad): number {
  return ((quad[0] << 24) | (quad[1] << 16) | (quad[2] << 8) | quad[3]) >>> 0;
}

export function numberQuad(value: number): Quad {
  return [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
}

export function formatQuad(quad: Quad): string {
  return quad.join('.');
}

/** The address AND the mask, number by number: its network. */
export function maskedQuad(address: Quad, mask: Quad): Quad {
  return address.map((part, index) => part & mask[index]) as unknown as Quad;
}

export function sameQuad(one: Quad, other: Quad): boolean {
  return quadNumber(one) === quadNumber(other);
}

/** Negative, zero or positive as `one` lies below, at or above `other`. */
export function compareQuads(one: Quad, other: Quad): number {
  return quadNumber(one) - quadNumber(other);
}

export const isLoopback = (quad: Quad): boolean => quad[0] === 127;

/** First number neither 0 nor 224 or above (multicast and reserved), last neither 0 nor 255. */
export function hasHostEnds(quad: Quad): boolean {
  return quad[0] !== 0 && quad[0] < 224 && quad[3] !== 0 && quad[3] !== 255;
}

/** An address a LAN host, a DHCP pool or a DNS server may have: host ends, and no loopback. */
export function isHostAddress(quad: Quad): boolean {
  return hasHostEnds(quad) && !isLoopback(quad);
}

/**
 * A pool bound moved into the network of a new LAN address: the address's
 * first three numbers as typed, the bound's own last number; "" for a bound
 * that is not four numbers. `address` must be four numbers (loosely read).
 */
export function boundMovedTo(address: string, bound: string): string {
  if (!parseLooseQuad(bound)) return '';
  return [...address.split('.').slice(0, 3), bound.split('.')[3]].join('.');
}
