// Browser: no cache directory; the bytes live in a Blob behind an object URL for the page's lifetime.
import type { PdfFiles } from './pdfFile.types';

interface Base64Decoder {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}

/** One decode of the whole text; the native decoder where the browser has it. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as Base64Decoder).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

// The newest object URL of each document ("{id}" of "{id}-{r}.pdf"): the browser holds a URL's bytes until it
// is revoked, so a reload lets go of the copy it replaces.
const latest = new Map<string, string>();
// The decoded bytes of each written file, until the PDF view takes them: reading an object URL back costs more
// than pdf.js needs to open the document.
const fresh = new Map<string, Uint8Array<ArrayBuffer>>();

/** The bytes `writePdf` decoded for `uri`, once; later readers fetch the object URL. */
export function takeWrittenBytes(uri: string): Uint8Array<ArrayBuffer> | undefined {
  const bytes = fresh.get(uri);
  fresh.delete(uri);
  return bytes;
}

export const pdfFiles = {
  writePdf: (name, base64) => {
    const bytes = decodeBase64(base64);
    const uri = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    const document = name.slice(0, Math.max(0, name.lastIndexOf('-')));
    const earlier = latest.get(document);
    if (earlier !== undefined) URL.revokeObjectURL(earlier);
    latest.set(document, uri);
    // Only the newest file is held: an older one that was never shown is read back from its URL if ever needed.
    fresh.clear();
    fresh.set(uri, bytes);
    return Promise.resolve(uri);
  },
  readAsBase64: async (uri) => {
    const comma = uri.indexOf(',');
    if (uri.startsWith('data:') && uri.slice(0, comma).endsWith(';base64')) return uri.slice(comma + 1);
    const answer = await fetch(uri);
    return encodeBase64(new Uint8Array(await answer.arrayBuffer()));
  },
  readBytes: async (uri) => new Uint8Array(await (await fetch(uri)).arrayBuffer()),
  clear: () => {
    for (const uri of latest.values()) URL.revokeObjectURL(uri);
    latest.clear();
    fresh.clear();
    return Promise.resolve();
  },
} satisfies PdfFiles;
