// Android and iOS: sealed entries in a folder of the app's private files (not the cache, which the system may empty).
import { getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { logger } from '../utils/logger';
import { createSealedFiles, type ByteFiles } from './sealing';
import type { SealedFilesModule } from './sealedFiles.types';
import { secureStorage } from './secureStorage';

const folder = () => new Directory(Paths.document, 'offline');
// Entry names are the app's own ("document-17"); the file name keeps them apart from anything else.
const fileOf = (name: string) => new File(folder(), `${encodeURIComponent(name)}.sealed`);

const privateFiles: ByteFiles = {
  async read(name) {
    const file = fileOf(name);
    return file.exists ? file.bytes() : null;
  },
  async write(name, bytes) {
    folder().create({ idempotent: true, intermediates: true });
    fileOf(name).write(bytes);
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async clear() {
    const directory = folder();
    if (directory.exists) directory.delete();
  },
};

export const sealedFiles = createSealedFiles(privateFiles, secureStorage, getRandomBytes, (what, error) =>
  logger.warn(what, error),
);

// The facility's whole contract, checked on this twin.
({ sealedFiles }) satisfies SealedFilesModule;
