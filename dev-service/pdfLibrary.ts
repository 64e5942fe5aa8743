// The PDFs the simulator serves: the fixture files, the large benchmark file, and each file's Base64 made once.
import { PDF_TEMPLATES } from './fixtures';
import type { DocumentEntry } from './model';
import { makeDocumentPdf, makeLargePdf } from './pdf';

// The same bytes for every instance, so instances in one process share them.
const templates = new Map<string, Promise<Buffer>>();
const larges = new Map<number, Promise<Buffer>>();

function template(key: string, title: string, pages: number, seed: number): Promise<Buffer> {
  let made = templates.get(key);
  if (!made) {
    made = makeDocumentPdf(title, pages, seed).then((bytes) => Buffer.from(bytes));
    templates.set(key, made);
  }
  return made;
}

export class PdfLibrary {
  private readonly files = new Map<string, Buffer>();
  // Keyed by the PDF's bytes: a signed PDF is new bytes and gets its own text, the old one is collected.
  private readonly encoded = new WeakMap<Buffer, Buffer>();
  /** How many times a PDF was turned into Base64, for the tests that guard the reuse. */
  encodings = 0;

  constructor(readonly largeBytes: number) {}

  async load(): Promise<void> {
    let seed = 1;
    for (const [key, t] of Object.entries(PDF_TEMPLATES))
      this.files.set(key, await template(key, t.title, t.pages, seed++));
  }

  file(key: string): Buffer {
    const bytes = this.files.get(key);
    if (!bytes) throw new Error(`PDF "${key}" is not made yet`);
    return bytes;
  }

  /** The benchmark file, made once per process on first use (or at start, when the caller asks early). */
  large(): Promise<Buffer> {
    let made = larges.get(this.largeBytes);
    if (!made) {
      made = makeLargePdf(this.largeBytes).then((bytes) => Buffer.from(bytes));
      larges.set(this.largeBytes, made);
    }
    return made;
  }

  documentPdf(doc: DocumentEntry): Promise<Buffer> {
    if (doc.signedPdf) return Promise.resolve(doc.signedPdf);
    if (doc.pdf === 'large') return this.large();
    return Promise.resolve(this.file(doc.pdf));
  }

  /** The Base64 text of a PDF as bytes, made once and shared by every answer that carries it. */
  base64(pdf: Buffer): Buffer {
    let text = this.encoded.get(pdf);
    if (!text) {
      text = Buffer.from(pdf.toString('base64'), 'latin1');
      this.encodings += 1;
      this.encoded.set(pdf, text);
    }
    return text;
  }
}
