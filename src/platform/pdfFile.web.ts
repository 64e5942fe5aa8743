// Browser: no cache directory. A written PDF's bytes go straight to the view, which hands them to pdf.js; the Blob
// and object URL behind its address are made only when the file itself is asked for (share, another reader).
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

/** The addresses `writePdf` answers; `fileUrl` turns one into an object URL when the file itself is asked for. */
const SCHEME = 'cached-pdf:';

interface Written {
  /** The decoded bytes, until the view takes them. */
  bytes: Uint8Array<ArrayBuffer> | null;
  /** Reads the bytes back from the view that took them (pdf.js keeps them in its worker). */
  readBack: (() => Promise<Uint8Array>) | null;
  url: Promise<string> | null;
  shown: Promise<boolean>;
  /** Settles `shown` (the first call counts). */
  settle: (held: boolean) => void;
}

/** When no view shows a written file (the customer left before it opened), what waits for it starts anyway. */
const SHOWN_AT_LATEST_MS = 10_000;

function newFile(bytes: Uint8Array<ArrayBuffer>): Written {
  let settle: (held: boolean) => void = () => undefined;
  const shown = new Promise<boolean>((resolve) => {
    const latest = setTimeout(() => resolve(true), SHOWN_AT_LATEST_MS);
    settle = (held) => {
      clearTimeout(latest);
      resolve(held);
    };
  });
  return { bytes, readBack: null, url: null, shown, settle };
}

const written = new Map<string, Written>();
// The newest address of each document ("{id}" of "{id}-{r}.pdf"): a reload lets go of the file it replaces.
const latest = new Map<string, string>();

function objectUrl(file: Written): Promise<string> {
  file.url ??= (async () => {
    const bytes = file.bytes ?? (file.readBack ? await file.readBack() : null);
    if (!bytes) throw new Error('the PDF is no longer held');
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
  })();
  file.url.catch(() => {
    // A later ask tries again (the view may have opened the document meanwhile).
    file.url = null;
  });
  return file.url;
}

function forget(uri: string): void {
  const file = written.get(uri);
  written.delete(uri);
  file?.settle(false);
  file?.url?.then(
    (url) => URL.revokeObjectURL(url),
    () => undefined,
  );
}

/**
 * The bytes `writePdf` decoded for `uri`, once, for the view to hand to pdf.js (which takes them over); `readBack`
 * gets them again from the view when the file is asked for later. Undefined when already taken.
 */
export function takeWrittenBytes(
  uri: string,
  readBack: () => Promise<Uint8Array>,
): Uint8Array<ArrayBuffer> | undefined {
  const file = written.get(uri);
  if (!file?.bytes) return undefined;
  const { bytes } = file;
  file.bytes = null;
  file.readBack = readBack;
  return bytes;
}

/**
 * The view that took the bytes of `uri` with `readBack` has closed the document: the file layer lets go of it, so
 * nothing of the PDF stays reachable once the view is gone. With `bytes` (the view closed before pdf.js took them)
 * they are held again for the next view.
 */
export function releaseWrittenBytes(
  uri: string,
  readBack: () => Promise<Uint8Array>,
  bytes?: Uint8Array<ArrayBuffer>,
): void {
  const file = written.get(uri);
  if (!file || file.readBack !== readBack) return;
  file.readBack = null;
  if (bytes && !file.url) file.bytes = bytes;
}

/** A view has drawn the first page of the file at `uri`, failed to open it, or closed it. */
export function markShown(uri: string): void {
  written.get(uri)?.settle(true);
}

/** An object URL of the file at `uri` (made on first ask); any other address as it is. */
export function fileUrl(uri: string): Promise<string> {
  const file = written.get(uri);
  if (file) return objectUrl(file);
  if (uri.startsWith(SCHEME)) return Promise.reject(new Error('the PDF is no longer held'));
  return Promise.resolve(uri);
}

export const pdfFiles = {
  writePdf: (name, base64) => {
    const bytes = decodeBase64(base64);
    const uri = `${SCHEME}${name}`;
    const document = name.slice(0, Math.max(0, name.lastIndexOf('-')));
    const earlier = latest.get(document);
    if (earlier !== undefined) forget(earlier);
    latest.set(document, uri);
    // Bytes no view took are not held twice: such a file goes behind an object URL now, as every file once did.
    for (const file of written.values()) {
      if (!file.bytes) continue;
      void objectUrl(file);
      file.bytes = null;
    }
    written.set(uri, newFile(bytes));
    return Promise.resolve(uri);
  },
  readAsBase64: async (uri) => {
    const comma = uri.indexOf(',');
    if (uri.startsWith('data:') && uri.slice(0, comma).endsWith(';base64')) return uri.slice(comma + 1);
    const answer = await fetch(await fileUrl(uri));
    return encodeBase64(new Uint8Array(await answer.arrayBuffer()));
  },
  readBytes: async (uri) => {
    const file = written.get(uri);
    // A copy of bytes still held: the view may hand the held ones over to pdf.js, which takes them away.
    if (file?.bytes) return file.bytes.slice();
    // Read back from pdf.js rather than made into a Blob only to be read again.
    if (file?.readBack && !file.url) return file.readBack();
    return new Uint8Array(await (await fetch(await fileUrl(uri))).arrayBuffer());
  },
  // An address not written here is some other file, there to read at once; a forgotten one is not coming.
  shown: (uri) => written.get(uri)?.shown ?? Promise.resolve(!uri.startsWith(SCHEME)),
  clear: () => {
    for (const uri of [...written.keys()]) forget(uri);
    latest.clear();
    return Promise.resolve();
  },
} satisfies PdfFiles;
