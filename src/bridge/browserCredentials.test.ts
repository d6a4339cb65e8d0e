/*
 * Tests run at three levels: the sealing layer over an in-memory vault, the choice of store from
 * what the window offers, and the IndexedDB vault over a database whose requests fail. The sealing
 * tests use the runtime's own Web Crypto and look straight into the vault's records, so they
 * depend on the record names 'sealing-key' and 'secret:' plus the secret's name. A second store
 * over the same vault stands for a restart, because each store caches its key for itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserCredentialStore, createSealedStore, openIndexedDbVault, type CredentialVault } from './browserCredentials';

/**
 * Values are held by reference, without a structured clone, so a test sees the very key and sealed
 * object the store wrote and can plant or delete records behind its back.
 */
function memoryVault(): CredentialVault & { records: Map<string, unknown> } {
  const records = new Map<string, unknown>();
  return {
    records,
    read: async (name) => records.get(name),
    write: async (name, value) => void records.set(name, value),
    erase: async (name) => void records.delete(name),
  };
}

/**
 * The non-ASCII letter makes the UTF-8 form longer than the string: 19 characters, 20 bytes.
 */
const SECRET = 'router pässword 123';

describe('sealed credential store', () => {
  it('gives back what was kept, and nothing once removed', async () => {
    const store = createSealedStore(memoryVault(), crypto);
    expect(await store.get('routerPassword')).toBeNull();
    await store.set('routerPassword', SECRET);
    expect(await store.get('routerPassword')).toBe(SECRET);
    await store.remove('routerPassword');
    expect(await store.get('routerPassword')).toBeNull();
  });

  it('keeps only ciphertext and a key that cannot be exported', async () => {
    const vault = memoryVault();
    const store = createSealedStore(vault, crypto);
    await store.set('routerPassword', SECRET);

    const kept = [...vault.records.values()];
    const sealed = vault.records.get('secret:routerPassword') as { iv: Uint8Array; data: ArrayBuffer };
    expect(new TextDecoder().decode(new Uint8Array(sealed.data))).not.toContain(SECRET);
    // AES-GCM appends a 16-byte tag by default, so 20 bytes of text become 36; an unsealed copy
    // would stay at 20 and fail here.
    expect(sealed.data.byteLength).toBeGreaterThan(new TextEncoder().encode(SECRET).length);

    // The key is found by shape: a sealed record holds just iv and data, so 'usages' picks out the
    // key. The null test comes first because typeof null is 'object' and the in operator would
    // throw on it.
    const key = kept.find((value): value is CryptoKey => value !== null && typeof value === 'object' && 'usages' in value);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('seals every save with a fresh nonce', async () => {
    const vault = memoryVault();
    const store = createSealedStore(vault, crypto);
    await store.set('a', SECRET);
    const first = vault.records.get('secret:a') as { iv: Uint8Array };
    await store.set('a', SECRET);
    const second = vault.records.get('secret:a') as { iv: Uint8Array };
    // Name, text and key are the same for both saves, and AES-GCM loses its protection when a
    // nonce repeats under one key.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('reuses the kept key after a restart, and forgets a secret sealed under a lost key', async () => {
    const vault = memoryVault();
    await createSealedStore(vault, crypto).set('a', SECRET);
    expect(await createSealedStore(vault, crypto).get('a')).toBe(SECRET);

    // Only a new store notices the loss, since the earlier ones still hold the key in memory. It
    // generates another key, decryption fails, and get erases the record.
    vault.records.delete('sealing-key');
    expect(await createSealedStore(vault, crypto).get('a')).toBeNull();
    expect(vault.records.has('secret:a')).toBe(false);
  });

  // These records are turned away by their shape before any decryption is tried.
  it.each([
    ['a plain text', 'hunter2'],
    ['a damaged record', { iv: 'x', data: 5 }],
    ['nothing', undefined],
  ])('reads %s in the vault as no secret', async (_label, record) => {
    const vault = memoryVault();
    vault.records.set('secret:a', record);
    expect(await createSealedStore(vault, crypto).get('a')).toBeNull();
  });
});

describe('browser credential store', () => {
  // Each row breaks one condition; the empty object will do as a factory because the choice is
  // made without opening a database.
  it.each([
    ['without IndexedDB', { indexedDB: undefined as unknown as IDBFactory, crypto, isSecureContext: true }],
    ['outside a secure context', { indexedDB: {} as IDBFactory, crypto, isSecureContext: false }],
  ])('declines to remember %s', async (_label, win) => {
    const store = createBrowserCredentialStore(win);
    expect(store.available).toBe(false);
    expect(await store.get('a')).toBeNull();
    await expect(store.set('a', SECRET)).rejects.toThrow();
  });
});

/** An IndexedDB whose every request fails, aborting its transaction, as a full disk does. */
function failingIndexedDb(): IDBFactory {
  type Handlers = { onsuccess?: () => void; onerror?: () => void; onabort?: () => void; oncomplete?: () => void };
  // Events must come in a later task: the vault attaches its handlers after the call returns, and
  // an event raised at once would find none and leave the promise pending.
  const later = (run: () => void) => setTimeout(run, 0);
  const transaction = () => {
    const tx: Handlers & { error: DOMException; objectStore(): unknown } = {
      error: new DOMException('disk full', 'QuotaExceededError'),
      objectStore: () => store,
    };
    const failing = () => {
      const request: Handlers & { error: DOMException } = { error: tx.error };
      // The request's error comes first and the abort second, so both promises inside one vault
      // call reject.
      later(() => {
        request.onerror?.();
        tx.onabort?.();
      });
      return request;
    };
    const store = { get: failing, put: failing, delete: failing };
    return tx;
  };
  return {
    open: () => {
      // Opening succeeds, so the failure under test comes from the request and its transaction.
      const request: Handlers & { result: unknown } = { result: { transaction } };
      later(() => request.onsuccess?.());
      return request;
    },
  } as unknown as IDBFactory;
}

describe('the IndexedDB vault', () => {
  it('rejects the call when the database fails, leaving no rejection unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const vault = openIndexedDbVault(failingIndexedDb());
      await expect(vault.read('a')).rejects.toThrow('disk full');
      await expect(vault.write('a', 1)).rejects.toThrow('disk full');
      // Node reports an unhandled rejection only after pending microtasks have run, so the test
      // waits before looking at the spy.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
