// In the browser the attachment is handed over as a download under a fresh name with its extension.
import { freshFileName, mediaTypeOf } from './fileNames';
import type { FileViewer } from './fileViewer.types';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// The URLs whose downloads may still be reading them; sign-out lets go of them at once.
const pending = new Set<string>();

function release(url: string): void {
  if (pending.delete(url)) URL.revokeObjectURL(url);
}

export const fileViewer = {
  async openBase64(base64: string, extension: string): Promise<void> {
    const blob = new Blob([bytesOf(base64)], { type: mediaTypeOf(extension) });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = freshFileName(extension);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    pending.add(url);
    // The download has taken its copy once the click has been handled.
    setTimeout(() => release(url), 60_000);
  },
  purgeFiles(): Promise<void> {
    for (const url of [...pending]) release(url);
    return Promise.resolve();
  },
} satisfies FileViewer;
