// Checks every signature of a PDF on the device, in plain JavaScript (the phone has no WebCrypto): for each, in
// the order they were applied, the digest of its byte ranges, the signature by the signer's certificate, the
// chain to the bank's root at the time of its time-stamp (or now), the revocation data the document carries,
// and what the revisions after it changed. Loaded only by the signed card and the check before signing (its own
// chunk in the browser).
import asn1 from 'node-forge/lib/asn1';
import util from 'node-forge/lib/util';

import { logger } from '../../utils/logger';
import { signingRootCert } from '../../utils/signingRoot';
import { chainTo, mayDigitallySign, namesRevocationSource, parseRoot } from './certificates';
import {
  certificateFromDer,
  OID,
  parseSignedData,
  signerCertificate,
  signerProblem,
  signingTimeOf,
  type SignedData,
} from './cms';
import { attribute, binary, hashOf, Malformed, Unsupported, type Certificate, type Hash, type HashState } from './der';
import { coveredEnd, signaturesInOrder, type PdfSignature } from './pdfSignatures';
import { isDict, PdfState, streamData, type PdfValue } from './pdfObjects';
import { archivedRevocation, revocationStatus, type RevocationData } from './revocation';
import { certificationOf, changesAfter, revisionHistory, type RevisionHistory } from './revisions';
import { checkTimeStamp, timeStampToken } from './timestamp';

export type SignatureState = 'valid' | 'changed' | 'untrusted' | 'revoked' | 'expired' | 'undetermined';

export interface SignatureVerdict {
  /** The common name of the signer's certificate; the dictionary's `/Name` when there is none. */
  name: string;
  /** The time-stamp's time when `timeTrusted`, otherwise the signer's own claim (`/M`), if any. */
  time: Date | null;
  timeTrusted: boolean;
  state: SignatureState;
  /** Why, for the log: the certificates are named by their place in the chain, not by person. */
  reason: string;
}

export type DocumentCheck = { kind: 'unsigned' } | { kind: 'signed'; signatures: SignatureVerdict[] };

// Hashed a slice at a time with a pause between: a 20 MB file does not hold the screen still.
const SLICE = 4 * 1024 * 1024;
const DOCUMENT_TIME_STAMP = 'DocTimeStamp';
const FUTURE_SKEW_MS = 5 * 60_000;

