import { isDifferentSubnet } from '@/common/codecs';
import type { SettingsRefusal } from '@/common/useSettingsForm';
import {
  boundMovedTo,
  compareQuads,
  formatQuad,
  hasHostEnds,
  isHostAddress,
  isLoopback,
  numberQuad,
  parseLooseQuad,
  parseQuad,
  quadNumber,
  type Quad,
} from '../shared/lan/ipv4';

/**
 * The rules of the LAN and DHCP screen of the numeric-command and CAT6
 * routers: each field's rules in order (a rule answers the text key of its
 * message, or nothing when the value passes), the LAN's host range, the
 * checks of the numeric save and the pool that follows a new LAN address.
 */

/** The lease choices of router models, in this order. */
export const LEASE_CHOICES = [
  { value: '1', textKey: 'DOC.dhcpsetting.title' },
  { value: '24', textKey: 'DOC.dhcpsetting.title1' },
  { value: '168', textKey: 'DOC.dhcpsetting.title2' },
] as const;

/** The text key of the choice whose value is the lease; none for any other lease. */
export function leaseChoiceText(lease: string): string | undefined {
  return LEASE_CHOICES.find((choice) => choice.value === lease)?.textKey;
}

/** The 32 masks from /0 (0.0.0.0) to /31 (255.255.255.254). */
const MASKS: ReadonlySet<string> = new Set(
  Array.from({ length: 32 }, (_, prefix) => formatQuad(numberQuad(prefix === 0 ? 0 : (~0 << (32 - prefix)) >>> 0))),
);

export function maskMessage(mask: string): string | undefined {
  return MASKS.has(mask) ? undefined : 'Dialog.subnetMask';
}

/** The network address of `address` under `mask` and its broadcast address. */
function networkEnds(address: Quad, mask: Quad): readonly [network: number, broadcast: number] {
  const network = (quadNumber(address) & quadNumber(mask)) >>> 0;
  return [network, (network | ~quadNumber(mask)) >>> 0];
}

/**
 * The LAN address: its form and host ends, no loopback, and neither the
 * network nor the broadcast address of the mask as typed (judged only once
 * the mask is four numbers; the mask field shows its own message).
 */
export function lanIpMessage(ip: string, mask: string): string | undefined {
  const address = parseQuad(ip);
  if (!address) return 'Dialog.ipAddress';
  if (!hasHostEnds(address)) return 'validate.ip';
  if (isLoopback(address)) return 'validate.lan.ip';
  const maskQuad = parseLooseQuad(mask);
  if (maskQuad && networkEnds(address, maskQuad).includes(quadNumber(address))) return 'Dialog.lanIpType';
  return undefined;
}

function dnsMessage(dns: string): string | undefined {
  const address = parseQuad(dns);
  if (!address) return 'Dialog.dhcpDns';
  return isHostAddress(address) ? undefined : 'validate.dns';
}

/** Primary DNS: required. */
export function primaryDnsMessage(dns: string): string | undefined {
  return dnsMessage(dns);
}

/** Secondary DNS: empty passes. */
export function secondaryDnsMessage(dns: string): string | undefined {
  return dns === '' ? undefined : dnsMessage(dns);
}

/** A pool bound; an empty one fails the first rule. */
export function poolBoundMessage(bound: string): string | undefined {
  const address = parseQuad(bound);
  if (!address) return 'Dialog.ipAddress';
  return isHostAddress(address) ? undefined : 'validate.ip';
}

export interface HostRange {
  first: Quad;
  last: Quad;
}

const endsWith = (quad: Quad, last: number): boolean => quad[3] === last;

/**
 * The addresses a DHCP pool may take in the LAN: from its network address
 * with the last number ORed with 1, to its broadcast address minus one; the
 * LAN address alone under 255.255.255.255. Under 255.255.255.254 the two
 * come in rising order, and a first address ending in .0 (a last ending in
 * .255) takes the other's value.
 */
export function lanHostRange(ip: Quad, mask: Quad): HostRange {
  const maskNumber = quadNumber(mask);
  if (maskNumber === 0xffffffff) return { first: ip, last: ip };
  const [network, broadcast] = networkEnds(ip, mask);
  let first = numberQuad((network | 1) >>> 0);
  let last = numberQuad(broadcast - 1);
  if (maskNumber === 0xfffffffe) {
    if (compareQuads(first, last) > 0) [first, last] = [last, first];
    if (endsWith(first, 0)) first = last;
    if (endsWith(last, 255)) last = first;
  }
  return { first, last };
}

export interface LanForm {
  lanIp: string;
  netMask: string;
  dhcpServer: boolean;
  mainDns: string;
  viceDns: string;
  ipBegin: string;
  ipEnd: string;
}

/** What the numeric save checks the form against: the other reads, as they stand when Apply is pressed. */
export interface HeldReads {
  /** The reserved addresses; empty when unread. */
  reserved: readonly string[];
  /** The WAN side of a router model; none when unread, not a router model, or no WAN address. */
  wan?: { ip: string; mask: string };
}

const inRange = (address: Quad, { first, last }: HostRange): boolean => compareQuads(address, first) >= 0 && compareQuads(address, last) <= 0;

/** The pool against the LAN: in rising order, inside the LAN's host range, the LAN address outside it. */
function poolRefusal(form: LanForm, ip: Quad, mask: Quad): SettingsRefusal | undefined {
  const start = parseQuad(form.ipBegin);
  const end = parseQuad(form.ipEnd);
  if (!start || !end) return undefined;
  if (compareQuads(end, start) < 0) return { alertKey: 'Dialog.ipRangeLimit' };
  const range = lanHostRange(ip, mask);
  if (!inRange(start, range) || !inRange(end, range)) {
    return { alertKey: 'Dialog.rule', suffix: `: [${formatQuad(range.first)}-${formatQuad(range.last)}]` };
  }
  if (inRange(ip, { first: start, last: end })) return { alertKey: 'Dialog.ipRange' };
  return undefined;
}

/**
 * The checks of the numeric save, in order, once the field rules pass: the
 * reserved addresses, the WAN subnet, and with the server on the DNS pair
 * and the pool. The first refusal answers.
 */
export function lanSaveRefusal(form: LanForm, held: HeldReads): SettingsRefusal | undefined {
  if (held.reserved.includes(form.lanIp)) return 'tips.dhcpLanIp1';
  if (held.wan && held.wan.ip !== '' && isDifferentSubnet(form.lanIp, held.wan.ip, form.netMask, held.wan.mask) === 0) {
    return 'tips.isEqualIpAdress';
  }
  if (!form.dhcpServer) return undefined;
  if (form.mainDns === form.viceDns) return 'tip.SameDNS';
  const ip = parseQuad(form.lanIp);
  const mask = parseQuad(form.netMask);
  return ip && mask ? poolRefusal(form, ip, mask) : undefined;
}

/**
 * What follows a new LAN address once its field loses focus: the pool
 * moves into the new network and a primary DNS that was the old address
 * becomes the new one. Nothing when the new address is no host address
 * (loosely read) or has not changed.
 */
export function followLanAddress(
  form: Pick<LanForm, 'ipBegin' | 'ipEnd' | 'mainDns'>,
  before: string,
  after: string,
): Pick<LanForm, 'ipBegin' | 'ipEnd' | 'mainDns'> | undefined {
  const address = parseLooseQuad(after);
  if (!address || !isHostAddress(address) || after === before) return undefined;
  return {
    ipBegin: boundMovedTo(after, form.ipBegin),
    ipEnd: boundMovedTo(after, form.ipEnd),
    mainDns: form.mainDns === before ? after : form.mainDns,
  };
}
