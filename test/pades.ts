// Test support: PAdES files made by hand, to the standards' structures, for the signature check's table of
// verdicts. A development PKI (root, issuing CA, signers, a time-stamping authority), CMS signatures with an
// RFC 3161 signatureTimeStampToken, CRLs (RFC 5280) and OCSP answers (RFC 6960), and a DSS revision holding them.
import { createHash, createPrivateKey, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';

import forge from 'node-forge';
import { PDFArray, PDFDict, PDFDocument, PDFHexString, PDFName, PDFNumber, PDFString, type PDFRef } from 'pdf-lib';
import signpdf from '@signpdf/signpdf';
import { Signer, SUBFILTER_ETSI_CADES_DETACHED } from '@signpdf/utils';

import { appendRevision } from '../dev-service/pdf/revision';
import { makeDocumentPdf } from '../dev-service/pdf/make';

const { asn1 } = forge;
const { Class, Type } = asn1;
type Asn1 = forge.asn1.Asn1;

/**
 * The builders below make ASN.1 nodes. Their raw contents, like the DER they yield, are binary
 * strings with one character per byte.
 */
const seq = (items: Asn1[]) => asn1.create(Class.UNIVERSAL, Type.SEQUENCE, true, items);
const set = (items: Asn1[]) => asn1.create(Class.UNIVERSAL, Type.SET, true, items);
const oid = (id: string) => asn1.create(Class.UNIVERSAL, Type.OID, false, asn1.oidToDer(id).getBytes());
const octets = (bytes: string) => asn1.create(Class.UNIVERSAL, Type.OCTETSTRING, false, bytes);
const int = (n: number) => asn1.create(Class.UNIVERSAL, Type.INTEGER, false, asn1.integerToDer(n).getBytes());
/**
 * Takes the hex as the finished contents of the INTEGER: a first byte of 80 or more would read as
 * a negative number, so callers must supply a positive form.
 */
const intHex = (hex: string) => asn1.create(Class.UNIVERSAL, Type.INTEGER, false, forge.util.hexToBytes(hex));
const nul = () => asn1.create(Class.UNIVERSAL, Type.NULL, false, '');
/**
 * The leading zero byte of a BIT STRING says that no bits of the last byte are unused.
 */
const bits = (bytes: string) => asn1.create(Class.UNIVERSAL, Type.BITSTRING, false, `\u0000${bytes}`);
const gtime = (at: Date) => asn1.create(Class.UNIVERSAL, Type.GENERALIZEDTIME, false, asn1.dateToGeneralizedTime(at));
/**
 * A list gives a constructed node wrapping its items; a string with constructed false gives a
 * primitive one, as implicit tagging of a simple value needs.
 */
const ctx = (tag: number, items: Asn1[] | string, constructed = true) =>
  asn1.create(Class.CONTEXT_SPECIFIC, tag, constructed, items);
const der = (node: Asn1) => asn1.toDer(node).getBytes();
const fromDer = (bytes: string) => asn1.fromDer(bytes);
/**
 * Strings are decoded as binary, since UTF-8 would turn each byte above 7F into two and change the
 * digest.
 */
const sha256 = (bytes: string | Buffer) =>
  createHash('sha256')
    .update(typeof bytes === 'string' ? Buffer.from(bytes, 'binary') : bytes)
    .digest()
    .toString('binary');
const sha1 = (bytes: string) => createHash('sha1').update(Buffer.from(bytes, 'binary')).digest().toString('binary');
/**
 * Hashes the data itself before the RSA signature, so callers pass the full encoded bytes and not
 * a digest.
 */
const rsaSign = (data: string, key: KeyObject) => sign('sha256', Buffer.from(data, 'binary'), key).toString('binary');
const SHA256 = '2.16.840.1.101.3.4.2.1';
const SHA256_RSA = '1.2.840.113549.1.1.11';
const algorithm = (id: string) => seq([oid(id), nul()]);

/**
 * One certificate with its private key in two forms: `key` for signatures made through node,
 * `forgeKey` for issuing certificates. `der` is the encoded certificate as a binary string.
 */
export interface Party {
  cert: forge.pki.Certificate;
  key: KeyObject;
  forgeKey: forge.pki.rsa.PrivateKey;
  der: string;
}

/**
 * Passes one generated key through PEM so both libraries hold the same pair; the public half is
 * rebuilt from the modulus and exponent.
 */
function keyPair() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const key = forge.pki.privateKeyFromPem(pem);
  return { key: createPrivateKey(pem), forgeKey: key, publicKey: forge.pki.setRsaPublicKey(key.n, key.e) };
}

