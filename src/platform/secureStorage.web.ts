import type { SecureStorage, SecureStorageModule } from './secureStorage.types';
import { createCipherStore } from './webCipher';
import { indexedDbKey } from './webKeys';

const indexedDbKeys = indexedDbKey('session');

export const secureStorage = createCipherStore(
  globalThis.crypto,
  indexedDbKeys,
  globalThis.localStorage,
) satisfies SecureStorage;

// The facility's whole contract, checked on this twin.
({ secureStorage }) satisfies SecureStorageModule;
