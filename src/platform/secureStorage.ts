import * as SecureStore from 'expo-secure-store';

import type { SecureStorage, SecureStorageModule } from './secureStorage.types';

// Keystore on Android, Keychain on iOS.
export const secureStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  // One JavaScript context owns the entries: every read already sees the last write.
  getLatest: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;

// The facility's whole contract, checked on this twin.
({ secureStorage }) satisfies SecureStorageModule;
