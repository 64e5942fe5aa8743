// The PDFs the simulator serves: the fixture files, the two benchmark files, each document's file as its
// participants left it (the others' signatures, the customer's values and signature), and each file's Base64
// made once.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { EXPIRED_SIGNER, LONG_PDF_PAGES, OTHER_NAMES, PDF_TEMPLATES, templateForm } from '../fixtures';
import { type DocumentEntry, type Participant, Role, Status } from '../model';
import { fillPdf, makeDocumentPdf, makeLargePdf } from './make';
import type { DocumentSigner, Signatory } from '../signing/signer';
import { flipInRevision } from '../signing/specimens';

// The same bytes for every instance, so instances in one process share them.
const templates = new Map<string, Promise<Buffer>>();
const larges = new Map<number, Promise<Buffer>>();
const signedFixtures = new Map<string, Promise<Buffer>>();
const longs = new Map<string, Promise<Buffer>>();

// What a template's bytes follow from besides its own entry: the code that draws it and the face it draws with.
let drawingVersion: string | null = null;
function drawing(): string {
  drawingVersion ??= createHash('sha256')
    .update(readFileSync(path.join(__dirname, 'make.ts')))
    .update(readFileSync(path.join(__dirname, 'text.ts')))
    .update(readFileSync(require.resolve('vazir-font/package.json')))
    .digest('hex');
  return drawingVersion;
}

/** Everything a document's own PDF needs besides its template. */
export interface PdfContext {
  signer: DocumentSigner;
  /** The signatory of a participant: a customer by their own name, another participant by the fixture's. */
  signatory(participant: Participant): Signatory;
  /** The stamp picture of a participant, if they have one. */
  stamp(participant: Participant): Buffer | null;
}

export const SIGNATURE_REASON = 'امضای سند';
export const SIGNATURE_LOCATION = 'ایران';

export function otherSignatory(userId: number): Signatory {
  const who = { id: `participant-${userId}`, name: OTHER_NAMES[userId] ?? `شرکت‌کننده ${userId}` };
  if (userId !== EXPIRED_SIGNER.userId) return who;
  return { ...who, id: `${who.id}-expired`, validity: EXPIRED_SIGNER.validity, claimedAt: EXPIRED_SIGNER.claimedAt };
}

// The benchmark files carry no form and no signature places.
const isBenchmark = (doc: DocumentEntry) => doc.pdf === 'large' || doc.pdf === 'long';

export class PdfLibrary {
  private readonly files = new Map<string, Buffer>();
  // Keyed by the PDF's bytes: a signed PDF is new bytes and gets its own text, the old one is collected.
  private readonly encoded = new WeakMap<Buffer, Buffer>();
  /** How many times a PDF was turned into Base64, for the tests that guard the reuse. */
  encodings = 0;

  /** `cacheDir` keeps the fixtures' signed files between starts; none, and they are made in memory only. */
  constructor(
    readonly largeBytes: number,
    private readonly cacheDir: string | null = null,
  ) {}

