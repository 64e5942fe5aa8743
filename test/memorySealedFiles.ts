// The phone's sealed files for tests: the real sealing over bytes held in memory (reachable as `sealedBytes`),
// under a key in the test's secure storage.
import { randomBytes } from 'node:crypto';

import { createSealedFiles, type ByteFiles } from '../src/platform/sealing';
import type { SecureStorage } from '../src/platform/secureStorage.types';

export function createMemorySealedFiles(secure: SecureStorage) {
  const bytes = new Map<string, Uint8Array>();
  const files: ByteFiles = {
    read: async (name) => bytes.get(name) ?? null,
    write: async (name, value) => {
      bytes.set(name, value);
    },
    remove: async (name) => {
      bytes.delete(name);
    },
    clear: async () => bytes.clear(),
  };
  const sealedFiles = createSealedFiles(
    files,
    secure,
    (count) => new Uint8Array(randomBytes(count)),
    () => {},
  );
  return { sealedFiles, bytes };
}
