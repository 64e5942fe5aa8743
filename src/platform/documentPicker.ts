// The device's document picker, filtered by media types (Android) and type identifiers (iOS).
import { getDocumentAsync } from 'expo-document-picker';

import { logger } from '../utils/logger';
import type { DocumentPicker, PickedFile } from './documentPicker.types';

export const documentPicker = {
  async pickOne(types: readonly string[]): Promise<PickedFile | null> {
    try {
      // A copy in the cache stays readable for the upload after the picker has returned.
      const result = await getDocumentAsync({ type: [...types], multiple: false, copyToCacheDirectory: true });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return {
        uri: asset.uri,
        name: asset.name,
        type: asset.mimeType || 'application/octet-stream',
        size: asset.size ?? 0,
      };
    } catch (error) {
      logger.warn('document picker failed', error);
      return null;
    }
  },
} satisfies DocumentPicker;
