/** 1: the first version is newer; -1: it is older; 0: the two are equal. */
export type VersionOrder = 1 | -1 | 0;

type Run = number | string;

/** A dotted part as runs of digits (numbers) and of other characters (text); an empty part reads as 0. */
function runsOf(part: string): Run[] {
  if (part === '') return [0];
  return (part.match(/\d+|\D+/g) ?? []).map((run) => (/^\d/.test(run) ? Number(run) : run));
}

/**
 * Orders two runs. Numbers and texts compare in their own kind; a number
 * against a text takes the text's first character code, so that a version
 * the router left as "--" stays ahead of versions whose first number is
 * below 45 (the code of "-").
 */
function compareRuns(a: Run, b: Run): VersionOrder {
  const left = typeof a === 'string' && typeof b === 'number' ? a.charCodeAt(0) : a;
  const right = typeof b === 'string' && typeof a === 'number' ? b.charCodeAt(0) : b;
  if (left === right) return 0;
  return left > right ? 1 : -1;
}

function compareParts(a: string, b: string): VersionOrder {
  const left = runsOf(a);
  const right = runsOf(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    // A part that runs out first is the older one: "0" before "0a".
    if (i >= left.length) return -1;
    if (i >= right.length) return 1;
    const order = compareRuns(left[i], right[i]);
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * Compares two firmware version texts part by part at ".", digit runs as
 * numbers and the rest as text: "1.9" is older than "1.10", "V1.0" older than
 * "V2.0". A missing part counts as 0, so "1.0" equals "1.0.0".
 */
export function versionStringCompare(first: string, second: string): VersionOrder {
  const left = first.split('.');
  const right = second.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const order = compareParts(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}
