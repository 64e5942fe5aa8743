// Android and iOS: the cache directory through expo-file-system.
import { File, Paths } from 'expo-file-system';

import type { PdfFiles } from './pdfFile.types';

export const pdfFiles = {
  writePdf: (name, base64) => {
    const file = new File(Paths.cache, name);
    // The native side decodes once and writes the bytes; no copy of the PDF stays in JS.
    file.write(base64, { encoding: 'base64' });
    return Promise.resolve(file.uri);
  },
  readAsBase64: (uri) => new File(uri).base64(),
} satisfies PdfFiles;
