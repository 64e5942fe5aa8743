/*
 * Builds the browser's storage for secrets on import, from WebCrypto, an IndexedDB key,
 * localStorage and texts in IndexedDB; faults are logged as warnings.
 */
import type { SecureStorage, SecureStorageModule } from './secureStorage.types';
import { logger } from '../utils/logger';
import { createCipherStore } from './webCipher';
import { indexedDbKey } from './webKeys';
import { indexedDbTexts } from './webSharedTexts';

/**
 * Named apart from the 'offline' key that clearing sealed files removes.
 */
const indexedDbKeys = indexedDbKey('session');

export const secureStorage = createCipherStore(
  globalThis.crypto,
  indexedDbKeys,
  globalThis.localStorage,
  indexedDbTexts,
  (what, error) => logger.warn(what, error),
) satisfies SecureStorage;

// The facility's whole contract, checked on this twin.
({ secureStorage }) satisfies SecureStorageModule;
