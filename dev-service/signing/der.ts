// DER pieces shared by the signature, the time-stamp, the CRL and the OCSP answer, over forge's ASN.1 nodes.
import forge from 'node-forge';

const { asn1 } = forge;
export const { Class, Type } = asn1;
export type Asn1 = forge.asn1.Asn1;

export const OID = {
  data: '1.2.840.113549.1.7.1',
  signedData: '1.2.840.113549.1.7.2',
  contentType: '1.2.840.113549.1.9.3',
  messageDigest: '1.2.840.113549.1.9.4',
  signingCertificateV2: '1.2.840.113549.1.9.16.2.47',
  signatureTimeStampToken: '1.2.840.113549.1.9.16.2.14',
  tstInfo: '1.2.840.113549.1.9.16.1.4',
  sha1: '1.3.14.3.2.26',
  sha256: '2.16.840.1.101.3.4.2.1',
  sha384: '2.16.840.1.101.3.4.2.2',
  sha512: '2.16.840.1.101.3.4.2.3',
  rsaEncryption: '1.2.840.113549.1.1.1',
  sha256WithRsa: '1.2.840.113549.1.1.11',
  ocspBasic: '1.3.6.1.5.5.7.48.1.1',
  ocspNonce: '1.3.6.1.5.5.7.48.1.2',
  authorityKeyIdentifier: '2.5.29.35',
  crlNumber: '2.5.29.20',
  // The example arc: a development policy that claims nothing.
  tsaPolicy: '2.999.1.1',
} as const;

export const seq = (items: Asn1[]) => asn1.create(Class.UNIVERSAL, Type.SEQUENCE, true, items);
export const set = (items: Asn1[]) => asn1.create(Class.UNIVERSAL, Type.SET, true, items);
export const oid = (id: string) => asn1.create(Class.UNIVERSAL, Type.OID, false, asn1.oidToDer(id).getBytes());
export const octets = (bytes: Buffer) =>
  asn1.create(Class.UNIVERSAL, Type.OCTETSTRING, false, bytes.toString('binary'));
export const int = (n: number) => asn1.create(Class.UNIVERSAL, Type.INTEGER, false, asn1.integerToDer(n).getBytes());
/** A positive INTEGER from its big-endian bytes (a serial number). */
export const bigInt = (bytes: Buffer) =>
  asn1.create(
    Class.UNIVERSAL,
    Type.INTEGER,
    false,
    ((bytes[0] ?? 0) & 0x80 ? Buffer.concat([Buffer.from([0]), bytes]) : bytes).toString('binary'),
  );
export const nul = () => asn1.create(Class.UNIVERSAL, Type.NULL, false, '');
export const bits = (bytes: Buffer) =>
  asn1.create(Class.UNIVERSAL, Type.BITSTRING, false, `\u0000${bytes.toString('binary')}`);
export const generalizedTime = (at: Date) =>
  asn1.create(Class.UNIVERSAL, Type.GENERALIZEDTIME, false, asn1.dateToGeneralizedTime(at));
export const utcTime = (at: Date) => asn1.create(Class.UNIVERSAL, Type.UTCTIME, false, asn1.dateToUtcTime(at));
export const explicit = (tag: number, item: Asn1) => asn1.create(Class.CONTEXT_SPECIFIC, tag, true, [item]);
export const der = (node: Asn1) => Buffer.from(asn1.toDer(node).getBytes(), 'binary');
// Bit strings kept as bytes: forge would otherwise read a key inside one as nested ASN.1.
// (forge takes an options object; its typings know only the older strict flag.)
const readDer = asn1.fromDer as unknown as (bytes: string, options: { decodeBitStrings: boolean }) => Asn1;
export const fromDer = (bytes: Buffer) => readDer(bytes.toString('binary'), { decodeBitStrings: false });
export const attribute = (type: string, value: Asn1) => seq([oid(type), set([value])]);
export const algorithm = (id: string, withNull = true) => seq(withNull ? [oid(id), nul()] : [oid(id)]);

export const children = (node: Asn1 | undefined): Asn1[] => (Array.isArray(node?.value) ? node.value : []);
export const bytesOf = (node: Asn1 | undefined): Buffer =>
  Buffer.from(typeof node?.value === 'string' ? node.value : '', 'binary');
export const oidOf = (node: Asn1 | undefined): string =>
  typeof node?.value === 'string' && node.type === Type.OID ? asn1.derToOid(node.value) : '';

/** The certificate's fields the signatures and the revocation answers name. */
export function certificateParts(certDer: Buffer): {
  serial: Asn1;
  issuer: Asn1;
  subject: Asn1;
  /** The subject public key's bits, without the unused-bits byte (what OCSP's key hash covers). */
  publicKey: Buffer;
} {
  const tbs = children(fromDer(certDer))[0];
  const fields = children(tbs);
  // tbsCertificate: [0] version, serialNumber, signature, issuer, validity, subject, subjectPublicKeyInfo
  const offset = fields[0]?.tagClass === Class.CONTEXT_SPECIFIC ? 1 : 0;
  const serial = fields[offset];
  const issuer = fields[offset + 2];
  const subject = fields[offset + 4];
  const spki = children(fields[offset + 5])[1];
  if (!serial || !issuer || !subject || !spki) throw new Error('The certificate cannot be read');
  return { serial, issuer, subject, publicKey: bytesOf(spki).subarray(1) };
}
