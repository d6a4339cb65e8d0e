import { textOf, textOrEmpty } from '@/router_access/values';
import type { PortForwardRule } from '@/router_access/types/firewall';

/** The four port inputs of the form; the end ports may stay empty. */
export interface PortInputs {
  originStart: string;
  originEnd: string;
  destinationStart: string;
  destinationEnd: string;
}

/** The origin as the record stores it: one port, or the range joined by ":". */
export function originPortValue(start: string, end: string): string {
  return end === '' ? start : `${start}:${end}`;
}

/** The destination as the record stores it: one port, or the range joined by "-". */
export function destinationPortValue(start: string, end: string): string {
  return end === '' ? start : `${start}-${end}`;
}

/** A stored port or range split at its first separator; the end is "" for a single port. */
function splitAt(value: unknown, separator: string): [start: string, end: string] {
  const text = textOrEmpty(value);
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + separator.length)];
}

/** The form's port inputs from a stored rule (`port` at ":", `mappingPort` at "-"). */
export function portInputsOf(rule: Pick<PortForwardRule, 'port' | 'mappingPort'>): PortInputs {
  const [originStart, originEnd] = splitAt(rule.port, ':');
  const [destinationStart, destinationEnd] = splitAt(rule.mappingPort, '-');
  return { originStart, originEnd, destinationStart, destinationEnd };
}

/** The origin as a row shows it: the stored value with its first ":" as "-". */
export function originPortText(port: unknown): string {
  return textOrEmpty(port).replace(':', '-');
}

/** The protocol as a row shows it. */
export function protocolText(protocol: unknown): string {
  const text = textOrEmpty(protocol);
  return text === 'all' ? 'TCP + UDP' : text;
}

/** A port text as a number; anything that is not one whole decimal number is no port. */
function portNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

interface PortSpan {
  start: number | undefined;
  /** Set only for a range. */
  end: number | undefined;
}

function spanOf(port: string): PortSpan {
  const [start, end] = splitAt(port, ':');
  return { start: portNumber(start), end: end === '' ? undefined : portNumber(end) };
}

const within = (port: number | undefined, from: number | undefined, to: number | undefined): boolean =>
  port !== undefined && from !== undefined && to !== undefined && from <= port && port <= to;

/**
 * Whether a rule with this protocol and origin value clashes with a rule of
 * the list: only rules of the same protocol count ("all" is a protocol of its
 * own), and two origins clash when they are the same text or when one's start
 * lies in the other's range (bounds included). `skip` is the index of the
 * rule being edited.
 */
export function clashesWithList(protocol: string, port: string, list: readonly Pick<PortForwardRule, 'protocol' | 'port'>[], skip?: number): boolean {
  const mine = spanOf(port);
  return list.some((rule, index) => {
    if (index === skip || textOf(rule.protocol) !== protocol) return false;
    const theirText = textOrEmpty(rule.port);
    if (theirText === port) return true;
    const theirs = spanOf(theirText);
    return within(mine.start, theirs.start, theirs.end) || within(theirs.start, mine.start, mine.end);
  });
}

/**
 * Whether the origin ports take one of the router's own ports (`systemPort`,
 * numbers separated by blanks): with a range, any listed number inside it;
 * a single port only when a listed entry is the same text.
 */
export function takesSystemPort(systemPort: string, originStart: string, originEnd: string): boolean {
  const listed = systemPort.split(' ');
  if (originEnd === '') return listed.includes(originStart);
  const from = portNumber(originStart);
  const to = portNumber(originEnd);
  return listed.some((entry) => within(portNumber(entry), from, to));
}
