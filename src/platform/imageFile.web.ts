import type { ImageFile } from './imageFile.types';

async function blobOf(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`picture ${answer.status}`);
  return answer.blob();
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const imageFile = {
  readAsBase64: async (uri: string) => base64Of(await blobOf(uri)),
  // The browser's form data takes a Blob; the part's file name is given where the form is built.
  uploadable: async (uri: string, _name: string, type: string) => new Blob([await blobOf(uri)], { type }),
  // The browser keeps picked and cropped pictures only in the page's memory; nothing is written to disk.
  clear: async () => undefined,
} satisfies ImageFile;
