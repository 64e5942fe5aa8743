// Signs a document's PDF for real: a PAdES signature (ETSI.CAdES.detached) appended as an incremental update,
// so the signatures before it stay valid, with a field of its own and a visible appearance on the signer's
// place. The first signature certifies the document (DocMDP, filling and signing allowed). With the
// development chain each signature carries a time-stamp (B-T) and is followed by a revision with the
// certificates and revocation answers that prove it (DSS and VRI: B-LT).
import { createHash } from 'node:crypto';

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
  PDFRawStream,
  PDFRef,
  PDFString,
  type PDFContext,
  type PDFDocument,
  type PDFImage,
} from 'pdf-lib';

import { appendRevision } from '../pdf/revision';
import { PdfFace } from '../pdf/text';
import { type CmsSigner, signDetached, type SignatureTimestamper } from './cms';
import type { DevelopmentPki, Validity } from './pki';
import { certificateRevocationList, ocspReply, ocspRequestFor } from './revocation';
import { signatureTimestamp } from './tsa';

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
  /** The signer's stamp picture (PNG or JPEG), drawn in the appearance beside the name and the date. */
  picture?: Buffer | null;
  /** When the time-stamp and the validation data are made; `at` when not given. */
  stampedAt?: Date;
}

/** What the development chain adds to a signature: its time-stamp and the data that proves it later. */
export interface SignatureEvidence {
  timestamp: SignatureTimestamper;
  /** Certificates, CRLs and OCSP answers for the signer's chain and the time-stamp's, at the signing time. */
  validation(chain: Buffer[]): ValidationData;
}

export interface ValidationData {
  certs: Buffer[];
  crls: Buffer[];
  ocsps: Buffer[];
}

// Room for the CMS: the signer's three certificates, the signature and the time-stamp token with the TSA's
// three, as hex, with plenty to spare.
const SIGNATURE_BYTES = 16384;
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
  constructor(
    private readonly signer: CmsSigner,
    private readonly timestamp?: SignatureTimestamper,
  ) {
    super();
  }

  sign(content: Buffer): Promise<Buffer> {
    return Promise.resolve(signDetached(content, this.signer, this.timestamp));
  }
}

const text = (value: string) => PDFHexString.fromText(value);

/** Names of the form's fields so far and how many are signatures, so a new one gets a name of its own. */
function fieldNames(doc: PDFDocument): { names: Set<string>; signatures: number } {
  const names = new Set<string>();
  let signatures = 0;
  const fields = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict)?.lookupMaybe(PDFName.of('Fields'), PDFArray);
  for (let i = 0; i < (fields?.size() ?? 0); i++) {
    const field = fields?.lookupMaybe(i, PDFDict);
    const name = field?.get(PDFName.of('T'));
    if (name instanceof PDFString || name instanceof PDFHexString) names.add(name.decodeText());
    if (field?.get(PDFName.of('FT')) === PDFName.of('Sig')) signatures += 1;
  }
  return { names, signatures };
}

function appearance(context: PDFContext, place: SignaturePlace, details: SignatureDetails, picture: PDFImage | null) {
  const regular = new PdfFace(context);
  const bold = new PdfFace(context, 'bold');
  const { height } = place;
  const pad = 6;
  // The stamp takes a square on the left; the lines keep the rest.
  const side = picture ? height - 2 * pad : 0;
  const scale = picture ? Math.min(side / picture.width, side / picture.height) : 0;
  const pictureOps = picture
    ? [
        PDFOperator.of(Op.PushGraphicsState),
        PDFOperator.of(
          Op.ConcatTransformationMatrix,
          [
            picture.width * scale,
            0,
            0,
            picture.height * scale,
            pad + (side - picture.width * scale) / 2,
            pad + (side - picture.height * scale) / 2,
          ].map((n) => PDFNumber.of(n)),
        ),
        PDFOperator.of(Op.DrawObject, [PDFName.of('Stamp')]),
        PDFOperator.of(Op.PopGraphicsState),
      ]
    : [];
  const textLeft = picture ? side + 2 * pad : pad;
  const width = place.width;
  const line = (height - 2 * pad) / 4;
  const rows: [PdfFace, string][] = [
    [bold, details.name],
    [regular, `تاریخ: ${iranDateTime(details.at)}`],
    [regular, `دلیل: ${details.reason}`],
    [regular, `مکان: ${details.location}`],
  ];
  // The longest line fits beside the stamp: the lines are drawn smaller rather than over it.
  const room = place.width - textLeft - pad;
  const size = Math.min(10, line * 0.7, ...rows.map(([face, value]) => room / Math.max(1, face.widthOf(value, 1))));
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
        x: textLeft,
        y: height - pad - line * (i + 1) + line * 0.3,
        width: width - textLeft - pad,
        size,
      }),
    ),
    ...pictureOps,
    PDFOperator.of(Op.PopGraphicsState),
  ];
  regular.finish();
  bold.finish();
  return context.register(
    context.formXObject(ops, {
      BBox: [0, 0, width, height],
      Resources: {
        Font: { F1: regular.ref, F2: bold.ref },
        ...(picture ? { XObject: { Stamp: picture.ref } } : {}),
      },
    }),
  );
}

