import { Directory, File, Paths } from 'expo-file-system';

import type { ImageFile } from './imageFile.types';

export const imageFile = {
  readAsBase64: (uri: string) => new File(uri).base64(),
  // The phone's form data streams the file from its address.
  uploadable: async (uri: string, name: string, type: string) => ({ uri, name, type }),
  // The folders of the cache where the picker, the camera and the crop view write their pictures.
  clear: async () => {
    for (const name of ['ImagePicker', 'ImageManipulator']) {
      const folder = new Directory(Paths.cache, name);
      if (folder.exists) folder.delete();
    }
  },
} satisfies ImageFile;
