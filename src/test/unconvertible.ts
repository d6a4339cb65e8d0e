/**
 * Valid JSON that no plain conversion turns into text or a number:
 * `String()`, `Number()`, a template literal and `==` all throw on it.
 */
export const UNCONVERTIBLE: Readonly<Record<string, unknown>> = Object.freeze({ toString: 1 });

/** The answer with every value in it, at any depth, replaced by the unconvertible one; lists keep their length. */
export function unconvertibleEverywhere(answer: unknown): unknown {
  if (Array.isArray(answer)) return answer.map(unconvertibleEverywhere);
  if (typeof answer === 'object' && answer !== null) {
    return Object.fromEntries(Object.entries(answer).map(([name, value]) => [name, unconvertibleEverywhere(value)]));
  }
  return UNCONVERTIBLE;
}
