/*
 * Joins the cipher store to the browser's storage: sealed entries go to localStorage, and the key
 * that opens them stays in IndexedDB. Nothing is read at import; the database is first opened when
 * an entry has to be sealed or opened.
 */
import type { SecureStorage, SecureStorageModule } from './secureStorage.types';
import { createCipherStore, type KeyStore } from './webCipher';

/**
 * Changing any of these three names makes the load find no key, so a new one is generated and
 * entries already in localStorage no longer decrypt.
 */
const DB_NAME = 'vovuvidod-keys';
const STORE = 'keys';
const KEY_ID = 'session';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

// The CryptoKey object itself goes into IndexedDB: the browser keeps it non-extractable.
const indexedDbKeys: KeyStore = {
  async load() {
    const db = await openDb();
    return new Promise((resolve, reject) => {
      const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID);
      // A missing record is a successful read of undefined; null tells the cipher store to
      // generate a key.
      request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? null);
      request.onerror = () => reject(request.error ?? new Error('key read failed'));
    });
  },
  async save(key) {
    const db = await openDb();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(key, KEY_ID);
      // Waits for the transaction and not just the put, so the key is committed before anything is
      // encrypted under it.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('key write failed'));
    });
  },
};

export const secureStorage = createCipherStore(
  globalThis.crypto,
  indexedDbKeys,
  globalThis.localStorage,
) satisfies SecureStorage;

// The facility's whole contract, checked on this twin.
({ secureStorage }) satisfies SecureStorageModule;
