// Document PDFs of the fixtures, made with pdf-lib so that the app's viewer has real files to draw.
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
} from 'pdf-lib';

import type { Box, TemplateForm } from '../fixtures';
import { appendRevision } from './revision';
import { PdfFace } from './text';

// Fixed dates keep the bytes the same from one start to the next.
const FIXED_DATE = new Date(Date.UTC(2024, 0, 1));
const A4: [number, number] = [595, 842];

async function newDocument(title: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('dev-service');
  doc.setCreator('dev-service');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  return doc;
}

const EMPTY_FORM: TemplateForm = { fields: [], stamp: null, signatures: [] };
const GREY = rgb(0.55, 0.57, 0.6);

/**
 * A few pages of boxes and Latin text; `seed` varies the drawing from one document to the next. The form's
 * questions are labelled on the first page with a line for each value, and the last page has the places for
 * the stamp and the signatures. Written with a cross-reference table, so revisions can be appended.
 */
export async function makeDocumentPdf(
  title: string,
  pageCount: number,
  seed: number,
  form: TemplateForm = EMPTY_FORM,
): Promise<Uint8Array> {
  const doc = await newDocument(title);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const persian = new PdfFace(doc.context);
  const hue = (seed * 47) % 100;
  const formBottom = Math.min(...form.fields.map((f) => f.box.y)) - 14;
  const footTop = form.signatures.length || form.stamp ? 265 : 110;
  for (let p = 1; p <= pageCount; p++) {
    const page = doc.addPage(A4);
    page.drawRectangle({ x: 0, y: 782, width: 595, height: 60, color: rgb(0.1, 0.3 + hue / 300, 0.5) });
    page.drawText(title, { x: 40, y: 805, size: 18, font: bold, color: rgb(1, 1, 1) });
    const last = p === pageCount;
    for (let line = 0; line < 28; line++) {
      const y = 740 - line * 22;
      // The clauses give way to the form on the first page and to the signatures on the last.
      if ((p === 1 && form.fields.length && y > formBottom) || (last && y < footTop)) continue;
      const width = 300 + ((line * 37 + seed * 13 + p * 5) % 215);
      page.drawText(`Clause ${p}.${line + 1}`, { x: 40, y, size: 10, font });
      page.drawRectangle({ x: 120, y, width, height: 6, color: rgb(0.8, 0.82, 0.86) });
    }
    if (p === 1) {
      for (const { title: label, box } of form.fields) {
        page.drawLine({ start: { x: box.x, y: box.y }, end: { x: box.x + box.width, y: box.y }, color: GREY });
        const labelWidth = (box.width / 0.6) * 0.4;
        persian.drawLine(page, `${label}:`, { x: box.x + box.width + 5, y: box.y + 4, width: labelWidth, size: 9 });
      }
    }
    if (last) {
      for (const box of [...form.signatures, ...(form.stamp ? [form.stamp] : [])]) frame(page, box);
      if (form.stamp) persian.drawLine(page, 'محل مهر', { ...captionAt(form.stamp), size: 8 });
      for (const box of form.signatures) persian.drawLine(page, 'محل امضا', { ...captionAt(box), size: 8 });
    }
    page.drawText(`Page ${p} of ${pageCount}`, { x: 260, y: 30, size: 9, font, color: rgb(0.4, 0.4, 0.4) });
  }
  persian.finish();
  return doc.save({ useObjectStreams: false });
}

function frame(page: PDFPage, box: Box): void {
  page.drawRectangle({ ...box, borderColor: rgb(0.75, 0.77, 0.8), borderWidth: 0.75, borderDashArray: [3, 3] });
}

const captionAt = (box: Box) => ({ x: box.x, y: box.y - 11, width: box.width });

/** A PNG or JPEG picture, by its first bytes; other kinds (WebP) cannot go into a PDF as they are. */
async function embedPicture(doc: PDFDocument, bytes: Buffer) {
  if (bytes[0] === 0x89) return doc.embedPng(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return doc.embedJpg(bytes);
  return null;
}

/**
 * The document as filled: `values` by question name drawn on their lines and the stamp picture in its place,
 * appended to `pdf` as a new revision.
 */
export function fillPdf(
  pdf: Buffer,
  form: TemplateForm,
  values: Map<string, string>,
  stamp: Buffer | null,
): Promise<Buffer> {
  return appendRevision(pdf, async (doc) => {
    const pages = doc.getPages();
    const face = new PdfFace(doc.context);
    for (const { name, box } of form.fields) {
      const value = values.get(name)?.replace(/\s+/g, ' ').trim();
      const page = pages[box.page];
      if (!value || !page) continue;
      // A value longer than its line is drawn smaller rather than over the label.
      const size = Math.max(5, Math.min(11, (11 * box.width) / face.widthOf(value, 11)));
      face.drawLine(page, value, { x: box.x, y: box.y + 4, width: box.width, size, align: 'right' });
    }
    face.finish();
    const page = form.stamp ? pages[Math.min(form.stamp.page, pages.length - 1)] : undefined;
    if (stamp && form.stamp && page) {
      const picture = await embedPicture(doc, stamp);
      if (!picture) return;
      const box = form.stamp;
      const scale = Math.min(box.width / picture.width, box.height / picture.height);
      const width = picture.width * scale;
      const height = picture.height * scale;
      page.drawImage(picture, {
        x: box.x + (box.width - width) / 2,
        y: box.y + (box.height - height) / 2,
        width,
        height,
      });
    }
  });
}

/**
 * A PDF of about `bytes` bytes for measuring the app: pages that each hold one uncompressed picture
 * of pseudo-random noise, so the size does not shrink under compression.
 */
export async function makeLargePdf(bytes: number): Promise<Uint8Array> {
  const doc = await newDocument('Large document');
  const side = 700;
  const perImage = side * side * 3;
  const pages = Math.max(1, Math.round(bytes / perImage));
  let state = 0x2545f491;
  for (let p = 0; p < pages; p++) {
    const pixels = new Uint8Array(perImage);
    for (let i = 0; i < perImage; i++) {
      // xorshift32: the same bytes on every run
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      pixels[i] = 160 + ((state >>> 0) % 96);
    }
    const image = doc.context.stream(pixels, {
      Type: 'XObject',
      Subtype: 'Image',
      Width: side,
      Height: side,
      ColorSpace: 'DeviceRGB',
      BitsPerComponent: 8,
    });
    const page = doc.addPage(A4);
    const name = page.node.newXObject('Noise', doc.context.register(image));
    page.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(515, 0, 0, 515, 40, 200),
      drawObject(name),
      popGraphicsState(),
    );
    page.drawText(`Large document, page ${p + 1} of ${pages}`, { x: 40, y: 780, size: 16 });
  }
  return doc.save({ useObjectStreams: false });
}
