// Document PDFs of the fixtures, made with pdf-lib so that the app's viewer has real files to draw.
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
} from 'pdf-lib';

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

/** A few pages of boxes and Latin text; `seed` varies the drawing from one document to the next. */
export async function makeDocumentPdf(title: string, pageCount: number, seed: number): Promise<Uint8Array> {
  const doc = await newDocument(title);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const hue = (seed * 47) % 100;
  for (let p = 1; p <= pageCount; p++) {
    const page = doc.addPage(A4);
    page.drawRectangle({ x: 0, y: 782, width: 595, height: 60, color: rgb(0.1, 0.3 + hue / 300, 0.5) });
    page.drawText(title, { x: 40, y: 805, size: 18, font: bold, color: rgb(1, 1, 1) });
    for (let line = 0; line < 28; line++) {
      const width = 300 + ((line * 37 + seed * 13 + p * 5) % 215);
      page.drawText(`Clause ${p}.${line + 1}`, { x: 40, y: 740 - line * 22, size: 10, font });
      page.drawRectangle({ x: 120, y: 740 - line * 22, width, height: 6, color: rgb(0.8, 0.82, 0.86) });
    }
    page.drawEllipse({ x: 470, y: 90, xScale: 60, yScale: 30, borderColor: rgb(0.6, 0.1, 0.1), borderWidth: 2 });
    page.drawText('Signature', { x: 440, y: 86, size: 10, font, color: rgb(0.6, 0.1, 0.1) });
    page.drawText(`Page ${p} of ${pageCount}`, { x: 260, y: 30, size: 9, font, color: rgb(0.4, 0.4, 0.4) });
  }
  return doc.save();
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