/** A PNG or JPEG picture, by its first bytes; other kinds (WebP) cannot go into a PDF as they are. */
export async function embedPicture(doc: PDFDocument, bytes: Buffer): Promise<PDFImage | null> {
  if (bytes[0] === 0x89) return doc.embedPng(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return doc.embedJpg(bytes);
  return null;
}

/** Whether the form already holds a signed signature field: the first signature is the certification. */
function isSigned(doc: PDFDocument): boolean {
  const fields = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict)?.lookupMaybe(PDFName.of('Fields'), PDFArray);
  for (let i = 0; i < (fields?.size() ?? 0); i++) {
    const field = fields?.lookupMaybe(i, PDFDict);
    if (field?.get(PDFName.of('FT')) === PDFName.of('Sig') && field.get(PDFName.of('V'))) return true;
  }
  return false;
}

/** Adds the signature field, its widget and the placeholder the CMS goes into. */
async function addPlaceholder(doc: PDFDocument, details: SignatureDetails): Promise<void> {
  const { context } = doc;
  const certifies = !isSigned(doc);
  const picture = details.picture && details.place ? await embedPicture(doc, details.picture) : null;
  if (details.picture && details.place && !picture) throw new Error('The stamp picture is neither PNG nor JPEG');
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
      ...(details.contactInfo ? { ContactInfo: text(details.contactInfo) } : {}),
      Name: text(details.name),
      Location: text(details.location),
      Prop_Build: { App: { Name: 'Nivaro development service' } },
      // The certification: after it, filling in the form and signing are the only changes allowed.
      ...(certifies
        ? {
            Reference: [
              {
                Type: 'SigRef',
                TransformMethod: 'DocMDP',
                TransformParams: { Type: 'TransformParams', P: 2, V: PDFName.of('1.2') },
              },
            ],
          }
        : {}),
    }),
  );
  if (certifies) doc.catalog.set(PDFName.of('Perms'), context.obj({ DocMDP: signature }));
  const ap = {
    N: place
      ? appearance(context, place, details, picture)
      : context.register(context.formXObject([], { BBox: [0, 0, 0, 0], Resources: {} })),
  };
  // The template's empty field at this place, when it has one: signing it changes no page.
  const empty = place ? emptySignatureField(doc, place) : null;
  if (empty) {
    empty.set(PDFName.of('V'), signature);
    empty.set(PDFName.of('AP'), context.obj(ap));
  } else {
    const { names, signatures } = fieldNames(doc);
    let n = signatures + 1;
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
        AP: ap,
      }),
    );
    const annots = page.node.lookupMaybe(PDFName.of('Annots'), PDFArray);
    if (annots) annots.push(widget);
    else page.node.set(PDFName.of('Annots'), context.obj([widget]));
    addField(doc, widget);
  }
  const form = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict);
  form?.set(PDFName.of('SigFlags'), PDFNumber.of(3));
}

/** The unsigned signature field whose widget covers exactly `place`, if the form has one. */
function emptySignatureField(doc: PDFDocument, place: SignaturePlace): PDFDict | null {
  const fields = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict)?.lookupMaybe(PDFName.of('Fields'), PDFArray);
  const want = [place.x, place.y, place.x + place.width, place.y + place.height];
  for (let i = 0; i < (fields?.size() ?? 0); i++) {
    const field = fields?.lookupMaybe(i, PDFDict);
    if (!field || field.get(PDFName.of('FT')) !== PDFName.of('Sig') || field.get(PDFName.of('V'))) continue;
    const rect = field.lookupMaybe(PDFName.of('Rect'), PDFArray)?.asArray() ?? [];
    if (
      rect.length === 4 &&
      rect.every((n, k) => n instanceof PDFNumber && Math.abs(n.asNumber() - (want[k] ?? 0)) < 0.01)
    )
      return field;
  }
  return null;
}

/** Adds a new field to the form, making the form when the document has none. */
function addField(doc: PDFDocument, field: PDFRef): void {
  const { context } = doc;
  let form = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict);
  if (!form) {
    form = context.obj({ Fields: [] });
    doc.catalog.set(PDFName.of('AcroForm'), context.register(form));
  }
  const fields = form.lookupMaybe(PDFName.of('Fields'), PDFArray);
  if (fields) fields.push(field);
  else form.set(PDFName.of('Fields'), context.obj([field]));
}

/** The key the VRI dictionary files a signature under: SHA-1 of its /Contents bytes, in capital hex. */
export function vriKey(signedPdf: Buffer): string {
  const at = signedPdf.lastIndexOf('/ByteRange');
  const range = /^\/ByteRange\s*\[\s*(\d+)\s+(\d+)\s+(\d+)\s+(\d+)\s*\]/.exec(
    signedPdf.subarray(at, at + 80).toString('latin1'),
  );
  if (at < 0 || !range) throw new Error('The PDF has no signature');
  const hex = signedPdf.subarray(Number(range[2]) + 1, Number(range[3]) - 1).toString('latin1');
  return createHash('sha1').update(Buffer.from(hex, 'hex')).digest('hex').toUpperCase();
}

