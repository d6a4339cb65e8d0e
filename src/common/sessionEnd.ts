/**
 * The end of a session while a request ran: a numeric write answered "the
 * session is gone", or the router refused a goform write's CSRF token. The
 * router access has then already put up its dialog and opened the sign-in,
 * so whoever sent the request shows and does nothing more: no toast of its
 * own, no re-read, no navigation.
 *
 * A rejection says so by being a `SessionEndedError`; an answer the router
 * access hands on (the goform refusal still resolves with the router's
 * reply) by being marked with `markSessionEnded`.
 */
export class SessionEndedError extends Error {
  constructor(message = 'the router ended the session') {
    super(message);
    this.name = 'SessionEndedError';
  }
}

const endedAnswers = new WeakSet<object>();

/** Marks an answer after which the session has been ended for the user; returns it. */
export function markSessionEnded<T extends object>(answer: T): T {
  endedAnswers.add(answer);
  return answer;
}

/** True for a rejection or an answer after which the session has been ended for the user. */
export function endsSession(outcome: unknown): boolean {
  if (outcome instanceof SessionEndedError) return true;
  return typeof outcome === 'object' && outcome !== null && endedAnswers.has(outcome);
}
