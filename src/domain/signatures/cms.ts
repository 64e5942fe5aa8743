// CMS signed data (RFC 5652) as a PDF signature and an RFC 3161 time-stamp token carry it: the certificates,
// the one signer's info with its signed and unsigned attributes, and the check of that signer's signature.
import type forge from 'node-forge';
import asn1 from 'node-forge/lib/asn1';
import util from 'node-forge/lib/util';
import pki from 'node-forge/lib/x509';

import { logger } from '../../utils/logger';
import {
  attribute,
  binary,
  bytesFrom,
  bytesOf,
  children,
  hashOf,
  isContext,
  isUniversal,
  Malformed,
  oidOf,
  parseDer,
  RSA_KEY,
  RSA_SIGNATURES,
  serialHex,
  toDer,
  Unsupported,
  type Asn1,
  type Certificate,
} from './der';

export const OID = {
  signedData: '1.2.840.113549.1.7.2',
  contentType: '1.2.840.113549.1.9.3',
  messageDigest: '1.2.840.113549.1.9.4',
  signingTime: '1.2.840.113549.1.9.5',
  signingCertificate: '1.2.840.113549.1.9.16.2.12',
  signingCertificateV2: '1.2.840.113549.1.9.16.2.47',
  signatureTimeStampToken: '1.2.840.113549.1.9.16.2.14',
  tstInfo: '1.2.840.113549.1.9.16.1.4',
  revocationInfoArchival: '1.2.840.113583.1.1.8',
  sha256: '2.16.840.1.101.3.4.2.1',
} as const;

export interface SignerInfo {
  sid: Asn1;
  digestOid: string;
  signedAttrs: Asn1 | null;
  unsignedAttrs: Asn1 | null;
  signatureOid: string;
  signature: string;
}

export interface SignedData {
  certificates: Certificate[];
  /** CRLs the blob carries in its own field (DER). */
  crls: string[];
  signer: SignerInfo;
  eContentType: string;
  /** The encapsulated content; null when detached, as a PDF signature is. */
  eContent: string | null;
}

function readCertificate(node: Asn1): Certificate {
  try {
    return pki.certificateFromAsn1(node);
  } catch (error) {
    // Another key type than RSA: a certificate forge cannot read.
    throw new Unsupported(`certificate unreadable: ${(error as Error).message}`);
  }
}

export const certificateFromDer = (der: string): Certificate => readCertificate(parseDer(der));

export function parseSignedData(der: Uint8Array | string): SignedData {
  const root = parseDer(der);
  const [type, wrapped] = children(root);
  if (oidOf(type) !== OID.signedData || !isContext(wrapped, 0)) throw new Malformed('not CMS signed data');
  const fields = children(children(wrapped)[0]);
  const encapsulated = children(fields[2]);
  const eContentType = oidOf(encapsulated[0]);
  const eContentNode = isContext(encapsulated[1], 0) ? children(encapsulated[1])[0] : undefined;
  const certificates: Certificate[] = [];
  const crls: string[] = [];
  let signerInfos: Asn1 | undefined;
  for (const part of fields.slice(3)) {
    if (isContext(part, 0))
      certificates.push(
        ...children(part)
          .filter((c) => isUniversal(c, asn1.Type.SEQUENCE))
          .map(readCertificate),
      );
    else if (isContext(part, 1)) crls.push(...children(part).map(toDer));
    else if (isUniversal(part, asn1.Type.SET)) signerInfos = part;
  }
  const infos = children(signerInfos);
  if (infos.length !== 1) throw new Malformed(`expected one signer, found ${infos.length}`);
  const info = children(infos[0]);
  const [, sid, digestAlgorithm] = info;
  let at = 3;
  const signedAttrs = isContext(info[at], 0) ? (info[at++] ?? null) : null;
  const signatureAlgorithm = info[at++];
  const signature = info[at++];
  const unsignedAttrs = isContext(info[at], 1) ? (info[at] ?? null) : null;
  if (!sid || !isUniversal(signature, asn1.Type.OCTETSTRING)) throw new Malformed('signer info incomplete');
  return {
    certificates,
    crls,
    eContentType,
    eContent: eContentNode ? bytesOf(eContentNode) : null,
    signer: {
      sid,
      digestOid: oidOf(children(digestAlgorithm)[0]),
      signedAttrs,
      unsignedAttrs,
      signatureOid: oidOf(children(signatureAlgorithm)[0]),
      signature: bytesOf(signature),
    },
  };
}

/** The issuer name of the certificate as it was encoded. */
export function issuerDer(cert: Certificate): string {
  const tbs = children(cert.tbsCertificate);
  return toDer(tbs[isContext(tbs[0], 0) ? 3 : 2]);
}