  /** Makes the fixture files, or reads them from the cache when nothing they follow from has changed. */
  async load(): Promise<void> {
    let seed = 1;
    for (const [key, t] of Object.entries(PDF_TEMPLATES)) {
      const form = templateForm(key);
      const id = createHash('sha256')
        .update(drawing())
        .update(JSON.stringify([key, t, seed, form]))
        .digest('hex');
      let made = templates.get(id);
      if (!made) {
        const s = seed;
        this.forgetOthers(`template-${key}-`, `template-${key}-${id}.pdf`);
        made = this.fromCache(`template-${key}-${id}`, async () =>
          Buffer.from(await makeDocumentPdf(t.title, t.pages, s, form)),
        );
        templates.set(id, made);
        made.catch(() => templates.delete(id));
      }
      this.files.set(key, await made);
      seed++;
    }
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

  /** The long benchmark file (text pages made like the fixtures'), kept between starts: it takes seconds to make. */
  long(): Promise<Buffer> {
    const key = `long-${LONG_PDF_PAGES}-${drawing().slice(0, 16)}`;
    let made = longs.get(key);
    if (!made) {
      this.forgetOthers('long-', `${key}.pdf`);
      made = this.fromCache(key, async () =>
        Buffer.from(await makeDocumentPdf('Benchmark document', LONG_PDF_PAGES, 7)),
      );
      longs.set(key, made);
      made.catch(() => longs.delete(key));
    }
    return made;
  }

  /** The PDF the document's participants have made so far: what every structure answer carries. */
  async documentPdf(doc: DocumentEntry, ctx: PdfContext): Promise<Buffer> {
    if (doc.signedPdf) return doc.signedPdf;
    if (doc.filledPdf) return doc.filledPdf;
    if (doc.pdf === 'long') return this.long();
    // The customer's own entry comes first; a fixture may hold values given before it reached them.
    const me = doc.participants[0];
    if (me && !isBenchmark(doc) && me.data.some((q) => q.value)) {
      const values = new Map(me.data.map((q) => [q.name, q.value ?? '']));
      doc.filledPdf = await this.filled(doc, values, ctx);
      return doc.filledPdf;
    }
    return this.signedByOthers(doc, ctx);
  }

  /** Values (by question name) set in the form of the document as the others left it. */
  async filled(doc: DocumentEntry, values: Map<string, string>, ctx: PdfContext): Promise<Buffer> {
    const base = await this.signedByOthers(doc, ctx);
    if (isBenchmark(doc)) return base;
    return fillPdf(base, templateForm(doc.pdf), values);
  }

  /** Where a participant's signature goes: their place among the document's signers. */
  signaturePlace(doc: DocumentEntry, participant: Participant) {
    const index = doc.participants.filter((p) => p.role === Role.Signer).indexOf(participant);
    return isBenchmark(doc) ? null : (templateForm(doc.pdf).signatures[index] ?? null);
  }

  /** Signs `pdf` as `participant` at `at`, in the participant's place, with their stamp when asked for one. */
  sign(
    doc: DocumentEntry,
    participant: Participant,
    pdf: Buffer,
    ctx: PdfContext,
    at: number,
    words: { reason: string; location: string } = { reason: SIGNATURE_REASON, location: SIGNATURE_LOCATION },
  ): Promise<Buffer> {
    const who = ctx.signatory(participant);
    return ctx.signer.sign(pdf, who, {
      name: who.name,
      ...words,
      contactInfo: '',
      // The time the signer claims; the time-stamp says `at`.
      at: who.claimedAt ?? new Date(at),
      stampedAt: new Date(at),
      place: this.signaturePlace(doc, participant),
      picture: participant.identity.some((i) => i.name === 'stamp') ? ctx.stamp(participant) : null,
    });
  }

  /**
   * The template with the signatures of the participants the fixtures show as signed, in their order. The
   * same for every copy of a document apart from the customer's own signature; kept on disk between starts.
   */
  private async signedByOthers(doc: DocumentEntry, ctx: PdfContext): Promise<Buffer> {
    const template =
      doc.pdf === 'large' ? await this.large() : doc.pdf === 'long' ? await this.long() : this.file(doc.pdf);
    const signed = doc.participants
      .filter((p) => p.state === Status.Signed && p.role === Role.Signer)
      .sort((a, b) => (a.signedTime ?? 0) - (b.signedTime ?? 0));
    if (signed.length === 0) return template;
    const key = createHash('sha256')
      .update(template)
      .update(ctx.signer.rootPem())
      .update(ctx.signer.pki().origin)
      .update(
        JSON.stringify([
          doc.damaged,
          ...signed.map((p) => [ctx.signatory(p), p.signedTime, this.signaturePlace(doc, p)]),
        ]),
      )
      .digest('hex');
    let made = signedFixtures.get(key);
    if (!made) {
      made = this.fromCache(key, async () => {
        let pdf = template;
        for (const p of signed) pdf = await this.sign(doc, p, pdf, ctx, p.signedTime ?? doc.created);
        // Revision 1 is the first signature's.
        return doc.damaged ? flipInRevision(pdf, 1) : pdf;
      });
      signedFixtures.set(key, made);
      made.catch(() => signedFixtures.delete(key));
    }
    return made;
  }

  /** Removes the cached files named `prefix…` but `keep`: files made by earlier code. */
  private forgetOthers(prefix: string, keep: string): void {
    if (!this.cacheDir || !existsSync(this.cacheDir)) return;
    for (const name of readdirSync(this.cacheDir)) {
      // A file being written (`….pdf.<pid>.<random>`) belongs to another process starting now: left to it.
      if (!name.startsWith(prefix) || !name.endsWith('.pdf') || name === keep) continue;
      try {
        unlinkSync(path.join(this.cacheDir, name));
      } catch (error) {
        // Another process starting at the same time may have removed it first.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
  }

  private async fromCache(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const file = this.cacheDir ? path.join(this.cacheDir, `${key}.pdf`) : null;
    if (file) {
      try {
        return readFileSync(file);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    const pdf = await make();
    if (this.cacheDir && file) {
      mkdirSync(this.cacheDir, { recursive: true });
      // Unique per write: two services of one process (the tests start several) may make the same file at once.
      const aside = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
      writeFileSync(aside, pdf);
      renameSync(aside, file);
    }
    return pdf;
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
