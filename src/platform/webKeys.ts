// Browser keys that cannot be exported: the CryptoKey objects themselves live in IndexedDB, one per purpose.
import type { KeyStore } from './webCipher';

const DB_NAME = 'vovuvidod-keys';
const STORE = 'keys';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function done<T>(request: IDBRequest<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(what));
  });
}

// A write counts once its transaction has committed: another tab reading before that would make a key of its own.
function written(db: IDBDatabase, write: (store: IDBObjectStore) => void, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    write(tx.objectStore(STORE));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(what));
  });
}

export interface RemovableKeyStore extends KeyStore {
  remove(): Promise<void>;
}

export function indexedDbKey(id: string): RemovableKeyStore {
  return {
    async load() {
      const db = await openDb();
      const key = await done(db.transaction(STORE, 'readonly').objectStore(STORE).get(id), 'key read failed');
      return (key as CryptoKey | undefined) ?? null;
    },
    async save(key) {
      const db = await openDb();
      await written(db, (store) => store.put(key, id), 'key write failed');
    },
    async remove() {
      const db = await openDb();
      await written(db, (store) => store.delete(id), 'key removal failed');
    },
  };
}
