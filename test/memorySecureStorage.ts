/*
 * Backs the storage interface with a Map, returned beside it so tests can inspect or seed entries
 * directly.
 */
import type { SecureStorage } from '../src/platform/secureStorage.types';

/** An in-memory secure storage for tests; `failReads` makes every read fail. */
export function createMemorySecureStorage() {
  const entries = new Map<string, string>();
  const control = { failReads: false };
  const storage: SecureStorage = {
    async get(key) {
      if (control.failReads) throw new Error('secure storage unavailable');
      return entries.get(key) ?? null;
    },
    getLatest(key) {
      // Goes through get, so failReads breaks this read too and a missing key gives null.
      return storage.get(key);
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
  return { storage, entries, control };
}
