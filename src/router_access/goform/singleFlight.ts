/**
 * Wraps a request so that a call made while the previous one is still
 * unanswered gets that one's promise instead of starting another. For reads
 * without a time-out, which a 1000 ms screen poll would otherwise pile up.
 */
export function singleFlight<Args extends unknown[], Result>(task: (...args: Args) => Promise<Result>): (...args: Args) => Promise<Result> {
  let inFlight: Promise<Result> | null = null;
  return (...args) => {
    if (inFlight) return inFlight;
    const started = task(...args).finally(() => {
      if (inFlight === started) inFlight = null;
    });
    inFlight = started;
    return started;
  };
}
