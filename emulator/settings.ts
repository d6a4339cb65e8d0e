import { isRecord } from '../src/common/isRecord.ts';
import { goformDefaults, type GoformSettings } from './families/goformDefaults.ts';
import { numericDefaults, type NumericSettings } from './families/numericDefaults.ts';
import { appVersionDefaults, type AppVersionSettings } from './versionService.ts';

export type RouterFamilyName = 'numeric' | 'numeric-uuid' | 'cat6' | 'goform';

export const ROUTER_FAMILIES: readonly RouterFamilyName[] = ['numeric', 'numeric-uuid', 'cat6', 'goform'];

export function isRouterFamily(value: unknown): value is RouterFamilyName {
  return typeof value === 'string' && (ROUTER_FAMILIES as readonly string[]).includes(value);
}

export interface Credentials {
  username: string;
  password: string;
}

/** Everything a test may set up before or while the app talks to the router. */
export interface EmulatorSettings {
  credentials: Credentials;
  /** The account's role after sign-in: "1", "2" or "3". */
  role: string;
  /** Wrong passwords in a row before the sign-in locks. */
  loginAttempts: number;
  lockSeconds: number;
  /** How long the router is unreachable while it restarts. */
  restartMs: number;
  numeric: NumericSettings;
  goform: GoformSettings;
  /** The stub of the maker's app-version service. */
  appVersion: AppVersionSettings;
}

export const DEFAULT_CREDENTIALS: Readonly<Credentials> = Object.freeze({ username: 'admin', password: 'admin' });

/** Factory values; the goform sign-in allows five attempts and locks for 300 s, the others three and 180 s. */
export function defaultSettings(family: RouterFamilyName): EmulatorSettings {
  const goform = family === 'goform';
  return {
    credentials: { ...DEFAULT_CREDENTIALS },
    role: '1',
    loginAttempts: goform ? 5 : 3,
    lockSeconds: goform ? 300 : 180,
    restartMs: 3000,
    numeric: numericDefaults(),
    goform: goformDefaults(),
    appVersion: appVersionDefaults(),
  };
}

export type DeepPartial<T> = { [K in keyof T]?: T[K] extends readonly unknown[] ? T[K] : T[K] extends object ? DeepPartial<T[K]> : T[K] };

/** Names that would reach object built-ins rather than a setting; a patch from the control API may hold them. */
const NOT_SETTINGS = new Set(['__proto__', 'constructor', 'prototype']);

/** Overlays `patch` onto `target` in place: records merge, lists and scalars replace. */
export function mergeSettings<T extends object>(target: T, patch: DeepPartial<T> | undefined): T {
  if (!patch) return target;
  const into = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch as Record<string, unknown>)) {
    if (value === undefined || NOT_SETTINGS.has(key)) continue;
    const current = into[key];
    if (isRecord(current) && isRecord(value)) mergeSettings(current, value);
    else into[key] = structuredClone(value);
  }
  return target;
}
