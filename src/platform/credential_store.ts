// Protected storage for the user's password alone. In a browser the password
// is sealed with AES-GCM under a non-extractable WebCrypto key; key and sealed
// text live in IndexedDB, never in localStorage. The Android shell can put a
// key-store backed implementation behind the same interface.

import { LogUtils } from '../common/utils/log_utils';

export interface CredentialStore {
  getPassword(): Promise<string>;
  setPassword(password: string): Promise<void>;
}

/**
 * The password lives only in this closure, so it is gone after a reload.
 */
export function memoryCredentialStore(initial = ''): CredentialStore {
  let value = initial;
  return {
    getPassword: async () => value,
    setPassword: async (p) => {
      value = p;
    },
  };
}

const DB_NAME = 'xiyuan-credentials';
const STORE = 'entries';
const KEY_ID = 'seal-key';
const PASSWORD_ID = 'userPassword';

/**
 * The iv is kept beside the sealed bytes because decryption needs the same one; it is not a
 * secret.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const r = idb.open(DB_NAME, 1);
  // Runs only when the database is first created at version 1. The store has no key path, so each
  // put must pass its id separately.
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
}

async function get<T>(db: IDBDatabase, id: string): Promise<T | undefined> {
  return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(id)) as Promise<T | undefined>;
}

async function put(db: IDBDatabase, id: string, value: unknown): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite');
  tx.objectStore(STORE).put(value, id);
  // Waits for the transaction to complete, not just for the put request to succeed, so the write
  // is committed when this resolves.
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

export function webCryptoCredentialStore(idb: IDBFactory, subtle: SubtleCrypto): CredentialStore {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = () => (dbPromise ??= openDb(idb));

  // An existing key is reused because the stored password can be opened only with the key that
  // sealed it.
  async function sealKey(): Promise<CryptoKey> {
    const d = await db();
    const existing = await get<CryptoKey>(d, KEY_ID);
    if (existing) return existing;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await put(d, KEY_ID, key);
    return key;
  }

  return {
    async getPassword() {
      try {
        const d = await db();
        const sealed = await get<Sealed>(d, PASSWORD_ID);
        // Checked before sealKey, so reading an empty store creates no key.
        if (!sealed) return '';
        const key = await sealKey();
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch (e) {
        LogUtils.print(`stored password could not be read: ${e instanceof Error ? e.name : ''}`);
        // A failed read gives the same empty string as no stored password, so callers cannot tell
        // them apart; setPassword, in contrast, rejects on failure.
        return '';
      }
    },
    async setPassword(password) {
      const key = await sealKey();
      // AES-GCM must not see the same iv twice under one key, so every write draws a new one. The
      // sealed data is 16 bytes longer than the text: 8 ASCII characters become 24 bytes.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password));
      await put(await db(), PASSWORD_ID, { iv, data } satisfies Sealed);
    },
  };
}

let current: CredentialStore | undefined;

export function credentialStore(): CredentialStore {
  // The choice is made on the first call and then kept. Browsers offer crypto.subtle only in
  // secure contexts, so a page on plain http from a remote host gets the memory store.
  if (!current) {
    const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
    current =
      g.indexedDB && g.crypto?.subtle ? webCryptoCredentialStore(g.indexedDB, g.crypto.subtle) : memoryCredentialStore();
  }
  return current;
}

/** Puts a stand-in in place of the layer (tests). @internal */
export function setCredentialStore(store: CredentialStore): void {
  current = store;
}
