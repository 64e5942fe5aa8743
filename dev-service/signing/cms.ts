// The CMS signatures of the simulator, in the PAdES baseline form: SHA-256, the ESS signing-certificate-v2
// attribute naming the signer's certificate, no signing-time attribute (the signature dictionary's M says
// when, and the time-stamp vouches for it), and the signature's time-stamp token as an unsigned attribute
// (B-T). The time-stamp tokens are the same structure around a TSTInfo. forge's PKCS#7 writer cannot add the
// one or leave out the other, so the structure is put together here from DER pieces and signed with Node's crypto.
import { createHash, sign, type KeyObject } from 'node:crypto';

import forge from 'node-forge';

import {
  algorithm,
  type Asn1,
  attribute,
  certificateParts,
  Class,
  der,
  explicit,
  fromDer,
  int,
  OID,
  octets,
  oid,
  seq,
  set,
} from './der';

const { asn1 } = forge;

export interface CmsSigner {
  key: KeyObject;
  /** The signer's certificate first, then the ones that issued it (DER). */
  chain: Buffer[];
}

export interface SignedDataOptions {
  /** What is signed: its type, and the content itself when it is carried inside (a time-stamp's TSTInfo). */
  contentType: string;
  content?: Buffer;
  /** SHA-256 of the content. */
  digest: Buffer;
  /** Makes the unsigned attributes from the signature value (the signature's time-stamp). */
  unsigned?: (signature: Buffer) => Asn1[];
  /** Whether the chain goes in (a time-stamp leaves it out when the request did not ask for it). */
  certificates?: boolean;
}

/** A CMS SignedData (ContentInfo), DER encoded. */
export function signedData(signer: CmsSigner, options: SignedDataOptions): Buffer {
  const [certDer] = signer.chain;
  if (!certDer) throw new Error('A signing certificate is required');
  const { issuer, serial } = certificateParts(certDer);
  const sha256 = algorithm(OID.sha256);
  // ESSCertIDv2 with the default hash (SHA-256) left out, as DER asks, and the issuer and serial.
  const issuerSerial = seq([seq([asn1.create(Class.CONTEXT_SPECIFIC, 4, true, [issuer])]), serial]);
  const essCertId = seq([octets(createHash('sha256').update(certDer).digest()), issuerSerial]);
  const attributes = [
    attribute(OID.contentType, oid(options.contentType)),
    attribute(OID.messageDigest, octets(options.digest)),
    attribute(OID.signingCertificateV2, seq([seq([essCertId])])),
  ];
  // Signed as a SET, its members in DER's order, and carried as [0] IMPLICIT.
  const sorted = attributes.map(der).sort(Buffer.compare).map(fromDer);
  const signedSet = der(set(sorted));
  const signature = sign('sha256', signedSet, signer.key);
  const signedAttrs = fromDer(signedSet);
  signedAttrs.tagClass = Class.CONTEXT_SPECIFIC;
  signedAttrs.type = 0;
  const unsigned = options.unsigned?.(signature) ?? [];

  const signerInfo = seq([
    int(1),
    seq([issuer, serial]),
    sha256,
    signedAttrs,
    algorithm(OID.rsaEncryption),
    octets(signature),
    ...(unsigned.length
      ? [asn1.create(Class.CONTEXT_SPECIFIC, 1, true, unsigned.map(der).sort(Buffer.compare).map(fromDer))]
      : []),
  ]);
  const encapsulated = seq([
    oid(options.contentType),
    ...(options.content ? [explicit(0, octets(options.content))] : []),
  ]);
  const body = seq([
    // Version 3 when the content is not id-data (RFC 5652 5.1).
    int(options.contentType === OID.data ? 1 : 3),
    set([sha256]),
    encapsulated,
    ...(options.certificates === false
      ? []
      : [
          asn1.create(
            Class.CONTEXT_SPECIFIC,
            0,
            true,
            signer.chain.map((c) => fromDer(c)),
          ),
        ]),
    set([signerInfo]),
  ]);
  return der(seq([oid(OID.signedData), explicit(0, body)]));
}

/** Gives the time-stamp token over a signature value (DER ContentInfo). */
export type SignatureTimestamper = (signature: Buffer) => Buffer;

/** A detached CMS SignedData over `content`, DER encoded; with `timestamp`, the signature is time-stamped. */
export function signDetached(content: Buffer, signer: CmsSigner, timestamp?: SignatureTimestamper): Buffer {
  return signedData(signer, {
    contentType: OID.data,
    digest: createHash('sha256').update(content).digest(),
    unsigned: timestamp
      ? (signature) => [attribute(OID.signatureTimeStampToken, fromDer(timestamp(signature)))]
      : undefined,
  });
}
