// Changes to a PDF written as an incremental update: the earlier bytes stay as they are, so the signatures
// over them stay valid. pdf-lib holds the objects; only the new and changed ones are written after the file.
import { PDFDocument, PDFRef, PDFStream, type PDFObject } from 'pdf-lib';

/** Text of an object for telling whether an edit changed it; a stream by its dictionary (edits add new ones). */
function fingerprint(object: PDFObject): string {
  return object instanceof PDFStream ? object.dict.toString() : object.toString();
}

function objectBytes(ref: PDFRef, object: PDFObject): Buffer {
  const body = new Uint8Array(object.sizeInBytes());
  object.copyBytesInto(body, 0);
  return Buffer.concat([
    Buffer.from(`${ref.objectNumber} ${ref.generationNumber} obj\n`, 'latin1'),
    body,
    Buffer.from('\nendobj\n', 'latin1'),
  ]);
}

/** Where the last cross-reference section starts. */
function lastXref(pdf: Buffer): number {
  const at = pdf.lastIndexOf('startxref');
  const m = at < 0 ? null : /^startxref\s+(\d+)/.exec(pdf.subarray(at, at + 40).toString('latin1'));
  if (!m?.[1]) throw new Error('The PDF has no startxref');
  return Number(m[1]);
}

/**
 * Loads `pdf`, lets `edit` change it through pdf-lib, and answers the original bytes followed by one update
 * section with every object that the edit added or changed. The file must use a cross-reference table.
 */
export async function appendRevision(pdf: Buffer, edit: (doc: PDFDocument) => Promise<void> | void): Promise<Buffer> {
  const doc = await PDFDocument.load(pdf, { updateMetadata: false });
  const { context } = doc;
  const before = new Map<number, string>();
  for (const [ref, object] of context.enumerateIndirectObjects()) before.set(ref.objectNumber, fingerprint(object));
  await edit(doc);
  await doc.flush();

  const changed = context
    .enumerateIndirectObjects()
    .filter(([ref, object]) => before.get(ref.objectNumber) !== fingerprint(object))
    .sort(([a], [b]) => a.objectNumber - b.objectNumber);
  const parts: Buffer[] = [pdf];
  let offset = pdf.length;
  if (pdf[pdf.length - 1] !== 0x0a) {
    parts.push(Buffer.from('\n'));
    offset += 1;
  }
  const offsets: [number, number][] = [];
  for (const [ref, object] of changed) {
    const bytes = objectBytes(ref, object);
    offsets.push([ref.objectNumber, offset]);
    parts.push(bytes);
    offset += bytes.length;
  }
  // One subsection per run of consecutive object numbers; each entry exactly 20 bytes.
  let table = 'xref\n';
  for (let i = 0; i < offsets.length;) {
    let j = i;
    while (j + 1 < offsets.length && offsets[j + 1]?.[0] === (offsets[j]?.[0] ?? 0) + 1) j++;
    table += `${offsets[i]?.[0]} ${j - i + 1}\n`;
    for (let k = i; k <= j; k++) table += `${String(offsets[k]?.[1]).padStart(10, '0')} 00000 n\r\n`;
    i = j + 1;
  }
  const { Root, Info, ID } = context.trailerInfo;
  const trailer = context.obj({
    Size: context.largestObjectNumber + 1,
    ...(Root ? { Root } : {}),
    ...(Info ? { Info } : {}),
    ...(ID ? { ID } : {}),
    Prev: lastXref(pdf),
  });
  parts.push(Buffer.from(`${table}trailer\n${trailer.toString()}\nstartxref\n${offset}\n%%EOF\n`, 'latin1'));
  return Buffer.concat(parts);
}
