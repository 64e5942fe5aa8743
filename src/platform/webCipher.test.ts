import { webcrypto } from 'node:crypto';

import { createCipherStore, type KeyStore, type TextStore } from './webCipher';

function memoryTexts(): TextStore & { all: Map<string, string> } {
  const all = new Map<string, string>();
  return {
    all,
    // The store recognises an absent entry by null alone, so the undefined of a Map must be
    // converted.
    getItem: (k) => all.get(k) ?? null,
    setItem: (k, v) => void all.set(k, v),
    removeItem: (k) => void all.delete(k),
  };
}

function memoryKeys(): KeyStore {
  let key: CryptoKey | null = null;
  return { load: async () => key, save: async (k) => void (key = k) };
}

const crypto = webcrypto as unknown as Crypto;

describe('encrypted entries in the browser', () => {
  test('a token is stored sealed and read back, also by a later page load with the same key', async () => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    await createCipherStore(crypto, keys, texts).set('access_token', 'eyJ.secret.token');
    const stored = [...texts.all.values()].join();
    expect(stored).not.toContain('secret');
    // The second store has no key in memory and must get it through keys.load; a newly generated
    // key would not open the entry.
    expect(await createCipherStore(crypto, keys, texts).get('access_token')).toBe('eyJ.secret.token');
  });

  test('the key cannot be exported', async () => {
    const keys = memoryKeys();
    // The key is made on first use, so a write is needed before load can return one.
    await createCipherStore(crypto, keys, memoryTexts()).set('a', 'b');
    const key = await keys.load();
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  test('an entry moved under another name or altered does not open', async () => {
    const texts = memoryTexts();
    const store = createCipherStore(crypto, memoryKeys(), texts);
    await store.set('refresh_token', 'r1');
    // The entry name is authenticated along with the ciphertext, so a value sealed as
    // refresh_token fails to decrypt as access_token.
    texts.setItem('secure:access_token', texts.getItem('secure:refresh_token')!);
    await expect(store.get('access_token')).rejects.toThrow();
    // Without a dot there is no body part, and the entry is rejected before any decryption.
    texts.setItem('secure:refresh_token', 'garbage');
    await expect(store.get('refresh_token')).rejects.toThrow();
  });

  test('removed and absent entries read as none', async () => {
    const store = createCipherStore(crypto, memoryKeys(), memoryTexts());
    expect(await store.get('access_token')).toBeNull();
    await store.set('access_token', 'x');
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
  });
});
