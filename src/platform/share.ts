// Android and iOS: the system share sheet through expo-sharing.
import * as Sharing from 'expo-sharing';

import type { FileSharing } from './share.types';

export const fileSharing = {
  shareFile: ({ uri, title, mimeType }) =>
    Sharing.shareAsync(uri.startsWith('file://') ? uri : `file://${uri}`, {
      mimeType,
      dialogTitle: title,
      UTI: 'com.adobe.pdf',
    }),
} satisfies FileSharing;
