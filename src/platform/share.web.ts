// Browser: the Web Share API where it can take files, otherwise a download of the file.
import { logger } from '../utils/logger';
import { fileUrl } from './pdfFile.web';
import type { FileSharing } from './share.types';

function download(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const fileSharing = {
  shareFile: async (request) => {
    // A cached document's object URL is made here, on the first share, not when the document opens.
    const url = await fileUrl(request.uri);
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share && nav.canShare) {
      const blob = await (await fetch(url)).blob();
      const file = new File([blob], request.fileName, { type: request.mimeType });
      const data = { files: [file], title: request.title, text: request.message };
      if (nav.canShare(data)) {
        try {
          await nav.share(data);
          return;
        } catch (error) {
          // Dismissing the sheet is the customer's choice; anything else falls back to the download.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          logger.warn('web share failed, downloading instead', error);
        }
      }
    }
    download(url, request.fileName);
  },
} satisfies FileSharing;
