// Document PDFs of the fixtures, made with pdf-lib so that the app's viewer has real files to draw.
import {
  concatTransformationMatrix,
  drawObject,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  type PDFObject,
  type PDFPage,
  PDFString,
  popGraphicsState,
  pushGraphicsState,
  rgb,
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

const EMPTY_FORM: TemplateForm = { fields: [], signatures: [] };
const GREY = rgb(0.55, 0.57, 0.6);

/** The clauses a contract's lines cycle through: plain terms a bank's contract has. */
export const CLAUSES = [
  'طرفین با آگاهی کامل از مفاد این قرارداد آن را امضا می‌کنند.',
  'بانک متعهد است خدمات موضوع قرارداد را در مهلت مقرر ارائه کند.',
  'مشتری اطلاعات هویتی خود را درست و کامل در اختیار بانک می‌گذارد.',
  'هر گونه تغییر در نشانی یا شماره تماس باید ظرف ده روز اعلام شود.',
  'کارمزد خدمات مطابق تعرفه مصوب بانک مرکزی محاسبه می‌شود.',
  'در صورت تأخیر در پرداخت، وجه التزام طبق جدول پیوست تعلق می‌گیرد.',
  'این قرارداد از تاریخ امضا به مدت یک سال معتبر است.',
  'فسخ قرارداد با اطلاع کتبی یک ماه پیش از آن امکان‌پذیر است.',
  'اطلاعات مشتری نزد بانک محرمانه می‌ماند، مگر به حکم قانون.',
  'اختلافات ناشی از این قرارداد از راه مذاکره حل و فصل می‌شود.',
  'در صورت عدم توافق، مرجع رسیدگی دادگاه‌های صالح تهران است.',
  'نسخه الکترونیکی امضاشده این قرارداد حکم نسخه کاغذی را دارد.',
];

/**
 * A few pages of Persian clauses; `seed` varies the drawing from one document to the next. The form's
 * questions are text fields on the first page, each with its label and a line, and the last page has the
 * places for the signatures. Written with a cross-reference table, so revisions can be appended.
 */
export async function makeDocumentPdf(
  title: string,
  pageCount: number,
  seed: number,
  form: TemplateForm = EMPTY_FORM,
): Promise<Uint8Array> {
  const doc = await newDocument(title);
  const persian = new PdfFace(doc.context);
  const bold = new PdfFace(doc.context, 'bold');
  const hue = (seed * 47) % 100;
  const formBottom = Math.min(...form.fields.map((f) => f.box.y)) - 14;
  const footTop = form.signatures.length ? 150 : 60;
  for (let p = 1; p <= pageCount; p++) {
    const page = doc.addPage(A4);
    page.drawRectangle({ x: 0, y: 782, width: 595, height: 60, color: rgb(0.1, 0.3 + hue / 300, 0.5) });
    bold.drawLine(page, title, { x: 40, y: 805, width: 515, size: 18, colour: [1, 1, 1] });
    const last = p === pageCount;
    let clause = 0;
    for (let line = 0; line < 28; line++) {
      const y = 740 - line * 22;
      // The clauses give way to the form on the first page and to the signatures on the last.
      if ((p === 1 && form.fields.length && y > formBottom) || (last && y < footTop)) continue;
      clause += 1;
      bold.drawLine(page, `بند ${clause}`, { x: 495, y, width: 60, size: 10 });
      persian.drawLine(page, CLAUSES[(line + seed + p) % CLAUSES.length] ?? '', { x: 40, y, width: 450, size: 10 });
    }
    if (p === 1) {
      for (const { title: label, box } of form.fields) {
        page.drawLine({ start: { x: box.x, y: box.y }, end: { x: box.x + box.width, y: box.y }, color: GREY });
        const labelWidth = (box.width / 0.6) * 0.4;
        persian.drawLine(page, `${label}:`, { x: box.x + box.width + 5, y: box.y + 4, width: labelWidth, size: 9 });
      }
    }
    if (last) {
      for (const box of form.signatures) frame(page, box);
      for (const box of form.signatures) persian.drawLine(page, 'محل امضا', { ...captionAt(box), size: 8 });
    }
    persian.drawLine(page, `صفحه ${p} از ${pageCount}`, { x: 40, y: 30, width: 515, size: 9, align: 'center' });
  }
  addFormFields(doc, form, persian);
  persian.finish();
  bold.finish();
  return doc.save({ useObjectStreams: false });
}

/**
 * The questions as text fields with empty values, and an empty signature field at each signature place:
 * filling and signing later set values and appearances only, so a certification allows them.
 */
function addFormFields(doc: PDFDocument, form: TemplateForm, face: PdfFace): void {
  if (form.fields.length === 0 && form.signatures.length === 0) return;
  const { context } = doc;
  const pages = doc.getPages();
  const widget = (box: Box, entries: Record<string, PDFObject | string | number>) => {
    const page = pages[box.page];
    if (!page) return [];
    const ref = context.register(
      context.obj({
        Type: 'Annot',
        Subtype: 'Widget',
        Rect: [box.x, box.y, box.x + box.width, box.y + box.height],
        F: 4,
        P: page.ref,
        ...entries,
      }),
    );
    const annots = page.node.lookupMaybe(PDFName.of('Annots'), PDFArray);
    if (annots) annots.push(ref);
    else page.node.set(PDFName.of('Annots'), context.obj([ref]));
    return [ref];
  };
  const fields = [
    ...form.fields.flatMap(({ name, title, box }) =>
      widget(box, {
        FT: 'Tx',
        T: PDFHexString.fromText(name),
        TU: PDFHexString.fromText(title),
        DA: PDFString.of(FIELD_LOOK),
        Q: 2,
      }),
    ),
    ...form.signatures.flatMap((box, i) => widget(box, { FT: 'Sig', T: PDFHexString.fromText(`Signature${i + 1}`) })),
  ];
  const acroForm = context.obj({ Fields: fields, DR: { Font: { Vazir: face.ref } }, DA: PDFString.of(FIELD_LOOK) });
  doc.catalog.set(PDFName.of('AcroForm'), context.register(acroForm));
}

// How a viewer that redraws a field would draw it: the form's Vazir face, black.
const FIELD_LOOK = '/Vazir 0 Tf 0 g';

function frame(page: PDFPage, box: Box): void {
  page.drawRectangle({ ...box, borderColor: rgb(0.75, 0.77, 0.8), borderWidth: 0.75, borderDashArray: [3, 3] });
}

const captionAt = (box: Box) => ({ x: box.x, y: box.y - 11, width: box.width });

/** The form's text fields by name. */
function textFields(doc: PDFDocument): Map<string, PDFDict> {
  const found = new Map<string, PDFDict>();
  const fields = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict)?.lookupMaybe(PDFName.of('Fields'), PDFArray);
  for (let i = 0; i < (fields?.size() ?? 0); i++) {
    const field = fields?.lookupMaybe(i, PDFDict);
    const name = field?.get(PDFName.of('T'));
    if (
      field?.get(PDFName.of('FT')) === PDFName.of('Tx') &&
      (name instanceof PDFHexString || name instanceof PDFString)
    )
      found.set(name.decodeText(), field);
  }
  return found;
}

