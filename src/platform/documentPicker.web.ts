// The browser's file chooser: the media types become its accept list; Apple's type identifiers mean nothing here.
import { getDocumentAsync } from 'expo-document-picker';

import { logger } from '../utils/logger';
import type { DocumentPicker, PickedFile } from './documentPicker.types';

/**
 * A media type has a slash, so "application/pdf" stays while an identifier such as "com.adobe.pdf"
 * is dropped. The full wildcard is dropped too and comes back below when nothing else is left.
 */
const isMediaType = (t: string) => t.includes('/') && t !== '*/*';

export const documentPicker = {
  async pickOne(types: readonly string[]): Promise<PickedFile | null> {
    try {
      const accept = types.filter(isMediaType);
      const result = await getDocumentAsync({ type: accept.length ? accept : '*/*', multiple: false });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      // An empty type falls through to the next source because of ||, while ?? keeps a reported
      // size of 0.
      return {
        uri: asset.uri,
        name: asset.name,
        type: asset.mimeType || asset.file?.type || 'application/octet-stream',
        size: asset.size ?? asset.file?.size ?? 0,
        ...(asset.file ? { blob: asset.file } : {}),
      };
    } catch (error) {
      logger.warn('file chooser failed', error);
      return null;
    }
  },
} satisfies DocumentPicker;
