/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The PDF viewer's native side (and the file module under it) is not here: a plain view stands in.
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native') as typeof import('react-native');
  return { __esModule: true, default: View };
});

// The Keystore/Keychain is not here: tests keep secure entries in memory (reachable as `secureEntries`).
jest.mock('../src/platform/secureStorage', () => {
  const memory = (
    require('./memorySecureStorage') as typeof import('./memorySecureStorage')
  ).createMemorySecureStorage();
  return { secureStorage: memory.storage, secureEntries: memory.entries, secureControl: memory.control };
});

// Kept copies are sealed for real, over files held in memory (reachable as `sealedBytes`).
jest.mock('../src/platform/sealedFiles', () => {
  const { secureStorage } = require('../src/platform/secureStorage') as typeof import('../src/platform/secureStorage');
  const memory = (require('./memorySealedFiles') as typeof import('./memorySealedFiles')).createMemorySealedFiles(
    secureStorage,
  );
  return { sealedFiles: memory.sealedFiles, sealedBytes: memory.bytes };
});

// The connection stays up unless a test takes it down (`networkControl`).
jest.mock('../src/platform/network', () => {
  const memory = (require('./memoryNetwork') as typeof import('./memoryNetwork')).createMemoryNetwork();
  return { network: memory.network, networkControl: memory.control };
});

// Diagnostics stay out of test output.
(require('../src/utils/logger') as typeof import('../src/utils/logger')).setLogSink(null);