export interface IssueOptions {
  ca?: boolean;
  from?: Date;
  to?: Date;
  /** Name a CRL distribution point and an OCSP responder. */
  revocationSources?: boolean;
  timeStamping?: boolean;
}

/**
 * Only written into certificates as the base of their revocation addresses; nothing in this module
 * listens there.
 */
const ORIGIN = 'http://127.0.0.1:9/pki';

/**
 * Without an issuer the certificate is self-signed: it names itself as issuer and is signed with
 * its own key.
 */
function issue(name: string, issuer: Party | null, options: IssueOptions = {}): Party {
  const pair = keyPair();
  const cert = forge.pki.createCertificate();
  cert.publicKey = pair.publicKey;
  // The 01 in front keeps the 16-byte serial positive without padding, so the same hex can go
  // through intHex into CRLs and OCSP answers and still match.
  cert.serialNumber = `01${randomBytes(15).toString('hex')}`;
  cert.validity.notBefore = options.from ?? new Date(Date.UTC(2024, 0, 1));
  cert.validity.notAfter = options.to ?? new Date(Date.UTC(2035, 0, 1));
  const attrs = [
    { name: 'commonName', value: name, valueTagClass: Type.UTF8 as unknown as forge.asn1.Class },
    { name: 'organizationName', value: 'Nivaro development' },
  ];
  cert.setSubject(attrs);
  // Chain building compares names, so the issuer field repeats the attributes of the issuer's own
  // subject.
  cert.setIssuer(issuer ? issuer.cert.subject.attributes : attrs);
  const extensions: object[] = [{ name: 'subjectKeyIdentifier' }];
  if (options.ca) {
    extensions.push({ name: 'basicConstraints', cA: true, critical: true });
    extensions.push({ name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true });
  } else {
    extensions.push({ name: 'basicConstraints', cA: false, critical: true });
    extensions.push({ name: 'keyUsage', digitalSignature: true, nonRepudiation: true, critical: true });
  }
  if (options.timeStamping) extensions.push({ name: 'extKeyUsage', timeStamping: true, critical: true });
  if (options.revocationSources) {
    extensions.push({ name: 'cRLDistributionPoints', altNames: [{ type: 6, value: `${ORIGIN}/ca.crl` }] });
    // Authority information access, encoded by hand: one entry pairing the OCSP method with a URI,
    // which is the primitive context tag 6 of a GeneralName.
    const access = seq([seq([oid('1.3.6.1.5.5.7.48.1'), ctx(6, `${ORIGIN}/ocsp`, false)])]);
    extensions.push({ id: '1.3.6.1.5.5.7.1.1', value: der(access) });
  }
  cert.setExtensions(extensions);
  // Signing comes after all fields and extensions are set, because the signature covers them; the
  // DER below is taken only once it is there.
  cert.sign(issuer?.forgeKey ?? pair.forgeKey, forge.md.sha256.create());
  return { cert, key: pair.key, forgeKey: pair.forgeKey, der: der(forge.pki.certificateToAsn1(cert)) };
}

export interface Pki {
  root: Party;
  ca: Party;
  tsa: Party;
  rootPem: string;
  signer(name: string, options?: IssueOptions): Party;
}

export function makePki(rootName = 'Nivaro Development Root CA'): Pki {
  // From 2020, so a certificate of 2020-2021 under them reads as expired only because of its own dates.
  const since = new Date(Date.UTC(2020, 0, 1));
  const root = issue(rootName, null, { ca: true, from: since });
  const ca = issue('Nivaro Issuing CA', root, { ca: true, from: since });
  // Keeps the default validity, so a stamp dated before 2024 falls outside this certificate
  // although its issuers are already valid.
  const tsa = issue('Nivaro Time-Stamping', ca, { timeStamping: true });
  return {
    root,
    ca,
    tsa,
    rootPem: forge.pki.certificateToPem(root.cert),
    // The caller's options are spread last, so `revocationSources: false` yields a signer that
    // names no CRL or OCSP address.
    signer: (name, options = {}) => issue(name, ca, { revocationSources: true, ...options }),
  };
}

