/**
 * A small pattern language compiled to a state machine that is run over every
 * possible position at once. Matching takes time proportional to the text
 * length times the pattern size, whatever the text: no backtracking, so a long
 * near-miss typed or pasted into a form field cannot stall the UI thread.
 */
export type CharTest = (char: string) => boolean;

export type Pattern =
  | { readonly kind: 'char'; readonly test: CharTest }
  | { readonly kind: 'sequence'; readonly parts: readonly Pattern[] }
  | { readonly kind: 'choice'; readonly options: readonly Pattern[] }
  | { readonly kind: 'repeat'; readonly part: Pattern; readonly min: number; readonly max: number };

export const charWhere = (test: CharTest): Pattern => ({ kind: 'char', test });
export const anyChar: Pattern = charWhere(() => true);
export const sequence = (...parts: Pattern[]): Pattern => ({ kind: 'sequence', parts });
export const choice = (...options: Pattern[]): Pattern => ({ kind: 'choice', options });
export const repeat = (part: Pattern, min: number, max = Infinity): Pattern => ({ kind: 'repeat', part, min, max });
export const optional = (part: Pattern): Pattern => repeat(part, 0, 1);
export const zeroOrMore = (part: Pattern): Pattern => repeat(part, 0);
export const oneOrMore = (part: Pattern): Pattern => repeat(part, 1);

/** The exact text, letter case included. */
export function literal(text: string): Pattern {
  return sequence(...[...text].map((expected) => charWhere((c) => c === expected)));
}

/** A state either reads one character (`test`) or moves on without reading. */
interface State {
  test: CharTest | null;
  next: number[];
}

const ACCEPT = -1;

class Compiler {
  readonly states: State[] = [];

  private add(test: CharTest | null, next: number[]): number {
    this.states.push({ test, next });
    return this.states.length - 1;
  }

  /** Builds `pattern` so that it continues at `then`; returns its entry state. */
  build(pattern: Pattern, then: number): number {
    switch (pattern.kind) {
      case 'char':
        return this.add(pattern.test, [then]);
      case 'sequence':
        return pattern.parts.reduceRight((next, part) => this.build(part, next), then);
      case 'choice':
        return this.add(
          null,
          pattern.options.map((option) => this.build(option, then)),
        );
      case 'repeat':
        return this.buildRepeat(pattern.part, pattern.min, pattern.max, then);
    }
  }

  private buildRepeat(part: Pattern, min: number, max: number, then: number): number {
    let entry: number;
    if (max === Infinity) {
      const loop = this.add(null, []);
      this.states[loop].next = [this.build(part, loop), then];
      entry = loop;
    } else {
      entry = then;
      for (let i = min; i < max; i += 1) entry = this.add(null, [this.build(part, entry), then]);
    }
    for (let i = 0; i < min; i += 1) entry = this.build(part, entry);
    return entry;
  }
}

export type Matcher = (text: string) => boolean;

interface Closure {
  /** The character-reading states reachable without reading. */
  readers: number[];
  accepts: boolean;
}

/** Every state reachable from `from` without reading a character; computed once per state. */
function closureOf(states: readonly State[], from: number): Closure {
  const readers: number[] = [];
  const visited = new Set<number>();
  const stack = [from];
  let accepts = false;
  while (stack.length > 0) {
    const current = stack.pop() as number;
    if (current === ACCEPT) {
      accepts = true;
    } else if (!visited.has(current)) {
      visited.add(current);
      const { test, next } = states[current];
      if (test) readers.push(current);
      else for (let i = next.length - 1; i >= 0; i -= 1) stack.push(next[i]);
    }
  }
  return { readers, accepts };
}

/** Compiles a pattern into a test of the whole text. */
export function compileWholeMatch(pattern: Pattern): Matcher {
  const compiler = new Compiler();
  const start = compiler.build(pattern, ACCEPT);
  const { states } = compiler;
  const startClosure = closureOf(states, start);
  // What follows each reading state once it has read its character.
  const after = states.map((state) => (state.test ? closureOf(states, state.next[0]) : startClosure));
  const seen = new Uint32Array(states.length);
  // Many states share one character test (a bounded repeat copies its part),
  // so each distinct test runs once per character.
  const tests = [...new Set(states.flatMap((state) => (state.test ? [state.test] : [])))];
  const testOf = states.map((state) => (state.test ? tests.indexOf(state.test) : -1));
  const verdict = new Int8Array(tests.length);
  let generation = 0;

  return (text) => {
    let active = startClosure.readers;
    let accepts = startClosure.accepts;
    for (const char of text) {
      generation += 1;
      verdict.fill(0);
      const following: number[] = [];
      accepts = false;
      for (const state of active) {
        const id = testOf[state];
        if (verdict[id] === 0) verdict[id] = tests[id](char) ? 1 : -1;
        if (verdict[id] === -1) continue;
        const closure = after[state];
        if (closure.accepts) accepts = true;
        for (const reader of closure.readers) {
          if (seen[reader] === generation) continue;
          seen[reader] = generation;
          following.push(reader);
        }
      }
      if (following.length === 0 && !accepts) return false;
      active = following;
    }
    return accepts;
  };
}
