import type { HttpResponse } from '../http';
import { objectBody } from '../values';
import { textOf } from '../values';

// goform records read their members through the app's one tolerant reader.
export { textOf };

/**
 * A goform answer that arrived but carried no JSON object (an HTML error
 * page, text, nothing). Actions reject with it rather than hand a caller
 * something it would read members of.
 */
export class GoformNoBodyError extends Error {
  constructor() {
    super('goform answer without a JSON object body');
    this.name = 'GoformNoBodyError';
  }
}

export function isGoformNoBody(error: unknown): error is GoformNoBodyError {
  return error instanceof GoformNoBodyError;
}

/** The answer's body as a record, or a rejection when it holds no JSON object. */
export function bodyOf<Body>(answer: HttpResponse<unknown>): Body {
  const body = objectBody(answer.data);
  if (!body) throw new GoformNoBodyError();
  return body as Body;
}

/** The same answer, now known to carry an object body. */
export function withBody<Body>(answer: HttpResponse<unknown>): HttpResponse<Body> {
  bodyOf<Body>(answer);
  return answer as HttpResponse<Body>;
}

/** Copies the named members as text into `target`, leaving out those the router did not send. */
export function copyTexts<Target extends object>(target: Target, reply: Record<string, unknown>, names: readonly string[]): Target {
  const record = target as Record<string, unknown>;
  for (const name of names) {
    const value = textOf(reply[name]);
    if (value !== undefined) record[name] = value;
  }
  return target;
}

/** Sets `target[name]` only when there is a value, so absent stays absent. */
export function setText(target: object, name: string, value: string | undefined): void {
  if (value !== undefined) (target as Record<string, unknown>)[name] = value;
}

/** The record without its undefined members, so a member the router did not send is absent. */
export function withoutAbsent<Built>(record: Record<string, unknown>): Built {
  for (const [name, value] of Object.entries(record)) if (value === undefined) delete record[name];
  return record as Built;
}

/**
 * Whether the router did what a write asked: only `result` "success" says
 * so. Any other text, "failure" and a CSRF refusal included, is not done.
 */
export function isGoformDone(reply: { result?: unknown } | null | undefined): boolean {
  return reply?.result === 'success';
}