/**
 * CMS attributes hold a SET of values; those made here have exactly one.
 */
const attribute = (type: string, value: Asn1) => seq([oid(type), set([value])]);

/**
 * Reads the names from the encoded certificate so they are repeated exactly. In a version 3
 * certificate the fields start with version, serial, algorithm and issuer, hence indexes 3 and 1.
 */
function issuerAndSerial(party: Party): Asn1 {
  const tbs = (fromDer(party.der).value as Asn1[])[0];
  const fields = (tbs?.value ?? []) as Asn1[];
  return seq([fields[3] as Asn1, fields[1] as Asn1]);
}

/** A SignedData over content whose digest is `digest`, with the signer's extra signed and unsigned attributes. */
function signedData(
  signer: Party,
  chain: Party[],
  digest: string,
  eContent: { type: string; bytes: string } | null,
  extraSigned: Asn1[] = [],
  unsigned: (signature: string) => Asn1[] = () => [],
): string {
  // Binds the signer's certificate into the signed attributes by its hash. No hash algorithm is
  // written because SHA-256 is the default of this structure.
  const essCertId = seq([octets(sha256(signer.der))]);
  const attrs = [
    attribute('1.2.840.113549.1.9.3', oid(eContent?.type ?? '1.2.840.113549.1.7.1')),
    attribute('1.2.840.113549.1.9.4', octets(digest)),
    attribute('1.2.840.113549.1.9.16.2.47', seq([seq([essCertId])])),
    ...extraSigned,
  ];
  // DER wants the members of a SET OF ordered by their encoded bytes. With one character per byte,
  // the plain string sort gives that order.
  const sorted = attrs.map(der).sort().map(fromDer);
  // CMS signs the attributes under the universal SET tag, not under the context tag they carry
  // inside the signer info.
  const signedSet = der(set(sorted));
  const signature = rsaSign(signedSet, signer.key);
  // A parsed copy is retagged as context tag 0 for storage. Only the tag byte differs from what
  // was signed, so a verifier can put the SET tag back and check the signature.
  const signedAttrs = fromDer(signedSet);
  signedAttrs.tagClass = Class.CONTEXT_SPECIFIC;
  signedAttrs.type = 0;
  // Built only now because a time-stamp covers the signature value, which did not exist before.
  const unsignedAttrs = unsigned(signature);
  const signerInfo = seq([
    int(1),
    issuerAndSerial(signer),
    algorithm(SHA256),
    signedAttrs,
    algorithm('1.2.840.113549.1.1.1'),
    octets(signature),
    ...(unsignedAttrs.length ? [ctx(1, unsignedAttrs)] : []),
  ]);
  // Without eContent the signature is detached: only the content type is written, and the digest
  // attribute is the link to the signed bytes.
  const encapsulated = eContent
    ? seq([oid(eContent.type), ctx(0, [octets(eContent.bytes)])])
    : seq([oid('1.2.840.113549.1.7.1')]);
  // The version is 3 when content of another type than plain data is enclosed, as in a time-stamp
  // token, and 1 for a detached signature.
  const content = seq([
    int(eContent ? 3 : 1),
    set([algorithm(SHA256)]),
    encapsulated,
    ctx(
      0,
      chain.map((p) => fromDer(p.der)),
    ),
    set([signerInfo]),
  ]);
  return der(seq([oid('1.2.840.113549.1.7.2'), ctx(0, [content])]));
}

