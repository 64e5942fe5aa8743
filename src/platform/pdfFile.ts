// Android and iOS: the cache directory through expo-file-system.
import { Directory, File, Paths } from 'expo-file-system';

import type { PdfFiles } from './pdfFile.types';

// A folder of their own, so that sign-out removes the documents and nothing else of the cache.
const folder = () => new Directory(Paths.cache, 'documents');

export const pdfFiles = {
  writePdf: (name, base64) => {
    const directory = folder();
    directory.create({ idempotent: true, intermediates: true });
    const file = new File(directory, name);
    // The native side decodes once and writes the bytes; no copy of the PDF stays in JS.
    file.write(base64, { encoding: 'base64' });
    return Promise.resolve(file.uri);
  },
  readAsBase64: (uri) => new File(uri).base64(),
  readBytes: (uri) => new File(uri).bytes(),
  // The native view draws off the JS thread: nothing here waits for it.
  shown: (_uri: string) => Promise.resolve(true),
  clear: async () => {
    const directory = folder();
    if (directory.exists) directory.delete();
  },
} satisfies PdfFiles;
