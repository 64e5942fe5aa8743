// The shared copy of the sealed entries, in IndexedDB: a transaction that has committed is what every tab's next
// one reads, which a tab's view of localStorage does not promise right after another tab wrote.
import type { SharedTexts } from './webCipher';

const DB_NAME = 'vovuvidod-entries';
const STORE = 'entries';

let opened: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading or deleting the base: this connection steps aside and the next call opens anew.
      db.onversionchange = () => {
        db.close();
        opened = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

export const indexedDbTexts = {
  async load(name) {
    const db = await openDb();
    return new Promise<unknown>((resolve, reject) => {
      const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('shared entry read failed'));
    });
  },
  async update(name, next) {
    const db = await openDb();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const read = store.get(name);
      read.onsuccess = () => store.put(next(read.result), name);
      // Counts once committed: a tab that reads after this resolves sees it.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('shared entry write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('shared entry write aborted'));
    });
  },
} satisfies SharedTexts;