/** An RFC 3161 token over `stamped`, at `at`, from the time-stamping authority. */
export function timeStampToken(pki: Pki, stamped: string, at: Date, tsa: Party = pki.tsa): string {
  // The imprint is the hash of `stamped`. In the random serial a first hex digit of 8 to f becomes
  // 1, so 9c… turns into 1c… and the INTEGER stays positive.
  const tstInfo = seq([
    int(1),
    oid('1.3.6.1.4.1.99999.1'),
    seq([algorithm(SHA256), octets(sha256(stamped))]),
    intHex(
      randomBytes(8)
        .toString('hex')
        .replace(/^[89a-f]/, '1'),
    ),
    gtime(at),
  ]);
  // The same bytes are hashed and enclosed; encoding anything different for either would break the
  // token's digest.
  const bytes = der(tstInfo);
  return signedData(tsa, [tsa, pki.ca], sha256(bytes), { type: '1.2.840.113549.1.9.16.1.4', bytes });
}

/**
 * `serial` is the hex form found in a certificate's serialNumber.
 */
export interface Revoked {
  serial: string;
  at: Date;
}

/** A CRL of the issuing CA issued at `at` (good for a week), listing `revoked`. */
export function makeCrl(pki: Pki, at: Date, revoked: Revoked[] = []): string {
  const entries = revoked.map((r) => seq([intHex(r.serial), gtimeOrUtc(r.at)]));
  // The list of revoked entries is left out when empty, since RFC 5280 does not allow an empty
  // one.
  const tbs = seq([
    int(1),
    algorithm(SHA256_RSA),
    fromDer(der(forge.pki.distinguishedNameToAsn1(pki.ca.cert.subject))),
    gtimeOrUtc(at),
    gtimeOrUtc(new Date(at.getTime() + 7 * 86_400_000)),
    ...(entries.length ? [seq(entries)] : []),
  ]);
  // The CA signs exactly the encoded list that is embedded, and the algorithm outside must equal
  // the one inside.
  return der(seq([tbs, algorithm(SHA256_RSA), bits(rsaSign(der(tbs), pki.ca.key))]));
}

/**
 * UTCTime has a two-digit year, which RFC 5280 reads as 1950 to 2049, so dates must stay in that
 * range.
 */
const gtimeOrUtc = (at: Date) => asn1.create(Class.UNIVERSAL, Type.UTCTIME, false, asn1.dateToUtcTime(at));

/** An OCSP answer of the issuing CA about `cert` produced at `at`. */
export function makeOcsp(pki: Pki, cert: Party, at: Date, revokedAt: Date | null = null): string {
  // The key hash of a certificate ID covers only the RSA key structure, without the algorithm and
  // BIT STRING wrapping around it.
  const issuerKey = der(forge.pki.publicKeyToRSAPublicKey(pki.ca.cert.publicKey as forge.pki.rsa.PublicKey));
  const issuerName = der(forge.pki.distinguishedNameToAsn1(pki.ca.cert.subject));
  // A checker matches the answer to its certificate by these three values: issuer name hash,
  // issuer key hash and serial.
  const certId = seq([
    algorithm('1.3.14.3.2.26'),
    octets(sha1(issuerName)),
    octets(sha1(issuerKey)),
    intHex(cert.cert.serialNumber),
  ]);
  // Good is an empty primitive tag 0; revoked is tag 1 holding the revocation time.
  const status = revokedAt ? ctx(1, [gtime(revokedAt)]) : ctx(0, '', false);
  // The answer counts as current from `at` until one day later, 86,400,000 milliseconds.
  const single = seq([certId, status, gtime(at), ctx(0, [gtime(new Date(at.getTime() + 86_400_000))])]);
  // The responder is identified by the CA's key hash, and the CA signs the answer itself, so no
  // responder certificate is enclosed.
  const data = seq([ctx(2, [octets(sha1(issuerKey))]), gtime(at), seq([single])]);
  const basic = seq([data, algorithm(SHA256_RSA), bits(rsaSign(der(data), pki.ca.key))]);
  return der(
    seq([
      asn1.create(Class.UNIVERSAL, Type.ENUMERATED, false, '\u0000'),
      ctx(0, [seq([oid('1.3.6.1.5.5.7.48.1.1'), octets(der(basic))])]),
    ]),
  );
}

/**
 * Adapts a function on the signed bytes to the signer interface of signpdf, turning its binary
 * string into the Buffer expected there.
 */
class HandSigner extends Signer {
  constructor(private readonly make: (content: Buffer) => string) {
    super();
  }

  sign(content: Buffer): Promise<Buffer> {
    return Promise.resolve(Buffer.from(this.make(content), 'binary'));
  }
}

