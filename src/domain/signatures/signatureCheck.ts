// Checks the last signature of a PDF on the device, in plain JavaScript (the phone has no WebCrypto): the digest
// of the signed byte ranges against the signed attributes, the signature against the signer's certificate, and
// that certificate against the bank's root. Loaded only by the signed card (its own chunk in the browser).
import { sha256, sha384, sha512 } from '@noble/hashes/sha2.js';
import type forge from 'node-forge';
import asn1 from 'node-forge/lib/asn1';
import forgeSha256 from 'node-forge/lib/sha256';
import forgeSha512 from 'node-forge/lib/sha512';
import util from 'node-forge/lib/util';
import pki from 'node-forge/lib/x509';

import { logger } from '../../utils/logger';
import { lastSignature, type PdfSignature } from './pdfSignatures';
import { signingRootCert } from '../../utils/signingRoot';

export interface SignerDetails {
  /** The common name of the signer's certificate; the dictionary's `/Name` when the certificate has none. */
  name: string;
  signedAt: Date | null;
}

export type SignatureCheck =
  | { kind: 'valid'; signer: SignerDetails }
  /** The signed bytes, or the signature itself, are not what was signed; or the file grew after signing. */
  | { kind: 'modified'; signer: SignerDetails | null; reason: string }
  | { kind: 'untrusted'; signer: SignerDetails; reason: string }
  | { kind: 'unsigned' }
  /** A signature in a form this check does not know (another algorithm, another key type). */
  | { kind: 'unsupported'; reason: string };

type Asn1 = forge.asn1.Asn1;
type Certificate = forge.pki.Certificate;
interface Hash {
  (message: Uint8Array): Uint8Array;
  create(): { update(part: Uint8Array): unknown; digest(): Uint8Array };
}

const OID = {
  signedData: '1.2.840.113549.1.7.2',
  messageDigest: '1.2.840.113549.1.9.4',
  signingTime: '1.2.840.113549.1.9.5',
  signingCertificateV2: '1.2.840.113549.1.9.16.2.47',
  rsaEncryption: '1.2.840.113549.1.1.1',
  sha256: '2.16.840.1.101.3.4.2.1',
} as const;

const HASHES: Record<string, Hash> = {
  [OID.sha256]: sha256,
  '2.16.840.1.101.3.4.2.2': sha384,
  '2.16.840.1.101.3.4.2.3': sha512,
};

// RSA PKCS #1 v1.5, by the key's OID or by the combined OID of each hash.
const RSA_SIGNATURES = new Set([
  OID.rsaEncryption,
  '1.2.840.113549.1.1.11',
  '1.2.840.113549.1.1.12',
  '1.2.840.113549.1.1.13',
]);

// Hashed a slice at a time with a pause between: a 20 MB file does not hold the screen still.
const SLICE = 4 * 1024 * 1024;

class Unsupported extends Error {}
class Malformed extends Error {}

// The hashes of the certificates' own signatures. Named here, not only imported for their effect: forge finds a
// hash by name once its module has run, and the bundler drops a module that nothing uses.
const CERTIFICATE_HASHES: Record<string, unknown> = {
  sha256WithRSAEncryption: forgeSha256,
  sha384WithRSAEncryption: forgeSha512.sha384,
  sha512WithRSAEncryption: forgeSha512,
};

/** The length of the DER element at the start, header included: the contents are zero-padded after it. */
function elementLength(der: Uint8Array): number {
  const first = der[1] ?? 0;
  if (first < 0x80) return 2 + first;
  const count = first & 0x7f;
  if (count === 0 || count > 4) throw new Malformed('signature blob of no definite length');
  let length = 0;
  for (let i = 0; i < count; i += 1) length = length * 256 + (der[2 + i] ?? 0);
  return 2 + count + length;
}

function binary(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}

const children = (node: Asn1 | undefined): Asn1[] => (node && Array.isArray(node.value) ? node.value : []);
const bytesOf = (node: Asn1 | undefined): string => (node && typeof node.value === 'string' ? node.value : '');
const isContext = (node: Asn1 | undefined, tag: number) =>
  node?.tagClass === asn1.Class.CONTEXT_SPECIFIC && node.type === tag;

