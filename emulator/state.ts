import { randomBytes } from 'node:crypto';
import type { CommandUpgrade } from './firmware.ts';
import { LoginLockout } from './lockout.ts';
import { defaultSettings, mergeSettings, type DeepPartial, type EmulatorSettings, type RouterFamilyName } from './settings.ts';

/** What a goform router holds for its one web client. */
export interface GoformSession {
  signedIn: boolean;
  /** The client's `set_random` value, and the router's answer to `get_random` for it. */
  clientRandom: string | null;
  routerRandom: string | null;
  /** The CSRF token that writes must carry, issued by `set_token`. */
  csrfToken: string | null;
  /** The salt of the next sign-in or password change (`get_random_login`); used once. */
  loginRandom: string | null;
  upgrade: { phase: 'idle' | 'downloading' | 'downloaded' | 'done'; polls: number };
}

const freshGoformSession = (): GoformSession => ({
  signedIn: false,
  clientRandom: null,
  routerRandom: null,
  csrfToken: null,
  loginRandom: null,
  upgrade: { phase: 'idle', polls: 0 },
});

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/**
 * The emulated router's live state: its settings (what a factory reset
 * restores) and what its web interface holds for the signed-in client.
 */
export class RouterState {
  settings: EmulatorSettings;
  /** Numeric families: the login token of the last `loginLock`, which writes must carry. */
  loginToken: string | null = null;
  /** Numeric families: the one signed-in session (a new sign-in ends the older one). */
  sessionId: string | null = null;
  goform: GoformSession = freshGoformSession();
  /** Numeric families: the running online upgrade, from its start command until the router restarts. */
  commandUpgrade: CommandUpgrade | null = null;
  readonly lockout: LoginLockout;
  private restartingUntil = 0;
  /** When a change that takes effect after its answer (a Wi-Fi setting) takes the router away. */
  private restartAt: number | null = null;
  private readonly factorySettings: EmulatorSettings;

  constructor(
    readonly family: RouterFamilyName,
    overrides: DeepPartial<EmulatorSettings> | undefined,
    readonly now: () => number = Date.now,
  ) {
    this.factorySettings = mergeSettings(defaultSettings(family), overrides);
    this.settings = structuredClone(this.factorySettings);
    this.lockout = new LoginLockout(
      () => ({ attempts: this.settings.loginAttempts, lockSeconds: this.settings.lockSeconds }),
      now,
    );
  }

  /** Changes settings while running, e.g. `state.configure({ credentials: { password: 'x' } })`. */
  configure(patch: DeepPartial<EmulatorSettings>): void {
    mergeSettings(this.settings, patch);
  }

  issueLoginToken(): string {
    this.loginToken = randomHex(16);
    return this.loginToken;
  }

  openSession(): string {
    this.sessionId = randomHex(16);
    return this.sessionId;
  }

  hasSession(sessionId: unknown): boolean {
    return this.sessionId !== null && sessionId === this.sessionId;
  }

  /** Ends every sign-in, as a sign-out elsewhere does. */
  endSessions(): void {
    this.sessionId = null;
    this.loginToken = null;
    this.goform.signedIn = false;
  }

  /**
   * The router goes away for `restartMs` and comes back without sessions,
   * with what it holds then; with `comesBack` false it never answers again
   * (a restart that goes wrong).
   */
  restart(comesBack = true): void {
    this.endSessions();
    this.goform = freshGoformSession();
    this.commandUpgrade = null;
    this.lockout.reset();
    this.restartAt = null;
    this.restartingUntil = comesBack ? this.now() + this.settings.restartMs : Number.POSITIVE_INFINITY;
  }

  /**
   * The router answers, and goes away `afterMs` later for `restartMs`, as a
   * router applying new Wi-Fi settings does: requests sent at once (the
   * second write of a pair) are still answered.
   */
  restartSoon(afterMs: number): void {
    this.restartAt ??= this.now() + afterMs;
  }

  isRestarting(): boolean {
    if (this.restartAt !== null && this.now() >= this.restartAt) {
      const at = this.restartAt;
      this.restartAt = null;
      this.restart();
      this.restartingUntil = at + this.settings.restartMs;
    }
    return this.now() < this.restartingUntil;
  }

  /** Back to the factory settings; sessions stay until the restart that follows. */
  restoreFactorySettings(): void {
    this.settings = structuredClone(this.factorySettings);
  }

  factoryReset(): void {
    this.restoreFactorySettings();
    this.restart();
  }
}
