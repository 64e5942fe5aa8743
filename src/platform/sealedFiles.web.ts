// Browser: sealed entries in IndexedDB, under a key of the same kind as the session tokens' (non-extractable
// AES-GCM, kept in IndexedDB by the browser). Only the sealed bytes are stored, never the text.
import { logger } from '../utils/logger';
import { utf8Bytes } from '../utils/utf8Bytes';
import type { SealedFiles, SealedFilesModule } from './sealedFiles.types';
import { keyLoader } from './webCipher';
import { indexedDbKey } from './webKeys';

const DB_NAME = 'vovuvidod-offline';
const STORE = 'entries';
const keys = indexedDbKey('offline');

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  body: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = act(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    });
  } finally {
    db.close();
  }
}

const { key, forget } = keyLoader(crypto, keys);

// The entry's name is bound into the seal: an entry put under another name does not open.
const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
  name: 'AES-GCM',
  iv,
  additionalData: new TextEncoder().encode(name),
});

export const sealedFiles = {
  async read(name) {
    const sealed = (await run('readonly', (store) => store.get(name))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      return new TextDecoder().decode(await crypto.subtle.decrypt(params(name, sealed.iv), await key(), sealed.body));
    } catch (error) {
      logger.warn('kept entry not opened', error);
      return null;
    }
  },
  async write(name, text) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const body = await crypto.subtle.encrypt(params(name, iv), await key(), utf8Bytes(text));
    await run('readwrite', (store) => store.put({ iv, body } satisfies Sealed, name));
    return body.byteLength + iv.length;
  },
  async remove(name) {
    await run('readwrite', (store) => store.delete(name));
  },
  async clear() {
    await run('readwrite', (store) => store.clear());
    forget();
    await keys.remove();
  },
} satisfies SealedFiles;

// The facility's whole contract, checked on this twin.
({ sealedFiles }) satisfies SealedFilesModule;
