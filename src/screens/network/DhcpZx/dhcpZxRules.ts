import { boundMovedTo, compareQuads, isHostAddress, maskedQuad, parseLooseQuad, parseQuad, sameQuad } from '../shared/lan/ipv4';

/**
 * The rules of the goform family's LAN and DHCP screen: each field's rules
 * in order (a rule answers the text key of its message, or nothing when the
 * value passes), and the pool that follows the LAN address as it is typed.
 */

/** Four numbers without leading zeros, the first from 1 to 223 and not 127, the last from 1 to 254. */
function isAddress(text: string): boolean {
  const address = parseQuad(text);
  return address !== undefined && isHostAddress(address);
}

export function ipMessage(ip: string): string | undefined {
  return isAddress(ip) ? undefined : 'Dialog.ipAddress';
}

export function dnsMessage(dns: string): string | undefined {
  return isAddress(dns) ? undefined : 'Dialog.dhcpDns';
}

/** The values a mask's last non-zero part may take. */
const MASK_PARTS: ReadonlySet<number> = new Set([255, 254, 252, 248, 240, 224, 192, 128]);

/**
 * A contiguous mask from 255.0.0.0 to 255.255.255.254: four parts of up to
 * three digits, a zero in the second to fourth place written as "0".
 */
function isMask(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return false;
  if (parts.slice(1).some((part) => Number(part) === 0 && part !== '0')) return false;
  const [first, second, third, fourth] = parts.map(Number);
  if (fourth !== 0) return first === 255 && second === 255 && third === 255 && MASK_PARTS.has(fourth) && fourth !== 255;
  if (third !== 0) return first === 255 && second === 255 && MASK_PARTS.has(third);
  if (second !== 0) return first === 255 && MASK_PARTS.has(second);
  return first === 255;
}

export function maskMessage(mask: string): string | undefined {
  return isMask(mask) ? undefined : 'Dialog.subnetMask';
}

export interface PoolContext {
  ip: string;
  mask: string;
  start: string;
  end: string;
}

/**
 * A bound lies in the LAN's subnet: the same network under the mask, and a
 * last number that is neither n nor b, where n is the LAN address's last
 * number AND the mask's, and b = 255 - the mask's last number + n. Judged
 * only once LAN address and mask are four numbers; their fields show their
 * own messages.
 */
function inLanSubnet(bound: string, { ip, mask }: PoolContext): boolean {
  const address = parseQuad(bound);
  const lan = parseLooseQuad(ip);
  const maskQuad = parseLooseQuad(mask);
  if (!address || !lan || !maskQuad) return true;
  const n = lan[3] & maskQuad[3];
  const b = 255 - maskQuad[3] + n;
  return sameQuad(maskedQuad(address, maskQuad), maskedQuad(lan, maskQuad)) && address[3] !== n && address[3] !== b;
}

/** Start not above end, compared as 32-bit numbers; judged once both are addresses. */
function inOrder({ start, end }: PoolContext): boolean {
  const from = parseQuad(start);
  const to = parseQuad(end);
  return !from || !to || compareQuads(from, to) <= 0;
}

export function poolStartMessage(context: PoolContext): string | undefined {
  if (!isAddress(context.start)) return 'Dialog.ipAddress';
  if (!inLanSubnet(context.start, context)) return 'toast.dnsStart';
  return inOrder(context) ? undefined : 'toast.dnsCompare';
}

export function poolEndMessage(context: PoolContext): string | undefined {
  if (!isAddress(context.end)) return 'Dialog.ipAddress';
  if (!inLanSubnet(context.end, context)) return 'toast.dnsEnd';
  return inOrder(context) ? undefined : 'toast.dnsCompare';
}

/** The pool moved into the network of the LAN address as typed; nothing while the address is not four numbers. */
export function poolFollowingLan(ip: string, pool: { start: string; end: string }): { start: string; end: string } | undefined {
  if (!parseLooseQuad(ip)) return undefined;
  return { start: boundMovedTo(ip, pool.start), end: boundMovedTo(ip, pool.end) };
}