function oidOf(node: Asn1 | undefined): string {
  if (node?.type !== asn1.Type.OID) throw new Malformed('expected an object identifier');
  return asn1.derToOid(bytesOf(node));
}

interface SignerInfo {
  sid: Asn1;
  digestOid: string;
  signedAttrs: Asn1 | null;
  signatureOid: string;
  signature: string;
}

interface Cms {
  certificates: Certificate[];
  signer: SignerInfo;
}

function parseCms(der: Uint8Array): Cms {
  let root: Asn1;
  try {
    root = asn1.fromDer(binary(der.subarray(0, elementLength(der))));
  } catch (error) {
    throw new Malformed(`signature blob unreadable: ${(error as Error).message}`);
  }
  const [type, wrapped] = children(root);
  if (oidOf(type) !== OID.signedData || !isContext(wrapped, 0)) throw new Malformed('not CMS signed data');
  const signedData = children(children(wrapped)[0]);
  const certificates: Certificate[] = [];
  let signerInfos: Asn1 | undefined;
  for (const part of signedData.slice(3)) {
    if (isContext(part, 0)) {
      for (const c of children(part)) {
        try {
          certificates.push(pki.certificateFromAsn1(c));
        } catch (error) {
          // Another key type than RSA: a certificate forge cannot read.
          throw new Unsupported(`certificate unreadable: ${(error as Error).message}`);
        }
      }
    } else if (part.tagClass === asn1.Class.UNIVERSAL && part.type === asn1.Type.SET) signerInfos = part;
  }
  const infos = children(signerInfos);
  if (infos.length !== 1) throw new Malformed(`expected one signer, found ${infos.length}`);
  const fields = children(infos[0]);
  const [, sid, digestAlgorithm] = fields;
  let at = 3;
  const signedAttrs = isContext(fields[at], 0) ? (fields[at++] ?? null) : null;
  const signatureAlgorithm = fields[at++];
  const signature = fields[at];
  if (!sid || signature?.type !== asn1.Type.OCTETSTRING) throw new Malformed('signer info incomplete');
  return {
    certificates,
    signer: {
      sid,
      digestOid: oidOf(children(digestAlgorithm)[0]),
      signedAttrs,
      signatureOid: oidOf(children(signatureAlgorithm)[0]),
      signature: bytesOf(signature),
    },
  };
}

/** The attribute's first value, by OID. */
function attribute(attrs: Asn1 | null, oid: string): Asn1 | undefined {
  for (const attr of children(attrs ?? undefined)) {
    const [type, values] = children(attr);
    if (type && oidOf(type) === oid) return children(values)[0];
  }
  return undefined;
}

const der = (node: Asn1 | undefined): string => (node ? asn1.toDer(node).getBytes() : '');

/** The issuer name of the certificate as it was encoded. */
function issuerOf(cert: Certificate): string {
  const tbs = children(cert.tbsCertificate);
  return der(tbs[isContext(tbs[0], 0) ? 3 : 2]);
}

/** The certificate the signer info names, by issuer and serial number or by subject key identifier. */
function signerCertificate(sid: Asn1, certificates: Certificate[]): Certificate | undefined {
  if (isContext(sid, 0)) {
    const keyId = util.bytesToHex(bytesOf(sid));
    return certificates.find((c) => {
      const ext = c.getExtension('subjectKeyIdentifier') as { subjectKeyIdentifier?: string } | null;
      return ext?.subjectKeyIdentifier === keyId;
    });
  }
  const [issuer, serial] = children(sid);
  if (!issuer || !serial) return undefined;
  const serialHex = util.bytesToHex(bytesOf(serial)).replace(/^(00)+(?=.)/, '');
  const issuerDer = der(issuer);
  return certificates.find((c) => c.serialNumber.replace(/^(00)+(?=.)/, '') === serialHex && issuerOf(c) === issuerDer);
}

