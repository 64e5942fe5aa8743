// Certificates (RFC 5280): the chain from a signer's certificate to the bank's root, what a certificate is for,
// and where it says its revocation is published.
import forgeSha256 from 'node-forge/lib/sha256';
import forgeSha512 from 'node-forge/lib/sha512';
import forgeSha1 from 'node-forge/lib/sha1';
import pki from 'node-forge/lib/x509';

import { logger } from '../../utils/logger';
import { sameCertificate } from './cms';
import { children, oidOf, parseDer, Unsupported, type Certificate } from './der';

// The hashes of the certificates' own signatures. Named here, not only imported for their effect: forge finds a
// hash by name once its module has run, and the bundler drops a module that nothing uses.
const CERTIFICATE_HASHES: Record<string, unknown> = {
  sha1WithRSAEncryption: forgeSha1,
  sha256WithRSAEncryption: forgeSha256,
  sha384WithRSAEncryption: forgeSha512.sha384,
  sha512WithRSAEncryption: forgeSha512,
};

const OCSP_ACCESS = '1.3.6.1.5.5.7.48.1';
const CRL_DISTRIBUTION_POINTS = '2.5.29.31';
const AUTHORITY_INFO_ACCESS = '1.3.6.1.5.5.7.1.1';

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

export const within = (cert: Certificate, at: Date): boolean =>
  cert.validity.notBefore <= at && at <= cert.validity.notAfter;

export function isCa(cert: Certificate): boolean {
  const ext = cert.getExtension('basicConstraints') as { cA?: boolean } | null;
  return ext?.cA === true;
}

export function mayDigitallySign(cert: Certificate): boolean {
  const ext = cert.getExtension('keyUsage') as { digitalSignature?: boolean; nonRepudiation?: boolean } | null;
  return !ext || ext.digitalSignature === true || ext.nonRepudiation === true;
}

function maySignCertificates(cert: Certificate): boolean {
  const ext = cert.getExtension('keyUsage') as { keyCertSign?: boolean } | null;
  return !ext || ext.keyCertSign === true;
}

export function maySignCrls(cert: Certificate): boolean {
  const ext = cert.getExtension('keyUsage') as { cRLSign?: boolean } | null;
  return !ext || ext.cRLSign === true;
}

/** The extended key usage names the purpose (forge's name for it: timeStamping, OCSPSigning). */
export function hasPurpose(cert: Certificate, purpose: string, critical = false): boolean {
  const ext = cert.getExtension('extKeyUsage') as (Record<string, unknown> & { critical?: boolean }) | null;
  return ext?.[purpose] === true && (!critical || ext.critical === true);
}

/** The issuer's name matches and its key made the child's signature. */
export function issuedBy(issuer: Certificate, child: Certificate): boolean {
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

export type ChainResult =
  { ok: true; chain: Certificate[] } | { ok: false; problem: 'untrusted' | 'expired'; reason: string };

/**
 * The chain from `cert` to `root` at `at`: the certificate first, the root last. Intermediates come from
 * `pool`. A certificate of the chain outside its validity at `at` is "expired"; no way to the root "untrusted".
 */
export function chainTo(cert: Certificate, pool: Certificate[], root: Certificate, at: Date): ChainResult {
  const chain: Certificate[] = [cert];
  let current = cert;
  // A short chain: the signer's certificate, a few intermediates, then the root.
  for (let depth = 0; depth < 6; depth += 1) {
    // Reasons name the certificate by its place in the chain: they go to the log, names are personal.
    if (!within(current, at)) return { ok: false, problem: 'expired', reason: `certificate ${depth} not valid then` };
    if (sameCertificate(current, root) && depth > 0) return { ok: true, chain };
    if (issuedBy(root, current)) {
      if (!within(root, at)) return { ok: false, problem: 'expired', reason: 'the root not valid then' };
      return { ok: true, chain: [...chain, root] };
    }
    const next = current;
    const issuer = pool.find(
      (c) => !sameCertificate(c, next) && isCa(c) && maySignCertificates(c) && issuedBy(c, next),
    );
    if (!issuer)
      return { ok: false, problem: 'untrusted', reason: `no issuer of certificate ${depth} leads to the root` };
    chain.push(issuer);
    current = issuer;
  }
  return { ok: false, problem: 'untrusted', reason: 'the chain is too long' };
}

const extension = (cert: Certificate, id: string) =>
  (cert.extensions as { id?: unknown; value?: unknown }[]).find((e) => e.id === id);

/** Whether the certificate names a CRL distribution point or an OCSP responder. */
export function namesRevocationSource(cert: Certificate): boolean {
  if (extension(cert, CRL_DISTRIBUTION_POINTS)) return true;
  const aia = extension(cert, AUTHORITY_INFO_ACCESS);
  if (typeof aia?.value !== 'string') return false;
  try {
    return children(parseDer(aia.value)).some((access) => oidOf(children(access)[0]) === OCSP_ACCESS);
  } catch (error) {
    // An extension that does not read still says the issuer publishes something.
    logger.debug('authority information access unreadable', error);
    return true;
  }
}
