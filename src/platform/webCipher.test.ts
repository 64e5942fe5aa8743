/*
 * Runs the encrypted entry store against Node's WebCrypto, with keys, local texts and the shared
 * copy kept in memory. The first group covers sealing, binding to the entry's name and removal
 * through the plain read. The second sets two tabs side by side: a write by one reaches the
 * other's view only when `deliver` is called, so a test places the lag by where it calls it.
 * Between deliveries the plain read and the latest read may differ, and the latest read must
 * settle which copy to believe.
 */
import { webcrypto } from 'node:crypto';

import { createBrowser } from '../../test/browserTabs';
import { createCipherStore, type KeyStore, type SharedTexts, type TextStore } from './webCipher';

/**
 * `all` is exposed so that a test can look at the raw sealed texts, which the store's own
 * interface gives only by key.
 */
function memoryTexts(): TextStore & { all: Map<string, string> } {
  const all = new Map<string, string>();
  return {
    all,
    getItem: (k) => all.get(k) ?? null,
    setItem: (k, v) => void all.set(k, v),
    removeItem: (k) => void all.delete(k),
  };
}

/**
 * Holds the CryptoKey object itself, so two cipher stores given the same instance open each
 * other's entries, as two loads of one page do.
 */
function memoryKeys(): KeyStore {
  let key: CryptoKey | null = null;
  return { load: async () => key, save: async (k) => void (key = k) };
}

/**
 * `update` reads and writes with no await between, which keeps the replacement a single step. A
 * name never written loads as undefined, which the cipher store takes as "never held", unlike a
 * record whose text is null.
 */
function memoryShared(): SharedTexts {
  const all = new Map<string, unknown>();
  return { load: async (k) => all.get(k), update: async (k, next) => void all.set(k, next(all.get(k))) };
}

const crypto = webcrypto as unknown as Crypto;
/**
 * Each call gets a shared copy of its own, so stores built here over the same `texts` have only
 * the keys and the view in common. That is enough for `get`, which doesn't consult the shared
 * copy.
 */
const cipherStore = (keys: KeyStore, texts: TextStore) => createCipherStore(crypto, keys, texts, memoryShared());