function signingTimeOf(attrs: Asn1 | null): Date | null {
  const value = attribute(attrs, OID.signingTime);
  if (!value) return null;
  const text = bytesOf(value);
  return value.type === asn1.Type.UTCTIME ? asn1.utcTimeToDate(text) : asn1.generalizedTimeToDate(text);
}

function commonName(cert: Certificate): string {
  const field = cert.subject.getField('CN') as { value?: unknown; valueTagClass?: unknown } | null;
  if (typeof field?.value !== 'string') return '';
  // forge hands a UTF8String over as its bytes: a Persian name would read as Latin-1 garbage.
  if (field.valueTagClass !== asn1.Type.UTF8) return field.value;
  try {
    return util.decodeUtf8(field.value);
  } catch (error) {
    logger.warn('signer name is not UTF-8', error);
    return '';
  }
}

const within = (cert: Certificate, at: Date) => cert.validity.notBefore <= at && at <= cert.validity.notAfter;

function isCa(cert: Certificate): boolean {
  const ext = cert.getExtension('basicConstraints') as { cA?: boolean } | null;
  return ext?.cA === true;
}

function mayDigitallySign(cert: Certificate): boolean {
  const ext = cert.getExtension('keyUsage') as { digitalSignature?: boolean; nonRepudiation?: boolean } | null;
  return !ext || ext.digitalSignature === true || ext.nonRepudiation === true;
}

/** The issuer's name matches and its key made the child's signature. */
function issuedBy(issuer: Certificate, child: Certificate): boolean {
  // Asked first: forge throws on a name mismatch.
  if (!issuer.issued(child)) return false;
  const algorithm = pki.oids[child.signatureOid];
  if (typeof algorithm !== 'string' || CERTIFICATE_HASHES[algorithm] === undefined) {
    throw new Unsupported(`certificate signature ${child.signatureOid}`);
  }
  try {
    return issuer.verify(child);
  } catch (error) {
    // A signature another key made does not even decode under this one.
    logger.debug('certificate signature not made by this issuer', error);
    return false;
  }
}

/** Why the certificate does not lead to the root at the signing time; null when it does. */
function chainProblem(cert: Certificate, pool: Certificate[], root: Certificate, at: Date): string | null {
  if (!mayDigitallySign(cert)) return 'the certificate is not for signing';
  let current = cert;
  // A short chain: the signer's certificate, a few intermediates the blob carries, then the root.
  for (let depth = 0; depth < 5; depth += 1) {
    // Reasons name the certificate by its place in the chain: they go to the log, names are personal.
    if (!within(current, at)) return `certificate ${depth} of the chain not valid at the signing time`;
    if (issuedBy(root, current)) return within(root, at) ? null : 'the root is not valid at the signing time';
    const next = current;
    const issuer = pool.find((c) => c !== next && isCa(c) && issuedBy(c, next));
    if (!issuer) return `no issuer of certificate ${depth} of the chain leads to the root`;
    current = issuer;
  }
  return 'the chain is too long';
}

