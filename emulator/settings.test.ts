/*
 * Checks that `mergeSettings` skips keys leading to object built-ins while still applying the
 * ordinary setting beside them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings, mergeSettings } from './settings.ts';

describe('settings overlay', () => {
  afterEach(() => {
    delete (Object.prototype as Record<string, unknown>).polluted;
  });

  it('ignores members that would reach object built-ins, as a patch sent over the control API may hold', () => {
    const settings = defaultSettings('numeric');
    // Parsing JSON makes `__proto__` an own key that the merge will enumerate; in an object
    // literal it would set the prototype instead.
    const patch = JSON.parse('{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},"role":"2"}') as object;
    mergeSettings(settings, patch);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((settings as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.hasOwn(settings, 'constructor')).toBe(false);
    expect(settings.role).toBe('2');
  });
});
