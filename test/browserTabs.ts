// Test support: the storage that one browser's tabs share, as Chromium gives it. A tab's view of localStorage
// takes another tab's writes only once they are delivered (`deliver`); IndexedDB, where the shared copy of the
// sealed entries lives, is one for all; so is the renewal's Web Lock.
import { webcrypto } from 'node:crypto';

import type { RenewalLock } from '../src/platform/renewalLock.types';
import { createCipherStore, type KeyStore, type SharedTexts, type TextStore } from '../src/platform/webCipher';

export function createBrowser() {
  const indexedDb = new Map<string, unknown>();
  const shared: SharedTexts = {
    load: async (name) => indexedDb.get(name),
    update: async (name, next) => void indexedDb.set(name, next(indexedDb.get(name))),
  };
  let key: CryptoKey | null = null;
  const keys: KeyStore = { load: async () => key, save: async (made) => void (key = made) };

  // What localStorage holds once every write has reached every tab.
  const settled = new Map<string, string>();
  const views: Map<string, string>[] = [];

  let tail: Promise<unknown> = Promise.resolve();
  const lock: RenewalLock = {
    exclusive(work) {
      const run = tail.then(work, work);
      tail = run.catch(() => undefined);
      return run;
    },
  };

  /** A new tab's own view of localStorage; it opens with everything delivered. */
  function view(): TextStore {
    const view = new Map(settled);
    views.push(view);
    return {
      getItem: (name) => view.get(name) ?? null,
      setItem: (name, value) => {
        view.set(name, value);
        settled.set(name, value);
      },
      removeItem: (name) => {
        view.delete(name);
        settled.delete(name);
      },
    };
  }

  /** A new tab's sealed entries, over its own view; the shared copy is the model's unless another is given. */
  function tab(over: SharedTexts = shared) {
    return createCipherStore(webcrypto as unknown as Crypto, keys, view(), over);
  }

  /** Every tab's writes reach every other tab's view. */
  function deliver(): void {
    for (const view of views) {
      view.clear();
      for (const [name, value] of settled) view.set(name, value);
    }
  }

  return { tab, view, keys, lock, deliver, settled };
}