describe('encrypted entries in the browser', () => {
  test('a token is stored sealed and read back, also by a later page load with the same key', async () => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    await cipherStore(keys, texts).set('access_token', 'eyJ.secret.token');
    const stored = [...texts.all.values()].join();
    expect(stored).not.toContain('secret');
    // The second store starts with no key in memory, so this passes only if the first one saved
    // its key before sealing.
    expect(await cipherStore(keys, texts).get('access_token')).toBe('eyJ.secret.token');
  });

  test('the key cannot be exported', async () => {
    const keys = memoryKeys();
    // The key is made on first use, so something has to be sealed before `load` has one to give.
    await cipherStore(keys, memoryTexts()).set('a', 'b');
    const key = await keys.load();
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  test('an entry moved under another name or altered does not open', async () => {
    const texts = memoryTexts();
    const store = cipherStore(memoryKeys(), texts);
    await store.set('refresh_token', 'r1');
    // The entry's name is authenticated along with the text. The same key and an intact text
    // therefore still fail to open under another name.
    texts.setItem('secure:access_token', texts.getItem('secure:refresh_token')!);
    await expect(store.get('access_token')).rejects.toThrow();
    // With no dot there is no body part, so this is refused before any decryption is tried.
    texts.setItem('secure:refresh_token', 'garbage');
    await expect(store.get('refresh_token')).rejects.toThrow();
  });

  test('removed and absent entries read as none', async () => {
    const store = cipherStore(memoryKeys(), memoryTexts());
    expect(await store.get('access_token')).toBeNull();
    await store.set('access_token', 'x');
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
  });
});

// Chromium hands a tab another tab's localStorage write a moment later; the renewal lock hands over sooner.
describe('the latest entry, read in a tab whose view lags', () => {
  test.each<[string, (tabs: ReturnType<typeof twoTabs>) => Promise<void>, string | null]>([
    ['the other tab replaced the entry', ({ first }) => first.set('refresh_token', 'r2'), 'r2'],
    [
      'the other tab replaced it twice',
      async ({ first }) => {
        // Two writes leave the marks of r2 and r1 behind r3. The lagging view still shows r1,
        // found second in that list, so r3 is returned; remembering just one replaced text would
        // miss it.
        await first.set('refresh_token', 'r2');
        await first.set('refresh_token', 'r3');
      },
      'r3',
    ],
    ['the other tab removed it (signed out)', ({ first }) => first.remove('refresh_token'), null],
    ['this tab wrote it last', ({ second }) => second.set('refresh_token', 'mine'), 'mine'],
  ])('%s: the latest read gives what was written last', async (_case, write, expected) => {
    const tabs = twoTabs();
    await tabs.first.set('refresh_token', 'r1');
    tabs.browser.deliver();
    // No delivery follows this write, so in the first three cases the second tab's view still
    // shows r1.
    await write(tabs);
    expect(await tabs.second.getLatest('refresh_token')).toBe(expected);
  });

  test('the plain read still gives the lagging view, which a later delivery brings up to date', async () => {
    const { browser, first, second } = twoTabs();
    await first.set('refresh_token', 'r1');
    browser.deliver();
    await first.set('refresh_token', 'r2');
    expect(await second.get('refresh_token')).toBe('r1');
    browser.deliver();
    expect(await second.get('refresh_token')).toBe('r2');
    expect(await second.getLatest('refresh_token')).toBe('r2');
  });

  test('an entry the shared copy never held (written before it was kept) is read from the view', async () => {
    const { browser, second } = twoTabs();
    await second.set('access_token', 'a1');
    browser.deliver();
    // Nothing was written under this name in either place, so the view's null is the answer.
    expect(await second.getLatest('refresh_token')).toBeNull();
    expect(await second.getLatest('access_token')).toBe('a1');
  });

  test('a view written by a tab that keeps no shared copy stands over the older shared one', async () => {
    const { browser, first, second } = twoTabs();
    await first.set('refresh_token', 'r1');
    browser.deliver();
    // An older version's tab seals alike but writes only localStorage.
    const older = createCipherStore(crypto, browser.keys, browser.view(), memoryShared());
    // This store records into a separate shared copy, so the tabs' own one still holds r1 with no
    // marks behind it. Once delivered, the view's text is neither the held one nor one it
    // replaced, and so it stands.
    await older.set('refresh_token', 'r-older');
    browser.deliver();
    expect(await second.getLatest('refresh_token')).toBe('r-older');
  });

  test.each<[string, SharedTexts]>([
    [
      'unreadable',
      {
        load: () => Promise.reject(new Error('IndexedDB unavailable')),
        update: () => Promise.resolve(),
      },
    ],
    ['damaged', { load: async () => ({ sealed: 7 }), update: () => Promise.resolve() }],
  ])('a shared copy that is %s: the view is read and the fault reported', async (_case, shared) => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    // Sealed through another store, so the entry is in the view before the reader meets its faulty
    // shared copy.
    await cipherStore(keys, texts).set('refresh_token', 'r1');
    const faults: string[] = [];
    const reader = createCipherStore(crypto, keys, texts, shared, (what) => faults.push(what));
    expect(await reader.getLatest('refresh_token')).toBe('r1');
    // One read reports one fault, whether the load rejects or the record has the wrong shape (a
    // `sealed` of 7 is neither text nor null).
    expect(faults).toHaveLength(1);
  });

  test('a write the shared copy refuses changes neither copy', async () => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    await cipherStore(keys, texts).set('refresh_token', 'r1');
    const refusing = createCipherStore(crypto, keys, texts, {
      load: async () => undefined,
      update: () => Promise.reject(new Error('quota')),
    });
    // `set` waits for the shared record before it touches the local text, so the rejection reaches
    // the caller with r1 still in place.
    await expect(refusing.set('refresh_token', 'r2')).rejects.toThrow('quota');
    expect(await refusing.get('refresh_token')).toBe('r1');
  });
});

/**
 * Both tabs must come from one browser: the second can open what the first sealed only with the
 * same key.
 */
function twoTabs() {
  const browser = createBrowser();
  return { browser, first: browser.tab(), second: browser.tab() };
}