/**
 * The document as filled: `values` by question name set in their text fields, each drawn in its field's
 * appearance, appended to `pdf` as a new revision. The pages are not touched, so a certification allows it.
 */
export function fillPdf(pdf: Buffer, form: TemplateForm, values: Map<string, string>): Promise<Buffer> {
  return appendRevision(pdf, (doc) => {
    const { context } = doc;
    const face = new PdfFace(context);
    const fields = textFields(doc);
    for (const { name, box } of form.fields) {
      const value = values.get(name)?.replace(/\s+/g, ' ').trim() ?? '';
      const field = fields.get(name);
      if (!field) continue;
      const known = field.get(PDFName.of('V'));
      const before = known instanceof PDFHexString || known instanceof PDFString ? known.decodeText() : '';
      if (value === before) continue;
      // A value longer than its line is drawn smaller rather than over the label.
      const size = value ? Math.max(5, Math.min(11, (11 * box.width) / face.widthOf(value, 11))) : 11;
      const ops = value
        ? face.lineOperators(value, { fontName: PDFName.of('F1'), x: 0, y: 4, width: box.width, size, align: 'right' })
        : [];
      const appearance = context.formXObject(ops, {
        BBox: [0, 0, box.width, box.height],
        Resources: { Font: { F1: face.ref } },
      });
      field.set(PDFName.of('V'), PDFHexString.fromText(value));
      field.set(PDFName.of('AP'), context.obj({ N: context.register(appearance) }));
    }
    face.finish();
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