async function digestOf(pdf: Uint8Array, range: PdfSignature['byteRange'], hash: Hash): Promise<Uint8Array> {
  const state = hash.create();
  const parts: [number, number][] = [
    [range[0], range[1]],
    [range[2], range[3]],
  ];
  let since = 0;
  for (const [start, length] of parts) {
    for (let at = start; at < start + length; at += SLICE) {
      const end = Math.min(start + length, at + SLICE);
      state.update(pdf.subarray(at, end));
      since += end - at;
      if (since >= SLICE) {
        since = 0;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
  }
  return state.digest();
}

/** The ESS signing-certificate-v2 hash, when present and SHA-256, must be the hash of the certificate used. */
function boundCertificateMismatch(attrs: Asn1 | null, cert: Certificate): boolean {
  const value = attribute(attrs, OID.signingCertificateV2);
  if (!value) return false;
  const first = children(children(value)[0])[0];
  const [algorithmOrHash, maybeHash] = children(first);
  let hash = algorithmOrHash;
  if (algorithmOrHash?.type === asn1.Type.SEQUENCE) {
    if (oidOf(children(algorithmOrHash)[0]) !== OID.sha256) return false;
    hash = maybeHash;
  }
  const encoded = asn1.toDer(pki.certificateToAsn1(cert)).getBytes();
  return bytesOf(hash) !== binary(sha256(Uint8Array.from(encoded, (c) => c.charCodeAt(0))));
}

/** The root certificate of the build setting (PEM; "\n" written out in a one-line setting is accepted). */
export function parseRoot(pem: string): Certificate | null {
  if (pem.trim() === '') return null;
  try {
    return pki.certificateFromPem(pem.replace(/\\n/g, '\n'));
  } catch (error) {
    // The caller reports an unusable root as an untrusted signature.
    logger.warn('signing root certificate unreadable', error);
    return null;
  }
}

/** Checks the last signature of the file against the bank's root. The outcome names what the customer must be told. */
export async function checkLastSignature(pdf: Uint8Array, rootPem: string = signingRootCert): Promise<SignatureCheck> {
  const found = lastSignature(pdf);
  if (!found) return { kind: 'unsigned' };
  let cms: Cms;
  try {
    cms = parseCms(found.contents);
  } catch (error) {
    if (error instanceof Unsupported) return { kind: 'unsupported', reason: error.message };
    // A blob that no longer reads is a changed file.
    return { kind: 'modified', signer: null, reason: (error as Error).message };
  }
  const { signer, certificates } = cms;
  const hash = HASHES[signer.digestOid];
  if (!hash) return { kind: 'unsupported', reason: `digest ${signer.digestOid}` };
  if (!RSA_SIGNATURES.has(signer.signatureOid))
    return { kind: 'unsupported', reason: `signature ${signer.signatureOid}` };
  const cert = signerCertificate(signer.sid, certificates);
  if (!cert) return { kind: 'modified', signer: null, reason: "the signer's certificate is not in the signature" };

  const signedAt = found.signedAt ?? signingTimeOf(signer.signedAttrs);
  const details: SignerDetails = { name: commonName(cert) || (found.name ?? ''), signedAt };
  const modified = (reason: string): SignatureCheck => ({ kind: 'modified', signer: details, reason });

  const contentDigest = binary(await digestOf(pdf, found.byteRange, hash));
  let signedDigest = contentDigest;
  if (signer.signedAttrs) {
    const messageDigest = attribute(signer.signedAttrs, OID.messageDigest);
    if (bytesOf(messageDigest) !== contentDigest) return modified('the signed bytes do not match their digest');
    if (boundCertificateMismatch(signer.signedAttrs, cert)) return modified('the certificate is not the one signed');
    // The signature covers the attributes as a SET, not with the [0] tag they carry in the signer info.
    const set = asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SET, true, children(signer.signedAttrs));
    signedDigest = binary(hash(Uint8Array.from(asn1.toDer(set).getBytes(), (c) => c.charCodeAt(0))));
  }
  const publicKey = cert.publicKey as forge.pki.rsa.PublicKey;
  let verified: boolean;
  try {
    verified = publicKey.verify(signedDigest, signer.signature);
  } catch (error) {
    // forge throws on a signature block that does not decode: not the signer's signature.
    logger.debug('signature block unreadable', error);
    verified = false;
  }
  if (!verified) return modified('the signature does not match the signed attributes');
  const [, , start, length] = found.byteRange;
  if (start + length !== pdf.length) return modified('the file was extended after the last signature');

  const root = parseRoot(rootPem);
  if (!root) return { kind: 'untrusted', signer: details, reason: 'no usable root certificate in the build' };
  let problem: string | null;
  try {
    problem = chainProblem(cert, certificates, root, signedAt ?? new Date());
  } catch (error) {
    if (error instanceof Unsupported) return { kind: 'unsupported', reason: error.message };
    throw error;
  }
  if (problem) return { kind: 'untrusted', signer: details, reason: problem };
  return { kind: 'valid', signer: details };
}
