// Browser: loading a PDF for the view. pdf.js is loaded only when a PDF is first shown, with one worker for the
// page's lifetime.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { logger } from '../utils/logger';
import { fileUrl, markShown, releaseWrittenBytes, takeWrittenBytes } from './pdfFile.web';
import type { PreparePdfView } from './pdfView.types';

export type PdfJs = typeof import('pdfjs-dist');
export type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/** Served with the app (public/); the same release as the library, which refuses any other. */
const PDF_WORKER_PATH = '/pdfjs/pdf.worker.min.js';
/** The library's outlines of the standard PDF faces, for documents that name them without embedding them. */
const PDF_STANDARD_FONTS_PATH = '/pdfjs/standard_fonts/';

type Loaded = { pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> };

let library: Promise<Loaded> | null = null;
export function loadLibrary(): Promise<Loaded> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
  library.catch(() => {
    // A failed chunk load is tried again by the next view.
    library = null;
  });
  return library;
}

/** Called when a document starts loading, so the library and its worker are ready when the bytes arrive. */
export const preparePdfView = (() => {
  loadLibrary().catch((error: unknown) => logger.warn('pdf library not loaded', error));
}) satisfies PreparePdfView;

// The address each open document was read from, for the page that draws it first.
const addresses = new WeakMap<PdfDocument, string>();

/**
 * A page of `pdf` is drawn: what waits for its file to be shown may start once the frame with its pixels is on
 * screen (a task after the next animation frame), not in the same task, which would hold that frame back.
 */
export function pageDrawn(pdf: PdfDocument): void {
  const uri = addresses.get(pdf);
  if (uri === undefined) return;
  addresses.delete(pdf);
  requestAnimationFrame(() => setTimeout(() => markShown(uri), 0));
}

/** A file's bytes by its address (one the view did not get the bytes of from `writePdf`). */
async function fetchBytes(uri: string): Promise<Uint8Array> {
  const answer = await fetch(await fileUrl(uri));
  return new Uint8Array(await answer.arrayBuffer());
}

interface Opening {
  promise: Promise<PdfDocument>;
  close(): void;
}

/**
 * Opens the file at `uri`. Kept outside the view on purpose: the file layer holds the read-back function for as
 * long as the file is open, and a closure made in the component would hold the screen's callbacks (and through
 * them the loaded record) with it.
 */
function openDocument(uri: string): Opening {
  let closed = false;
  let opened: PdfDocument | null = null;
  let task: ReturnType<PdfJs['getDocument']> | null = null;
  // Asked while the document is still opening (a share pressed early), the bytes come once pdf.js holds them,
  // not as a failure.
  const readBack = () => promise.then((doc) => doc.getData());
  const promise: Promise<PdfDocument> = (async () => {
    const written = takeWrittenBytes(uri, readBack);
    const [{ pdfjs, worker }, bytes] = await Promise.all([loadLibrary(), written ?? fetchBytes(uri)]);
    if (closed) {
      // Left before pdf.js took them: the bytes stay with the file for the next view.
      if (written) releaseWrittenBytes(uri, readBack, written);
      throw new Error('closed');
    }
    // Drawn as paths: the app's Persian faces are not installed into the page, so no glyph goes missing.
    task = pdfjs.getDocument({
      // Handed over to the worker: the bytes leave this thread.
      data: bytes,
      worker,
      disableFontFace: true,
      standardFontDataUrl: PDF_STANDARD_FONTS_PATH,
      isEvalSupported: false,
    });
    const doc = await task.promise;
    // The first page is asked for now, while the pager is laid out to draw it: pdf.js keeps the page for the draw's
    // own getPage, one round trip to the worker off the way to the first page.
    doc.getPage(1).catch((error: unknown) => {
      if (!closed) logger.warn('first pdf page not read', error);
    });
    opened = doc;
    addresses.set(doc, uri);
    if (closed) void doc.destroy();
    return doc;
  })();
  // A file that does not open is as shown as it will be.
  promise.catch(() => markShown(uri));
  return {
    promise,
    close: () => {
      closed = true;
      markShown(uri);
      releaseWrittenBytes(uri, readBack);
      void opened?.destroy();
      opened = null;
      task = null;
    },
  };
}

/** The document at `uri`, null until it is open; closed (and its bytes let go) when the view leaves it. */
export function usePdfDocument(
  uri: string,
  onLoadComplete?: (pageCount: number) => void,
  onError?: (error: unknown) => void,
): PdfDocument | null {
  const [opened, setOpened] = useState<{ uri: string; doc: PdfDocument } | null>(null);
  const callbacks = useRef({ onLoadComplete, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoadComplete, onError };
  });
  useEffect(() => {
    let cancelled = false;
    const opening = openDocument(uri);
    opening.promise.then(
      (doc) => {
        if (cancelled) return;
        // Rendered in this task, the pager's effects with it, so the first page's draw starts at once rather than
        // a frame or two later.
        flushSync(() => setOpened({ uri, doc }));
        callbacks.current.onLoadComplete?.(doc.numPages);
      },
      (error: unknown) => {
        if (cancelled) return;
        logger.warn('pdf not opened', error);
        callbacks.current.onError?.(error);
      },
    );
    return () => {
      cancelled = true;
      opening.close();
    };
  }, [uri]);
  return opened?.uri === uri ? opened.doc : null;
}
