// Whether a certificate was revoked at a time, from the revocation data the document carries: CRLs (RFC 5280)
// and OCSP answers (RFC 6960), each checked as signed by the certificate's issuer (or its OCSP responder).
import asn1 from 'node-forge/lib/asn1';
import pki from 'node-forge/lib/x509';
import util from 'node-forge/lib/util';

import { logger } from '../../utils/logger';
import { certificateFromDer, issuerDer, rsaVerifies, sameCertificate, signatureHashOid, subjectDer } from './cms';
import { hasPurpose, issuedBy, maySignCrls, within } from './certificates';
import {
  binary,
  bitsOf,
  bytesFrom,
  bytesOf,
  children,
  hashOf,
  isContext,
  isUniversal,
  oidOf,
  parseDer,
  serialHex,
  timeOf,
  toDer,
  type Asn1,
  type Certificate,
} from './der';

export type RevocationStatus = 'good' | 'revoked' | 'unknown';

export interface RevocationData {
  crls: string[];
  ocsps: string[];
}

const OCSP_BASIC = '1.3.6.1.5.5.7.48.1.1';
// An answer fetched right after the time-stamp may carry a time a little before it (clocks, whole seconds).
const SKEW_MS = 5 * 60_000;

/** Data issued at `thisUpdate` (good until `nextUpdate`) speaks for the status at `at`. */
function covers(thisUpdate: Date, nextUpdate: Date | null, at: Date): boolean {
  if (thisUpdate.getTime() >= at.getTime() - SKEW_MS) return true;
  return nextUpdate !== null && thisUpdate <= at && at <= nextUpdate;
}

/** A signature over `tbs` by `cert`, with the algorithm of `algorithm`. */
function signedBy(cert: Certificate, tbs: Asn1 | undefined, algorithm: Asn1 | undefined, signature: string): boolean {
  const hashOid = signatureHashOid(oidOf(children(algorithm)[0]), '');
  const digest = binary(hashOf(hashOid)(bytesFrom(toDer(tbs))));
  return rsaVerifies(cert, digest, signature);
}

function crlStatus(der: string, cert: Certificate, issuer: Certificate, at: Date): RevocationStatus {
  const [tbs, algorithm, signature] = children(parseDer(der));
  const fields = children(tbs);
  let i = isUniversal(fields[0], asn1.Type.INTEGER) ? 1 : 0;
  i += 1; // signature algorithm
  const name = fields[i++];
  if (toDer(name) !== issuerDer(cert)) return 'unknown';
  const thisUpdate = timeOf(fields[i++]);
  const next = fields[i];
  const nextUpdate =
    isUniversal(next, asn1.Type.UTCTIME) || isUniversal(next, asn1.Type.GENERALIZEDTIME) ? timeOf(fields[i++]) : null;
  if (!covers(thisUpdate, nextUpdate, at)) return 'unknown';
  if (!maySignCrls(issuer) || !signedBy(issuer, tbs, algorithm, bitsOf(signature))) {
    logger.warn('a CRL in the document is not signed by its issuer');
    return 'unknown';
  }
  const entries = isUniversal(fields[i], asn1.Type.SEQUENCE) ? children(fields[i]) : [];
  const serial = serialHex(util.hexToBytes(cert.serialNumber));
  for (const entry of entries) {
    const [number, date] = children(entry);
    if (serialHex(bytesOf(number)) === serial) return timeOf(date) <= at ? 'revoked' : 'good';
  }
  return 'good';
}

/** The OCSP certificate id's match: issuer name and key hashes and serial number. */
function idMatches(certId: Asn1 | undefined, cert: Certificate, issuer: Certificate): boolean {
  const [algorithm, nameHash, keyHash, serial] = children(certId);
  const hash = hashOf(oidOf(children(algorithm)[0]));
  const key = toDer(pki.publicKeyToRSAPublicKey(issuer.publicKey as Parameters<typeof pki.publicKeyToRSAPublicKey>[0]));
  return (
    serialHex(bytesOf(serial)) === serialHex(util.hexToBytes(cert.serialNumber)) &&
    bytesOf(nameHash) === binary(hash(bytesFrom(issuerDer(cert)))) &&
    bytesOf(keyHash) === binary(hash(bytesFrom(key)))
  );
}

