// The CMS signature a PDF carries, in the PAdES baseline B-B form: SHA-256, the ESS signing-certificate-v2
// attribute naming the signer's certificate, and no signing-time attribute (the signature dictionary's M says
// when). forge's PKCS#7 writer cannot add the one or leave out the other, so the structure is put together
// here from forge's DER pieces and signed with Node's crypto.
import { createHash, sign, type KeyObject } from 'node:crypto';

import forge from 'node-forge';

const { asn1 } = forge;
const { Class, Type } = asn1;

const OID = {
  data: '1.2.840.113549.1.7.1',
  signedData: '1.2.840.113549.1.7.2',
  contentType: '1.2.840.113549.1.9.3',
  messageDigest: '1.2.840.113549.1.9.4',
  signingCertificateV2: '1.2.840.113549.1.9.16.2.47',
  sha256: '2.16.840.1.101.3.4.2.1',
  rsaEncryption: '1.2.840.113549.1.1.1',
} as const;

type Asn1 = forge.asn1.Asn1;
const seq = (items: Asn1[]) => asn1.create(Class.UNIVERSAL, Type.SEQUENCE, true, items);
const set = (items: Asn1[]) => asn1.create(Class.UNIVERSAL, Type.SET, true, items);
const oid = (id: string) => asn1.create(Class.UNIVERSAL, Type.OID, false, asn1.oidToDer(id).getBytes());
const octets = (bytes: Buffer) => asn1.create(Class.UNIVERSAL, Type.OCTETSTRING, false, bytes.toString('binary'));
const int = (n: number) => asn1.create(Class.UNIVERSAL, Type.INTEGER, false, asn1.integerToDer(n).getBytes());
const nul = () => asn1.create(Class.UNIVERSAL, Type.NULL, false, '');
const der = (node: Asn1) => Buffer.from(asn1.toDer(node).getBytes(), 'binary');
const fromDer = (bytes: Buffer) => asn1.fromDer(bytes.toString('binary'));
const attribute = (type: string, value: Asn1) => seq([oid(type), set([value])]);

/** The parts of a certificate the signer info names. */
function certificateParts(certDer: Buffer): { issuer: Asn1; serial: Asn1 } {
  const tbs = (fromDer(certDer).value as Asn1[])[0];
  const fields = (tbs?.value ?? []) as Asn1[];
  // tbsCertificate: [0] version, serialNumber, signature, issuer, ...
  const offset = fields[0]?.tagClass === Class.CONTEXT_SPECIFIC ? 1 : 0;
  const serial = fields[offset];
  const issuer = fields[offset + 2];
  if (!serial || !issuer) throw new Error('The certificate cannot be read');
  return { issuer, serial };
}

export interface CmsSigner {
  key: KeyObject;
  /** The signer's certificate first, then the ones that issued it (DER). */
  chain: Buffer[];
}

/** A detached CMS SignedData over `content`, DER encoded. */
export function signDetached(content: Buffer, signer: CmsSigner): Buffer {
  const [certDer] = signer.chain;
  if (!certDer) throw new Error('A signing certificate is required');
  const { issuer, serial } = certificateParts(certDer);
  const sha256 = seq([oid(OID.sha256), nul()]);
  // ESSCertIDv2 with the default hash (SHA-256) left out, as DER asks, and the issuer and serial.
  const issuerSerial = seq([seq([asn1.create(Class.CONTEXT_SPECIFIC, 4, true, [issuer])]), serial]);
  const essCertId = seq([octets(createHash('sha256').update(certDer).digest()), issuerSerial]);
  const attributes = [
    attribute(OID.contentType, oid(OID.data)),
    attribute(OID.messageDigest, octets(createHash('sha256').update(content).digest())),
    attribute(OID.signingCertificateV2, seq([seq([essCertId])])),
  ];
  // Signed as a SET, its members in DER's order, and carried as [0] IMPLICIT.
  const sorted = attributes.map(der).sort(Buffer.compare).map(fromDer);
  const signedSet = der(set(sorted));
  const signature = sign('sha256', signedSet, signer.key);
  const signedAttrs = fromDer(signedSet);
  signedAttrs.tagClass = Class.CONTEXT_SPECIFIC;
  signedAttrs.type = 0;

  const signerInfo = seq([
    int(1),
    seq([issuer, serial]),
    sha256,
    signedAttrs,
    seq([oid(OID.rsaEncryption), nul()]),
    octets(signature),
  ]);
  const signedData = seq([
    int(1),
    set([sha256]),
    seq([oid(OID.data)]),
    asn1.create(
      Class.CONTEXT_SPECIFIC,
      0,
      true,
      signer.chain.map((c) => fromDer(c)),
    ),
    set([signerInfo]),
  ]);
  return der(seq([oid(OID.signedData), asn1.create(Class.CONTEXT_SPECIFIC, 0, true, [signedData])]));
}