/** The subject name of the certificate as it was encoded. */
export function subjectDer(cert: Certificate): string {
  const tbs = children(cert.tbsCertificate);
  return toDer(tbs[isContext(tbs[0], 0) ? 5 : 4]);
}

export const certificateDer = (cert: Certificate): string => toDer(pki.certificateToAsn1(cert));
export const sameCertificate = (a: Certificate, b: Certificate): boolean =>
  a === b || certificateDer(a) === certificateDer(b);

/** The certificate the signer info names, by issuer and serial number or by subject key identifier. */
export function signerCertificate(sid: Asn1, certificates: Certificate[]): Certificate | undefined {
  if (isContext(sid, 0)) {
    const keyId = util.bytesToHex(bytesOf(sid));
    return certificates.find((c) => {
      const ext = c.getExtension('subjectKeyIdentifier') as { subjectKeyIdentifier?: string } | null;
      return ext?.subjectKeyIdentifier === keyId;
    });
  }
  const [issuer, serial] = children(sid);
  if (!issuer || !serial) return undefined;
  const wanted = serialHex(bytesOf(serial));
  const name = toDer(issuer);
  return certificates.find((c) => serialHex(util.hexToBytes(c.serialNumber)) === wanted && issuerDer(c) === name);
}

/** An RSA PKCS #1 v1.5 signature over `digest` (binary) made with the certificate's key. */
export function rsaVerifies(cert: Certificate, digest: string, signature: string): boolean {
  const key = cert.publicKey as forge.pki.rsa.PublicKey;
  if (typeof key.verify !== 'function') throw new Unsupported('a key other than RSA');
  try {
    return key.verify(digest, signature);
  } catch (error) {
    // forge throws on a signature block that does not decode: not this key's signature.
    logger.debug('signature block unreadable', error);
    return false;
  }
}

/** The hash of the signature algorithm's OID, or the signer's digest when the OID names the key alone. */
export function signatureHashOid(signatureOid: string, digestOid: string): string {
  const named = RSA_SIGNATURES[signatureOid];
  if (named === undefined) throw new Unsupported(`signature ${signatureOid}`);
  return signatureOid === RSA_KEY || named === null ? digestOid : named;
}

/** Whether a signing-certificate(-v2) attribute is there and does not name `cert`. */
function boundCertificateMismatch(attrs: Asn1 | null, cert: Certificate): boolean {
  const v2 = attribute(attrs, OID.signingCertificateV2);
  const v1 = v2 ? undefined : attribute(attrs, OID.signingCertificate);
  const value = v2 ?? v1;
  if (!value) return false;
  const first = children(children(value)[0])[0];
  const [algorithmOrHash, maybeHash] = children(first);
  let hashOid = v2 ? OID.sha256 : '1.3.14.3.2.26';
  let hash = algorithmOrHash;
  if (isUniversal(algorithmOrHash, asn1.Type.SEQUENCE)) {
    hashOid = oidOf(children(algorithmOrHash)[0]);
    hash = maybeHash;
  }
  return bytesOf(hash) !== binary(hashOf(hashOid)(bytesFrom(certificateDer(cert))));
}

/**
 * Why the signer's signature over content whose digest is `contentDigest` does not hold; null when it does.
 * The digest is the signer's own digest algorithm's.
 */
export function signerProblem(signer: SignerInfo, cert: Certificate, contentDigest: string): string | null {
  let signed = contentDigest;
  const hashOid = signatureHashOid(signer.signatureOid, signer.digestOid);
  if (signer.signedAttrs) {
    if (bytesOf(attribute(signer.signedAttrs, OID.messageDigest)) !== contentDigest) {
      return 'the signed bytes do not match their digest';
    }
    if (boundCertificateMismatch(signer.signedAttrs, cert)) return 'the certificate is not the one signed';
    // The signature covers the attributes as a SET, not with the [0] tag they carry in the signer info.
    const set = asn1.create(asn1.Class.UNIVERSAL, asn1.Type.SET, true, children(signer.signedAttrs));
    signed = binary(hashOf(hashOid)(bytesFrom(toDer(set))));
  } else if (hashOid !== signer.digestOid) {
    throw new Unsupported('a signature without attributes under another hash');
  }
  return rsaVerifies(cert, signed, signer.signature) ? null : 'the signature does not match the signed attributes';
}

export function signingTimeOf(attrs: Asn1 | null): Date | null {
  const value = attribute(attrs, OID.signingTime);
  if (!value) return null;
  const text = bytesOf(value);
  return value.type === asn1.Type.UTCTIME ? asn1.utcTimeToDate(text) : asn1.generalizedTimeToDate(text);
}
