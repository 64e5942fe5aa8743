// Signs a document's PDF for real: a PAdES signature (ETSI.CAdES.detached, baseline B-B) appended as an
// incremental update, so the signatures before it stay valid, with a field of its own and a visible
// appearance on the signer's place.
import signpdf from '@signpdf/signpdf';
import { Signer, SUBFILTER_ETSI_CADES_DETACHED } from '@signpdf/utils';
import {
  PDFArray,
  PDFDict,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFOperator,
  PDFOperatorNames as Op,
  PDFString,
  type PDFContext,
  type PDFDocument,
} from 'pdf-lib';

import { appendRevision } from '../pdf/revision';
import { PdfFace } from '../pdf/text';
import { type CmsSigner, signDetached } from './cms';
import type { DevelopmentPki } from './pki';

/** Where a signature's appearance goes: a page (from 0) and a box in points from its bottom left. */
export interface SignaturePlace {
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SignatureDetails {
  /** The signer's name, as the appearance and the signature dictionary show it. */
  name: string;
  reason: string;
  location: string;
  contactInfo: string;
  at: Date;
  /** No place: an invisible signature on the first page. */
  place?: SignaturePlace | null;
}

// Room for the CMS: two certificates and the signature, as hex, with plenty to spare.
const SIGNATURE_BYTES = 8192;
const BYTE_RANGE_PLACEHOLDER = '**********';

/** "1403/01/01 ساعت 11:30": the Jalali date and the time in Iran. */
export function iranDateTime(at: Date): string {
  const parts = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} ساعت ${part('hour')}:${part('minute')}`;
}

class CadesSigner extends Signer {
  constructor(private readonly signer: CmsSigner) {
    super();
  }

  sign(content: Buffer): Promise<Buffer> {
    return Promise.resolve(signDetached(content, this.signer));
  }
}

const text = (value: string) => PDFHexString.fromText(value);

/** Names of the form's fields so far, so a new signature field gets a name of its own. */
function fieldNames(doc: PDFDocument): Set<string> {
  const names = new Set<string>();
  const fields = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict)?.lookupMaybe(PDFName.of('Fields'), PDFArray);
  for (let i = 0; i < (fields?.size() ?? 0); i++) {
    const name = fields?.lookupMaybe(i, PDFDict)?.get(PDFName.of('T'));
    if (name instanceof PDFString || name instanceof PDFHexString) names.add(name.decodeText());
  }
  return names;
}

function appearance(context: PDFContext, place: SignaturePlace, details: SignatureDetails) {
  const regular = new PdfFace(context);
  const bold = new PdfFace(context, 'bold');
  const { width, height } = place;
  const pad = 6;
  const line = (height - 2 * pad) / 4;
  const size = Math.min(10, line * 0.7);
  const rows: [PdfFace, string][] = [
    [bold, details.name],
    [regular, `تاریخ: ${iranDateTime(details.at)}`],
    [regular, `دلیل: ${details.reason}`],
    [regular, `مکان: ${details.location}`],
  ];
  const ops: PDFOperator[] = [
    PDFOperator.of(Op.PushGraphicsState),
    PDFOperator.of(
      Op.NonStrokingColorRgb,
      [0.93, 0.97, 0.95].map((n) => PDFNumber.of(n)),
    ),
    PDFOperator.of(
      Op.StrokingColorRgb,
      [0.05, 0.45, 0.3].map((n) => PDFNumber.of(n)),
    ),
    PDFOperator.of(Op.SetLineWidth, [PDFNumber.of(1)]),
    PDFOperator.of(
      Op.AppendRectangle,
      [0.5, 0.5, width - 1, height - 1].map((n) => PDFNumber.of(n)),
    ),
    PDFOperator.of(Op.FillNonZeroAndStroke),
    PDFOperator.of(
      Op.NonStrokingColorRgb,
      [0.05, 0.25, 0.2].map((n) => PDFNumber.of(n)),
    ),
    ...rows.flatMap(([face, value], i) =>
      face.lineOperators(value, {
        fontName: PDFName.of(face === bold ? 'F2' : 'F1'),
        x: pad,
        y: height - pad - line * (i + 1) + line * 0.3,
        width: width - 2 * pad,
        size,
      }),
    ),
    PDFOperator.of(Op.PopGraphicsState),
  ];
  regular.finish();
  bold.finish();
  return context.register(
    context.formXObject(ops, {
      BBox: [0, 0, width, height],
      Resources: { Font: { F1: regular.ref, F2: bold.ref } },
    }),
  );
}

/** Adds the signature field, its widget and the placeholder the CMS goes into. */
function addPlaceholder(doc: PDFDocument, details: SignatureDetails): void {
  const { context } = doc;
  const pages = doc.getPages();
  const place = details.place ?? null;
  const page = pages[Math.min(place?.page ?? 0, pages.length - 1)];
  if (!page) throw new Error('The PDF has no pages');
  const byteRange = context.obj([0, ...Array.from({ length: 3 }, () => PDFName.of(BYTE_RANGE_PLACEHOLDER))]);
  const signature = context.register(
    context.obj({
      Type: 'Sig',
      Filter: 'Adobe.PPKLite',
      SubFilter: SUBFILTER_ETSI_CADES_DETACHED,
      ByteRange: byteRange,
      Contents: PDFHexString.of('0'.repeat(SIGNATURE_BYTES * 2)),
      Reason: text(details.reason),
      M: PDFString.fromDate(details.at),
      ContactInfo: text(details.contactInfo),
      Name: text(details.name),
      Location: text(details.location),
      Prop_Build: { App: { Name: 'Nivaro development service' } },
    }),
  );
  const names = fieldNames(doc);
  let n = names.size + 1;
  while (names.has(`Signature${n}`)) n++;
  const rect = place ? [place.x, place.y, place.x + place.width, place.y + place.height] : [0, 0, 0, 0];
  const widget = context.register(
    context.obj({
      Type: 'Annot',
      Subtype: 'Widget',
      FT: 'Sig',
      Rect: rect,
      V: signature,
      T: text(`Signature${n}`),
      // Printed, and locked once signed.
      F: 4 | 128,
      P: page.ref,
      AP: {
        N: place
          ? appearance(context, place, details)
          : context.register(context.formXObject([], { BBox: [0, 0, 0, 0], Resources: {} })),
      },
    }),
  );
  const annots = page.node.lookupMaybe(PDFName.of('Annots'), PDFArray);
  if (annots) annots.push(widget);
  else page.node.set(PDFName.of('Annots'), context.obj([widget]));

  let form = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict);
  if (!form) {
    form = context.obj({ Fields: [] });
    doc.catalog.set(PDFName.of('AcroForm'), context.register(form));
  }
  form.set(PDFName.of('SigFlags'), PDFNumber.of(3));
  const fields = form.lookupMaybe(PDFName.of('Fields'), PDFArray);
  if (fields) fields.push(widget);
  else form.set(PDFName.of('Fields'), context.obj([widget]));
}

/**
 * Signs `pdf` with `signer`'s key and chain: an incremental update holding a new signature field (named
 * `SignatureN`, N one past the fields before it), its appearance at `details.place`, and a CAdES (B-B)
 * signature over the whole file as it then is. Earlier signatures stay valid.
 */
export async function signPdf(pdf: Buffer, signer: CmsSigner, details: SignatureDetails): Promise<Buffer> {
  const prepared = await appendRevision(pdf, (doc) => addPlaceholder(doc, details));
  return signpdf.sign(prepared, new CadesSigner(signer));
}

/** Who signs: `id` names their development certificate, `name` is its common name. */
export interface Signatory {
  id: string;
  name: string;
}

export interface DocumentSigner {
  sign(pdf: Buffer, who: Signatory, details: SignatureDetails): Promise<Buffer>;
  /** The root certificate every signatory's chain ends in (PEM). */
  rootPem(): string;
}

export function createDocumentSigner(pki: () => DevelopmentPki): DocumentSigner {
  return {
    sign: (pdf, who, details) => signPdf(pdf, pki().identity(who.id, who.name), details),
    rootPem: () => pki().rootPem,
  };
}