/** The responder: the issuer itself, or a certificate the issuer gave for OCSP signing. */
function responder(id: Asn1 | undefined, carried: Certificate[], issuer: Certificate, at: Date): Certificate | null {
  const candidates = [issuer, ...carried];
  const byName = isContext(id, 1) ? toDer(children(id)[0]) : null;
  const byKey = isContext(id, 2) ? bytesOf(children(id)[0]) : null;
  for (const c of candidates) {
    const key = toDer(pki.publicKeyToRSAPublicKey(c.publicKey as Parameters<typeof pki.publicKeyToRSAPublicKey>[0]));
    const named =
      byName !== null ? subjectDer(c) === byName : byKey === binary(hashOf('1.3.14.3.2.26')(bytesFrom(key)));
    if (!named) continue;
    if (sameCertificate(c, issuer)) return c;
    if (hasPurpose(c, 'OCSPSigning') && within(c, at) && issuedBy(issuer, c)) return c;
  }
  return null;
}

function ocspStatus(der: string, cert: Certificate, issuer: Certificate, at: Date): RevocationStatus {
  const [status, bytes] = children(parseDer(der));
  if (bytesOf(status) !== '\u0000' || !isContext(bytes, 0)) return 'unknown';
  const [type, wrapped] = children(children(bytes)[0]);
  if (oidOf(type) !== OCSP_BASIC) return 'unknown';
  const [tbs, algorithm, signature, certs] = children(parseDer(bytesOf(wrapped)));
  const data = children(tbs);
  const k = isContext(data[0], 0) ? 1 : 0;
  const producedAt = timeOf(data[k + 1]);
  const carried = isContext(certs, 0) ? children(children(certs)[0]).map((c) => certificateFromDer(toDer(c))) : [];
  for (const single of children(data[k + 2])) {
    const [certId, certStatus, thisNode, nextNode] = children(single);
    if (!idMatches(certId, cert, issuer)) continue;
    const nextUpdate = isContext(nextNode, 0) ? timeOf(children(nextNode)[0]) : null;
    if (!covers(timeOf(thisNode), nextUpdate, at)) continue;
    const signer = responder(data[k], carried, issuer, producedAt);
    if (!signer || !signedBy(signer, tbs, algorithm, bitsOf(signature))) {
      logger.warn('an OCSP answer in the document is not signed by its responder');
      continue;
    }
    if (isContext(certStatus, 0)) return 'good';
    if (isContext(certStatus, 1)) return timeOf(children(certStatus)[0]) <= at ? 'revoked' : 'good';
  }
  return 'unknown';
}

/** The certificate's status at `at` by the data: revoked as soon as one source says so. */
export function revocationStatus(
  cert: Certificate,
  issuer: Certificate,
  data: RevocationData,
  at: Date,
): RevocationStatus {
  let status: RevocationStatus = 'unknown';
  const sources: [string[], typeof crlStatus][] = [
    [data.ocsps, ocspStatus],
    [data.crls, crlStatus],
  ];
  for (const [list, read] of sources) {
    for (const der of list) {
      let found: RevocationStatus;
      try {
        found = read(der, cert, issuer, at);
      } catch (error) {
        // Data that does not read proves nothing either way.
        logger.warn('revocation data unreadable', error);
        continue;
      }
      if (found === 'revoked') return 'revoked';
      if (found === 'good') status = 'good';
    }
  }
  return status;
}

/** The CRLs and OCSP answers of an adbe-revocationInfoArchival attribute value. */
export function archivedRevocation(value: Asn1 | undefined): RevocationData {
  const data: RevocationData = { crls: [], ocsps: [] };
  for (const part of children(value)) {
    if (isContext(part, 0)) data.crls.push(...children(children(part)[0]).map(toDer));
    else if (isContext(part, 1)) data.ocsps.push(...children(children(part)[0]).map(toDer));
  }
  return data;
}
