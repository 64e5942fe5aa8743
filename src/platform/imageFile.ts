import { File } from 'expo-file-system';

import type { ImageFile } from './imageFile.types';

export const imageFile = {
  readAsBase64: (uri: string) => new File(uri).base64(),
  // The phone's form data streams the file from its address.
  uploadable: async (uri: string, name: string, type: string) => ({ uri, name, type }),
} satisfies ImageFile;
