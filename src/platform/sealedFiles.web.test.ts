/** @jest-environment node */
// The browser's sealed entries over a real IndexedDB implementation and WebCrypto.
import 'fake-indexeddb/auto';

import { sealedFiles } from './sealedFiles.web';

const TEXT = JSON.stringify({ title: 'قرارداد اجاره', base64: 'JVBERi0xLjcK' });
// The same text as the offline copies write a record with a PDF's text: that text a part of its own.
const PARTS = ['{"title":"قرارداد اجاره","base64":"', 'JVBERi0xLjcK', '"}'];

/**
 * Every value in one object store, in key order and without its key. Call it only once the module
 * has made its database: opening an absent one without a version creates it at version 1 with no
 * stores, and the module's own open at version 1 would then skip the upgrade that adds 'entries'.
 */
function everything(dbName: string, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains(storeName)) return resolve([]);
      const all = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
      all.onsuccess = () => {
        db.close();
        resolve(all.result);
      };
      all.onerror = () => reject(all.error);
    };
  });
}

/**
 * JSON.stringify alone writes an ArrayBuffer as {}, which would let the clear-text checks pass
 * without looking at a byte. Latin1 gives one character per byte, so ASCII such as 'title' would
 * show up if it were stored unsealed.
 */
const asText = (value: unknown) =>
  JSON.stringify(value, (_key, v: unknown) =>
    v instanceof ArrayBuffer || ArrayBuffer.isView(v)
      ? Buffer.from(v instanceof ArrayBuffer ? v : (v as Uint8Array).buffer).toString('latin1')
      : v,
  );

describe('sealed entries in the browser', () => {
  test.each<[string, string | string[]]>([
    ['whole', TEXT],
    ['in parts', PARTS],
  ])('a kept text (%s) reads back, and IndexedDB holds nothing of it in the clear', async (_, text) => {
    await sealedFiles.write('document-3', text);
    expect(await sealedFiles.read('document-3')).toBe(TEXT);
    const stored = asText(await everything('vovuvidod-offline', 'entries'));
    expect(stored).not.toContain('JVBERi0');
    expect(stored).not.toContain('title');
  });

  test('an entry moved under another name does not open', async () => {
    await sealedFiles.write('document-3', TEXT);
    // The database outlives each test, but only 'document-3' has been written so far, so the first
    // value is its entry.
    const [entry] = await everything('vovuvidod-offline', 'entries');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('vovuvidod-offline');
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        // The iv and body are copied unchanged, so only the name differs: sealed with 'document-3'
        // as additional data, opened with 'document-4', the tag does not match and read answers
        // null.
        tx.objectStore('entries').put(entry, 'document-4');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
    expect(await sealedFiles.read('document-4')).toBeNull();
  });

  test('clearing leaves no entry and no key', async () => {
    await sealedFiles.write('list', TEXT);
    await sealedFiles.clear();
    expect(await everything('vovuvidod-offline', 'entries')).toEqual([]);
    expect(await everything('vovuvidod-keys', 'keys')).toEqual([]);
    // With no record found, read returns before it asks for a key.
    expect(await sealedFiles.read('list')).toBeNull();
  });
});
