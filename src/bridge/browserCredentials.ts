import type { SecureCredentialStore } from './types';

/**
 * Plain-browser secret storage. Each secret is sealed with AES-GCM under one
 * key that Web Crypto generates as non-extractable: script can use it but
 * never read it out. The key object and the sealed secrets both live in
 * IndexedDB, so nothing readable is ever written to local or session storage
 * or to a cookie.
 */

/** The few key-value operations the sealing layer needs of its backing store. */
export interface CredentialVault {
  read(name: string): Promise<unknown>;
  write(name: string, value: unknown): Promise<void>;
  erase(name: string): Promise<void>;
}

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_RECORD = 'sealing-key';
const SECRET_PREFIX = 'secret:';
const IV_BYTES = 12;

function isSealedSecret(value: unknown): value is SealedSecret {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  // Tag tests rather than instanceof: values read back from storage may come from another realm.
  return ArrayBuffer.isView(record.iv) && Object.prototype.toString.call(record.data) === '[object ArrayBuffer]';
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return value !== null && typeof value === 'object' && 'algorithm' in value && 'usages' in value;
}

/** The sealing layer over any vault; exported on its own so it can be tested without IndexedDB. */
export function createSealedStore(vault: CredentialVault, webCrypto: Crypto): SecureCredentialStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await vault.read(KEY_RECORD);
    if (isCryptoKey(stored)) return stored;
    const key = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await vault.write(KEY_RECORD, key);
    return key;
  }

  function sealingKey(): Promise<CryptoKey> {
    keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  }

  return {
    available: true,
    async get(name) {
      const sealed = await vault.read(SECRET_PREFIX + name);
      if (!isSealedSecret(sealed)) return null;
      try {
        const plain = await webCrypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await sealingKey(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared) or damaged: unusable, so forget it.
        await vault.erase(SECRET_PREFIX + name);
        return null;
      }
    },
    async set(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await webCrypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
      await vault.write(SECRET_PREFIX + name, { iv, data } satisfies SealedSecret);
    },
    async remove(name) {
      await vault.erase(SECRET_PREFIX + name);
    },
  };
}

const DB_NAME = 'quorvel-credentials';
const OBJECT_STORE = 'vault';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** A vault in one IndexedDB object store; the database opens on first use. */
export function openIndexedDbVault(factory: IDBFactory, dbName = DB_NAME): CredentialVault {
  let dbPromise: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      dbPromise = null;
      throw error;
    });
    return dbPromise;
  }

  async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await database();
    const transaction = db.transaction(OBJECT_STORE, mode);
    const result = requestResult(action(transaction.objectStore(OBJECT_STORE)));
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    // A failed request also aborts its transaction: both promises reject, and both must be awaited.
    const [value] = await Promise.all([result, done]);
    return value;
  }

  return {
    read: (name) => run('readonly', (store) => store.get(name)),
    write: async (name, value) => void (await run('readwrite', (store) => store.put(value, name))),
    erase: async (name) => void (await run('readwrite', (store) => store.delete(name))),
  };
}

/** What a store that cannot keep anything safely answers: callers then decline to remember. */
export const UNAVAILABLE_CREDENTIALS: SecureCredentialStore = {
  available: false,
  get: async () => null,
  set: () => Promise.reject(new Error('no safe credential storage in this browser')),
  remove: async () => undefined,
};

/** The browser's secure credential store, or the unavailable one where IndexedDB or Web Crypto is missing. */
export function createBrowserCredentialStore(win: Pick<Window, 'indexedDB' | 'crypto' | 'isSecureContext'>): SecureCredentialStore {
  const webCrypto = win.crypto;
  if (!win.indexedDB || !webCrypto?.subtle || win.isSecureContext === false) return UNAVAILABLE_CREDENTIALS;
  return createSealedStore(openIndexedDbVault(win.indexedDB), webCrypto);
}
