import { randomBytes } from 'node:crypto';
import { LoginLockout } from './lockout.ts';
import { defaultSettings, mergeSettings, type DeepPartial, type EmulatorSettings, type RouterFamilyName } from './settings.ts';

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
  readonly lockout: LoginLockout;
  private restartingUntil = 0;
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

  /** Ends every sign-in, as a router restart or a sign-out elsewhere does. */
  endSessions(): void {
    this.sessionId = null;
    this.loginToken = null;
  }

  /** The router goes away for `restartMs` and comes back without sessions. */
  restart(): void {
    this.endSessions();
    this.lockout.reset();
    this.restartingUntil = this.now() + this.settings.restartMs;
  }

  isRestarting(): boolean {
    return this.now() < this.restartingUntil;
  }

  factoryReset(): void {
    this.settings = structuredClone(this.factorySettings);
    this.restart();
  }
}