/** Streams of `key` in the DSS so far, by their bytes, so a revision adds only what is new. */
function known(dss: PDFDict | undefined, key: string): Map<string, PDFRef> {
  const found = new Map<string, PDFRef>();
  const list = dss?.lookupMaybe(PDFName.of(key), PDFArray);
  for (let i = 0; i < (list?.size() ?? 0); i++) {
    const ref = list?.get(i);
    const stream = list?.lookupMaybe(i, PDFRawStream);
    if (ref instanceof PDFRef && stream) found.set(Buffer.from(stream.contents).toString('base64'), ref);
  }
  return found;
}

/** Appends the revision with the DSS: the data in its lists, and a VRI entry for the last signature. */
export function addValidationData(pdf: Buffer, data: ValidationData): Promise<Buffer> {
  const key = vriKey(pdf);
  return appendRevision(pdf, (doc) => {
    const { context } = doc;
    const dss = doc.catalog.lookupMaybe(PDFName.of('DSS'), PDFDict) ?? context.obj({});
    const refsOf = (name: string, items: Buffer[]) => {
      const have = known(dss, name);
      const list = dss.lookupMaybe(PDFName.of(name), PDFArray) ?? context.obj([]);
      const refs = items.map((bytes) => {
        const seen = have.get(bytes.toString('base64'));
        if (seen) return seen;
        const ref = context.register(context.stream(bytes));
        have.set(bytes.toString('base64'), ref);
        list.push(ref);
        return ref;
      });
      if (items.length) dss.set(PDFName.of(name), list);
      return refs;
    };
    const certs = refsOf('Certs', data.certs);
    const crls = refsOf('CRLs', data.crls);
    const ocsps = refsOf('OCSPs', data.ocsps);
    const vri = dss.lookupMaybe(PDFName.of('VRI'), PDFDict) ?? context.obj({});
    vri.set(
      PDFName.of(key),
      context.obj({
        ...(certs.length ? { Cert: certs } : {}),
        ...(crls.length ? { CRL: crls } : {}),
        ...(ocsps.length ? { OCSP: ocsps } : {}),
      }),
    );
    dss.set(PDFName.of('VRI'), vri);
    if (!doc.catalog.get(PDFName.of('DSS'))) doc.catalog.set(PDFName.of('DSS'), context.register(dss));
  });
}

/**
 * Signs `pdf` with `signer`'s key and chain: an incremental update holding a new signature field (named
 * `SignatureN`, N one past the fields before it), its appearance at `details.place`, and a CAdES signature
 * over the whole file as it then is; the first signature certifies the document. With `evidence`, the
 * signature is time-stamped and a revision with its validation data follows. Earlier signatures stay valid.
 */
export async function signPdf(
  pdf: Buffer,
  signer: CmsSigner,
  details: SignatureDetails,
  evidence?: SignatureEvidence,
): Promise<Buffer> {
  const prepared = await appendRevision(pdf, (doc) => addPlaceholder(doc, details));
  const signed = await signpdf.sign(prepared, new CadesSigner(signer, evidence?.timestamp));
  return evidence ? addValidationData(signed, evidence.validation(signer.chain)) : signed;
}

/** Who signs: `id` names their development certificate, `name` is its common name. */
export interface Signatory {
  id: string;
  name: string;
  /** A certificate of this validity instead of the usual one. */
  validity?: Validity;
  /** The signing time the signer claims (in the signature dictionary), when not the real one. */
  claimedAt?: Date;
}

export interface DocumentSigner {
  sign(pdf: Buffer, who: Signatory, details: SignatureDetails): Promise<Buffer>;
  /** The root certificate every signatory's chain ends in (PEM). */
  rootPem(): string;
  pki(): DevelopmentPki;
}

/** The time-stamp and validation data of the development chain for a signature made at `at`. */
export function evidenceOf(pki: DevelopmentPki, at: Date): SignatureEvidence {
  return {
    timestamp: (signature) => signatureTimestamp(pki.tsa, signature, at),
    validation: (chain) => {
      const [leaf] = chain;
      return {
        certs: [...chain, ...pki.tsa.chain].filter((c, i, all) => all.findIndex((o) => o.equals(c)) === i),
        crls: [certificateRevocationList(pki, at)],
        ocsps: leaf ? [ocspReply(pki, ocspRequestFor(pki, leaf), at)] : [],
      };
    },
  };
}

export function createDocumentSigner(pki: () => DevelopmentPki): DocumentSigner {
  return {
    sign: (pdf, who, details) =>
      signPdf(
        pdf,
        pki().identity(who.id, who.name, who.validity),
        details,
        evidenceOf(pki(), details.stampedAt ?? details.at),
      ),
    rootPem: () => pki().rootPem,
    pki,
  };
}
