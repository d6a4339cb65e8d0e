import { isRecord } from '@/common/isRecord';

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((value, index) => sameValue(value, b[index]));
  }
  if (isRecord(a) && isRecord(b)) return sameMembers(a, b, []);
  return Object.is(a, b);
}

function sameMembers(a: Record<string, unknown>, b: Record<string, unknown>, aside: readonly string[]): boolean {
  const names = (record: Record<string, unknown>) => Object.keys(record).filter((name) => !aside.includes(name) && record[name] !== undefined);
  const mine = names(a);
  const theirs = names(b);
  return mine.length === theirs.length && mine.every((name) => Object.hasOwn(b, name) && sameValue(a[name], b[name]));
}

/** Two rules are the same rule when every member but the screens' own (`aside`) has the same value, in any order. */
export function sameRule(a: Record<string, unknown>, b: Record<string, unknown>, aside: readonly string[]): boolean {
  return sameMembers(a, b, aside);
}