export interface SignOptions {
  name: string;
  /** `/M`: the signer's own claim. */
  claimed: Date;
  /** A signature time-stamp at this time; none when null. */
  stampedAt: Date | null;
  /** Revocation data embedded in the signed attributes (adbe-revocationInfoArchival). */
  archived?: { crls?: string[]; ocsps?: string[] };
  /** Who makes the time-stamp: the PKI's time-stamping authority unless told. */
  tsa?: Party;
  /** A certification signature (DocMDP) with this permission: 1 no changes, 2 filling and signing. */
  certify?: 1 | 2;
}

/**
 * Shared by all signatures made in this module instance, so a second signature on the same file
 * gets a field name of its own.
 */
let fieldCount = 0;

/** Signs `pdf` as an incremental update: a signature field of its own and a CAdES detached signature. */
export async function padesSign(pdf: Buffer, pki: Pki, signer: Party, options: SignOptions): Promise<Buffer> {
  const prepared = await appendRevision(pdf, (doc) => {
    const { context } = doc;
    // ByteRange and Contents are placeholders that signpdf fills in place. The 24,000 hex digits
    // leave room for 12,000 bytes of CMS, including time-stamp and archived revocation data; a
    // larger signature makes signing fail.
    const signature = context.register(
      context.obj({
        Type: 'Sig',
        Filter: 'Adobe.PPKLite',
        SubFilter: SUBFILTER_ETSI_CADES_DETACHED,
        ByteRange: context.obj([0, ...Array.from({ length: 3 }, () => PDFName.of('**********'))]),
        Contents: PDFHexString.of('0'.repeat(24_000)),
        Reason: PDFHexString.fromText('امضای سند'),
        M: PDFString.fromDate(options.claimed),
        Name: PDFHexString.fromText(options.name),
        ...(options.certify
          ? {
              Reference: [
                {
                  Type: 'SigRef',
                  TransformMethod: 'DocMDP',
                  TransformParams: { Type: 'TransformParams', P: options.certify, V: PDFName.of('1.2') },
                },
              ],
            }
          : {}),
      }),
    );
    // The catalogue entry marks this signature as the certifying one; the permission itself sits
    // in the signature's Reference.
    if (options.certify) doc.catalog.set(PDFName.of('Perms'), context.obj({ DocMDP: signature }));
    const page = doc.getPages()[0];
    if (!page) throw new Error('no page');
    fieldCount += 1;
    // The empty rectangle makes the field invisible. The flags 132 are 128 (locked) plus 4
    // (print).
    const widget = context.register(
      context.obj({
        Type: 'Annot',
        Subtype: 'Widget',
        FT: 'Sig',
        Rect: [0, 0, 0, 0],
        V: signature,
        T: PDFHexString.fromText(`Signature ${fieldCount}`),
        F: 132,
        P: page.ref,
      }),
    );
    addTo(page.node, 'Annots', widget, context);
    // An existing form is extended, so earlier fields and signatures stay listed; a new one is
    // created only when the catalogue has none.
    let form = doc.catalog.lookupMaybe(PDFName.of('AcroForm'), PDFDict);
    if (!form) {
      form = context.obj({ Fields: [] });
      doc.catalog.set(PDFName.of('AcroForm'), context.register(form));
    }
    // 3 is 1 (signatures exist) plus 2 (append only), telling later writers to save incrementally.
    form.set(PDFName.of('SigFlags'), PDFNumber.of(3));
    addTo(form, 'Fields', widget, context);
  });
  // These go among the signed attributes, so they must be complete before signing, unlike the
  // time-stamp. CRLs sit under tag 0 and OCSP answers under tag 1.
  const archival = options.archived
    ? [
        attribute(
          '1.2.840.113583.1.1.8',
          seq([
            ...(options.archived.crls?.length ? [ctx(0, [seq(options.archived.crls.map(fromDer))])] : []),
            ...(options.archived.ocsps?.length ? [ctx(1, [seq(options.archived.ocsps.map(fromDer))])] : []),
          ]),
        ),
      ]
    : [];
  const stampedAt = options.stampedAt;
  // signpdf fixes the byte range first and passes the bytes outside Contents. Their hash goes into
  // the signed attributes, and the resulting signature is what the time-stamp covers.
  return signpdf.sign(
    prepared,
    new HandSigner((content) =>
      signedData(signer, [signer, pki.ca], sha256(content), null, archival, (signature) =>
        stampedAt
          ? [attribute('1.2.840.113549.1.9.16.2.14', fromDer(timeStampToken(pki, signature, stampedAt, options.tsa)))]
          : [],
      ),
    ),
  );
}

