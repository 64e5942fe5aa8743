// RFC 3161 time-stamp tokens: the trusted time a signature carries in its signatureTimeStampToken attribute,
// vouched for by a time-stamping certificate under the bank's root.
import {
  attribute,
  binary,
  bytesFrom,
  bytesOf,
  children,
  hashOf,
  Malformed,
  oidOf,
  parseDer,
  timeOf,
  toDer,
} from './der';
import { OID, parseSignedData, signerCertificate, signerProblem } from './cms';
import { chainTo, hasPurpose, type ChainResult } from './certificates';
import type { Certificate } from './der';

export interface TimeStamp {
  at: Date;
  /** The time-stamping certificate and the chain it was checked on. */
  chain: Certificate[];
  /** What the token's own blob carries, for the revocation check of its chain. */
  certificates: Certificate[];
}

interface TstInfo {
  imprintOid: string;
  imprint: string;
  genTime: Date;
}

function readTstInfo(der: string): TstInfo {
  const fields = children(parseDer(der));
  const [imprintAlgorithm, imprint] = children(fields[2]);
  return {
    imprintOid: oidOf(children(imprintAlgorithm)[0]),
    imprint: bytesOf(imprint),
    genTime: timeOf(fields[4]),
  };
}

/**
 * The time of the token over `stamped` (the signature value it time-stamps), or why it cannot be trusted.
 * The token's signer must be a critical timeStamping certificate with a chain to `root` at the stamped time.
 */
export function checkTimeStamp(
  token: string,
  stamped: string,
  root: Certificate,
  pool: Certificate[],
): TimeStamp | { problem: string } {
  const data = parseSignedData(token);
  if (data.eContentType !== OID.tstInfo || data.eContent === null) throw new Malformed('not a time-stamp token');
  const info = readTstInfo(data.eContent);
  if (info.imprint !== binary(hashOf(info.imprintOid)(bytesFrom(stamped)))) {
    return { problem: 'the time-stamp is over other bytes' };
  }
  const cert = signerCertificate(data.signer.sid, [...data.certificates, ...pool]);
  if (!cert) return { problem: 'the time-stamping certificate is not in the token' };
  const digest = binary(hashOf(data.signer.digestOid)(bytesFrom(data.eContent)));
  const problem = signerProblem(data.signer, cert, digest);
  if (problem) return { problem: `time-stamp: ${problem}` };
  if (!hasPurpose(cert, 'timeStamping', true)) return { problem: 'the token is not from a time-stamping certificate' };
  const chain: ChainResult = chainTo(cert, [...data.certificates, ...pool], root, info.genTime);
  if (!chain.ok) return { problem: `time-stamping certificate: ${chain.reason}` };
  return { at: info.genTime, chain: chain.chain, certificates: data.certificates };
}

/** The token of the signer info's signatureTimeStampToken attribute (DER), if it carries one. */
export function timeStampToken(unsignedAttrs: Parameters<typeof attribute>[0]): string | null {
  const value = attribute(unsignedAttrs, OID.signatureTimeStampToken);
  return value ? toDer(value) : null;
}
