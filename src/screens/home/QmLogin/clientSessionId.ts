const SESSION_ID_BYTES = 32;

/**
 * The session id that a sign-in attempt proposes: 64 lower-case hex digits
 * from the platform's cryptographic random source (the router replaces it
 * with its own on success).
 */
export function newClientSessionId(random: Pick<Crypto, 'getRandomValues'> = crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(SESSION_ID_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
