// A file that is not a PDF goes to another app: the Android viewer chooser, the iOS share sheet.
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { logger } from '../utils/logger';
import { freshFileName, mediaTypeOf } from './fileNames';
import type { FileViewer } from './fileViewer.types';

// Lets the viewing app read our content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
// The customer's files in one folder of the cache, so sign-out removes them all and nothing else.
const folder = () => new Directory(Paths.cache, 'attachments');

export const fileViewer = {
  async openBase64(base64: string, extension: string): Promise<void> {
    const dir = folder();
    dir.create({ idempotent: true, intermediates: true });
    const file = new File(dir, freshFileName(extension));
    file.create();
    file.write(base64, { encoding: 'base64' });
    try {
      if (Platform.OS === 'android') {
        await startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          type: mediaTypeOf(extension),
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
      } else {
        await shareAsync(file.uri, { mimeType: mediaTypeOf(extension) });
      }
    } catch (error) {
      // No app for this type, or the user turned it down: the file stays in the cache.
      logger.warn('no viewer took the attachment', error);
    }
  },
  async clear(): Promise<void> {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
} satisfies FileViewer;
