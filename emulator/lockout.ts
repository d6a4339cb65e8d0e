/** Outcome of one sign-in attempt as the router's lockout sees it. */
export type AttemptOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; failures: number; attemptsLeft: number }
  | { kind: 'locked'; lockSeconds: number };

export interface LockoutRules {
  /** Wrong passwords in a row that lock the account. */
  attempts: number;
  /** How long the lock lasts. */
  lockSeconds: number;
}

/**
 * Counts wrong passwords in a row and locks sign-in for a while after too
 * many. The rules are read at every attempt so tests can change them live.
 */
export class LoginLockout {
  private failures = 0;
  private lockedUntil = 0;

  constructor(
    private readonly rules: () => LockoutRules,
    private readonly now: () => number,
  ) {}

  /** Whole seconds of lock left, 0 when sign-in is open. */
  lockRemaining(): number {
    const left = this.lockedUntil - this.now();
    if (left <= 0) {
      if (this.lockedUntil !== 0) this.reset();
      return 0;
    }
    return Math.ceil(left / 1000);
  }

  attemptsLeft(): number {
    return this.lockRemaining() > 0 ? 0 : Math.max(this.rules().attempts - this.failures, 0);
  }

  /** Judges one attempt whose credentials were `correct`; a locked account refuses even correct ones. */
  attempt(correct: boolean): AttemptOutcome {
    const remaining = this.lockRemaining();
    if (remaining > 0) return { kind: 'locked', lockSeconds: remaining };
    if (correct) {
      this.reset();
      return { kind: 'accepted' };
    }
    this.failures += 1;
    const { attempts, lockSeconds } = this.rules();
    if (this.failures >= attempts) {
      this.lockedUntil = this.now() + lockSeconds * 1000;
      return { kind: 'locked', lockSeconds };
    }
    return { kind: 'refused', failures: this.failures, attemptsLeft: attempts - this.failures };
  }

  reset(): void {
    this.failures = 0;
    this.lockedUntil = 0;
  }
}