interface Job {
  range: PdfSignature['byteRange'];
  hash: Hash;
  digest: string | null;
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The digests of every job's byte ranges, the file hashed once per hash: each signature's first range is a
 * prefix of the file, so the running state is copied at its end and only the short second range is added.
 */
async function rangeDigests(pdf: Uint8Array, jobs: Job[]): Promise<void> {
  const byHash = new Map<Hash, Job[]>();
  for (const job of jobs) byHash.set(job.hash, [...(byHash.get(job.hash) ?? []), job]);
  let since = 0;
  const advance = async (target: HashState, from: number, to: number) => {
    for (let at = from; at < to; at += SLICE) {
      const end = Math.min(to, at + SLICE);
      target.update(pdf.subarray(at, end));
      since += end - at;
      if (since >= SLICE) {
        since = 0;
        await pause();
      }
    }
  };
  for (const [hash, group] of byHash) {
    group.sort((x, y) => x.range[1] - y.range[1]);
    const state = hash.create();
    let at = 0;
    for (const job of group) {
      const [, a, b, c] = job.range;
      await advance(state, at, a);
      at = a;
      const copy = state.clone();
      await advance(copy, b, b + c);
      job.digest = binary(copy.digest());
    }
  }
}

/** The certificates and revocation data of the document's security store (DSS, with its VRI). */
function documentStore(
  pdf: Uint8Array,
  history: RevisionHistory | null,
): { certs: string[]; revocation: RevocationData } {
  const found = { certs: [] as string[], revocation: { crls: [] as string[], ocsps: [] as string[] } };
  if (!history) return found;
  const state = new PdfState(pdf, history.sections);
  const bytes = (list: PdfValue | undefined, into: string[]) => {
    const items = state.resolve(list);
    if (!Array.isArray(items)) return;
    for (const item of items) {
      const stream = state.resolve(item);
      if (stream && typeof stream === 'object' && !Array.isArray(stream) && stream.kind === 'stream') {
        into.push(binary(streamData(stream)));
      }
    }
  };
  try {
    const dss = state.dict(state.dict(state.trailer.entries.get('Root'))?.entries.get('DSS'));
    if (!dss) return found;
    const stores = [dss];
    const vri = state.dict(dss.entries.get('VRI'));
    for (const entry of vri?.entries.values() ?? []) {
      const dict = state.dict(entry);
      if (isDict(dict)) stores.push(dict);
    }
    for (const store of stores) {
      bytes(store.entries.get('Certs') ?? store.entries.get('Cert'), found.certs);
      bytes(store.entries.get('CRLs') ?? store.entries.get('CRL'), found.revocation.crls);
      bytes(store.entries.get('OCSPs') ?? store.entries.get('OCSP'), found.revocation.ocsps);
    }
  } catch (error) {
    // Without the store the check still runs; a certificate that names a source then reads as not determined.
    logger.warn('document security store unreadable', error);
  }
  return found;
}

function safeCertification(pdf: Uint8Array, history: RevisionHistory): { end: number; p: number } | null {
  try {
    return certificationOf(pdf, history.sections);
  } catch (error) {
    // Read as no certification: the changes then meet the rules of any signed document.
    logger.warn('certification unreadable', error);
    return null;
  }
}

function readCertificates(ders: string[]): Certificate[] {
  const certs: Certificate[] = [];
  for (const der of ders) {
    try {
      certs.push(certificateFromDer(der));
    } catch (error) {
      logger.debug('a certificate of the document store unreadable', error);
    }
  }
  return certs;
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

interface Context {
  pdf: Uint8Array;
  root: Certificate | null;
  history: RevisionHistory | null;
  historyProblem: string | null;
  certification: { end: number; p: number } | null;
  storeCerts: Certificate[];
  storeRevocation: RevocationData;
  now: Date;
}

function judge(found: PdfSignature, data: SignedData, digest: string | null, ctx: Context): SignatureVerdict {
  const { signer, certificates } = data;
  const claimed = found.signedAt ?? signingTimeOf(signer.signedAttrs);
  const verdict = (state: SignatureState, reason: string, cert?: Certificate, time = claimed, trusted = false) => ({
    name: (cert ? commonName(cert) : '') || (found.name ?? ''),
    time,
    timeTrusted: trusted,
    state,
    reason,
  });
  const cert = signerCertificate(signer.sid, [...certificates, ...ctx.storeCerts]);
  if (!cert) return verdict('changed', "the signer's certificate is not in the signature");
  if (digest === null) return verdict('undetermined', 'digest not computed', cert);
  const broken = signerProblem(signer, cert, digest);
  if (broken) return verdict('changed', broken, cert);
  // A certification that allows no changes holds its own signature to validation data alone.
  const validationOnly = ctx.certification?.p === 1 && ctx.certification.end === coveredEnd(found);
  const later = ctx.history
    ? changesAfter(ctx.history, ctx.pdf, coveredEnd(found), validationOnly)
    : ctx.historyProblem;
  if (later) return verdict('changed', `after signing: ${later}`, cert);
  if (!ctx.root) return verdict('untrusted', 'no usable root certificate in the build', cert);

  const pool = [...certificates, ...ctx.storeCerts];
  let at = ctx.now;
  let trusted = false;
  let time = claimed;
  const token = timeStampToken(signer.unsignedAttrs);
  let tokenCerts: Certificate[] = [];
  if (token) {
    const stamp = checkTimeStamp(token, signer.signature, ctx.root, pool);
    if ('problem' in stamp) logger.warn('signature time-stamp not trusted', stamp.problem);
    // A time still to come is no time the signature was made at.
    else if (stamp.at.getTime() > ctx.now.getTime() + FUTURE_SKEW_MS) logger.warn('signature time-stamp in the future');
    else {
      at = stamp.at;
      time = stamp.at;
      trusted = true;
      tokenCerts = stamp.certificates;
    }
  }
  const own = (state: SignatureState, reason: string) => verdict(state, reason, cert, time, trusted);
  if (!mayDigitallySign(cert)) return own('untrusted', 'the certificate is not for signing');
  const chain = chainTo(cert, [...pool, ...tokenCerts], ctx.root, at);
  if (!chain.ok) return own(chain.problem, chain.reason);

  const archived = archivedRevocation(attribute(signer.signedAttrs, OID.revocationInfoArchival));
  const revocation: RevocationData = {
    crls: [...ctx.storeRevocation.crls, ...archived.crls, ...data.crls],
    ocsps: [...ctx.storeRevocation.ocsps, ...archived.ocsps],
  };
  for (let i = 0; i + 1 < chain.chain.length; i += 1) {
    const subject = chain.chain[i];
    const issuer = chain.chain[i + 1];
    if (!subject || !issuer) continue;
    const status = revocationStatus(subject, issuer, revocation, at);
    if (status === 'revoked') return own('revoked', `certificate ${i} revoked`);
    if (status === 'unknown' && namesRevocationSource(subject)) {
      return own('undetermined', `no revocation data for certificate ${i}`);
    }
  }
  return own('valid', '');
}

/** Checks every signature of the file against the bank's root; `now` is the time without a time-stamp. */
export async function checkSignatures(
  pdf: Uint8Array,
  rootPem: string = signingRootCert,
  now: Date = new Date(),
): Promise<DocumentCheck> {
  const found = signaturesInOrder(pdf).filter((s) => s.type !== DOCUMENT_TIME_STAMP);
  if (found.length === 0) return { kind: 'unsigned' };
  let history: RevisionHistory | null = null;
  let historyProblem: string | null = null;
  try {
    history = revisionHistory(pdf);
  } catch (error) {
    // Revisions that cannot be read cannot be shown to hold only allowed changes.
    historyProblem = `revisions unreadable: ${(error as Error).message}`;
  }
  const store = documentStore(pdf, history);
  const ctx: Context = {
    pdf,
    root: parseRoot(rootPem),
    history,
    historyProblem,
    certification: history ? safeCertification(pdf, history) : null,
    storeCerts: readCertificates(store.certs),
    storeRevocation: store.revocation,
    now,
  };
  const parsed = found.map((signature) => {
    try {
      const data = parseSignedData(signature.contents);
      return {
        signature,
        data,
        job: { range: signature.byteRange, hash: hashOf(data.signer.digestOid), digest: null } as Job,
      };
    } catch (error) {
      return { signature, error: error as Error };
    }
  });
  await rangeDigests(
    pdf,
    parsed.flatMap((p) => ('job' in p && p.job ? [p.job] : [])),
  );
  const signatures = parsed.map((p): SignatureVerdict => {
    const name = p.signature.name ?? '';
    const time = p.signature.signedAt;
    try {
      if ('error' in p) throw p.error;
      return judge(p.signature, p.data, p.job.digest, ctx);
    } catch (error) {
      if (error instanceof Unsupported) {
        return { name, time, timeTrusted: false, state: 'undetermined', reason: error.message };
      }
      if (error instanceof Malformed) {
        // A blob that no longer reads is a changed file.
        return { name, time, timeTrusted: false, state: 'changed', reason: error.message };
      }
      throw error;
    }
  });
  return { kind: 'signed', signatures };
}
