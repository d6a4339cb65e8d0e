/** What the emulated router does instead of answering normally. */
export type Fault =
  | { kind: 'hang' }
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'malformed' }
  | { kind: 'success0' }
  | { kind: 'noAuth' }
  /** The router answers, refusing what was asked (its family's refusal: a `message` code, or `result` "failure"). */
  | { kind: 'refuse' }
  /** The router answers 200 with this JSON value in place of its own answer (`null`, `{}`, a list, odd member types). */
  | { kind: 'body'; body: unknown }
  | { kind: 'down' };

/**
 * Which requests a fault hits: a numeric command code, a command identifier,
 * a goform `cmd` (or one field of a field list) or `goformId`, a request path,
 * or `ALL_REQUESTS` for every router request (the router is lost).
 */
export type FaultSelector = string | number;

export const ALL_REQUESTS = '*';

export interface FaultOptions {
  /** Hit only this many requests, then go away by itself. */
  times?: number;
}

interface ActiveFault {
  fault: Fault;
  remaining: number;
}

export class FaultTable {
  private readonly active = new Map<string, ActiveFault>();

  set(selector: FaultSelector, fault: Fault, options: FaultOptions = {}): void {
    this.active.set(String(selector), { fault, remaining: options.times ?? Number.POSITIVE_INFINITY });
  }

  delete(selector: FaultSelector): void {
    this.active.delete(String(selector));
  }

  clear(): void {
    this.active.clear();
  }

  /**
   * The fault for the first selector that has one, counting the hit. The
   * catch-all comes last, and only for router requests (`routerRequest`).
   */
  take(selectors: readonly string[], routerRequest = true): Fault | undefined {
    for (const selector of routerRequest ? [...selectors, ALL_REQUESTS] : selectors) {
      const entry = this.active.get(selector);
      if (!entry) continue;
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.active.delete(selector);
      return entry.fault;
    }
    return undefined;
  }

  /** Whether the whole router is switched off (for requests that name no command, such as preflights). */
  routerDown(): Fault | undefined {
    const entry = this.active.get(ALL_REQUESTS);
    return entry && (entry.fault.kind === 'down' || entry.fault.kind === 'hang') ? entry.fault : undefined;
  }
}
