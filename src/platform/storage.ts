import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage, StorageModule } from './storage.types';

// AsyncStorage serves both builds: on the web it sits on localStorage.
export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStorage;

// The facility's whole contract, checked on this twin.
({ storage }) satisfies StorageModule;