/**
 * Appends to the array in place, also when it is an indirect object, and creates it only when the
 * key is absent.
 */
function addTo(dict: PDFDict, key: string, ref: PDFRef, context: PDFDocument['context']): void {
  const list = dict.lookupMaybe(PDFName.of(key), PDFArray);
  if (list) list.push(ref);
  else dict.set(PDFName.of(key), context.obj([ref]));
}

/** A revision adding the document security store: the chains and the revocation data, with a VRI entry. */
export async function addDss(pdf: Buffer, pki: Pki, data: { certs?: string[]; crls?: string[]; ocsps?: string[] }) {
  return appendRevision(pdf, (doc) => {
    const { context } = doc;
    // Compressed, as writers usually store them.
    const streams = (list: string[]) =>
      list.map((d) => context.register(context.flateStream(Buffer.from(d, 'binary'))));
    // The default chain applies only when `certs` is left out; an empty list stays empty.
    const certs = streams(data.certs ?? [pki.ca.der, pki.tsa.der, pki.root.der]);
    const crls = streams(data.crls ?? []);
    const ocsps = streams(data.ocsps ?? []);
    // Refers to the same stream objects as the top-level lists, so the data is stored once.
    const vri = context.obj({ Cert: certs, CRL: crls, OCSP: ocsps });
    doc.catalog.set(
      PDFName.of('DSS'),
      context.register(context.obj({ Certs: certs, CRLs: crls, OCSPs: ocsps, VRI: { VRIKEY: vri } })),
    );
  });
}

/** The test contract with a text field, so a later revision can fill it. */
export async function contractWithField(objectStreams = false): Promise<Buffer> {
  const doc = await PDFDocument.load(await makeDocumentPdf('Contract', 1, 7));
  const page = doc.getPages()[0];
  if (!page) throw new Error('no page');
  // The field name is the one fillField looks up, so the two must change together.
  doc.getForm().createTextField('customerName').addToPage(page, { x: 50, y: 50, width: 200, height: 20 });
  // With object streams the file has a cross-reference stream, and the objects packed in streams.
  return Buffer.from(await doc.save({ useObjectStreams: objectStreams }));
}

/** A revision that fills the text field and draws its appearance, as filling a certified contract may. */
export async function fillField(pdf: Buffer, value: string): Promise<Buffer> {
  return appendRevision(pdf, (doc) => {
    const form = doc.getForm();
    // Throws when the file has no such field, so the input must descend from contractWithField.
    form.getTextField('customerName').setText(value);
    // Redraws the field now, so the revision carries an appearance that shows the new value.
    form.updateFieldAppearances();
  });
}

/** A revision that draws on the first page: new content after signing. */
export async function appendPageContent(pdf: Buffer): Promise<Buffer> {
  return appendRevision(pdf, (doc) => {
    doc.getPages()[0]?.drawRectangle({ x: 10, y: 10, width: 100, height: 20 });
  });
}

/** A revision that adds a note annotation to the first page. */
export async function appendAnnotation(pdf: Buffer): Promise<Buffer> {
  return appendRevision(pdf, (doc) => {
    const page = doc.getPages()[0];
    if (!page) return;
    const note = doc.context.register(
      doc.context.obj({ Type: 'Annot', Subtype: 'FreeText', Rect: [10, 10, 200, 40], Contents: PDFString.of('x') }),
    );
    // The annotation is listed beside any signature widgets already on the page, and the page
    // content stays as it was.
    addTo(page.node, 'Annots', note, doc.context);
  });
}

/** Any edit of `pdf` through pdf-lib, written as an incremental update. */
export const appendEdit = (pdf: Buffer, edit: (doc: PDFDocument) => void): Promise<Buffer> => appendRevision(pdf, edit);
