// In the browser the attachment is handed over as a download under a fresh name with its extension.
import { freshFileName, mediaTypeOf } from './fileNames';
import type { FileViewer } from './fileViewer.types';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// Addresses of downloads not yet revoked; sign-out revokes them at once.
const live = new Set<string>();

function revoke(url: string): void {
  URL.revokeObjectURL(url);
  live.delete(url);
}

export const fileViewer = {
  async openBase64(base64: string, extension: string): Promise<void> {
    const blob = new Blob([bytesOf(base64)], { type: mediaTypeOf(extension) });
    const url = URL.createObjectURL(blob);
    live.add(url);
    const link = document.createElement('a');
    link.href = url;
    link.download = freshFileName(extension);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => revoke(url), 60_000);
  },
  async clear(): Promise<void> {
    [...live].forEach(revoke);
  },
} satisfies FileViewer;
