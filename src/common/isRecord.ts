/**
 * True for a JSON object: not null, not a list. The app's clients test router
 * answers with it and the router emulator tests request bodies, so this
 * module imports nothing and Node loads it as it stands.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
