// The simulator's RFC 3161 time-stamping authority: a TimeStampReq in, a TimeStampResp out, the token signed
// by the development TSA certificate. The signer uses the same token maker for each signature's time-stamp.
import { createHash, randomBytes } from 'node:crypto';

import forge from 'node-forge';

import { type CmsSigner, signedData } from './cms';
import {
  algorithm,
  type Asn1,
  bigInt,
  bytesOf,
  children,
  der,
  fromDer,
  generalizedTime,
  int,
  OID,
  octets,
  oid,
  oidOf,
  seq,
} from './der';

const { asn1 } = forge;

const DIGEST_LENGTHS: Record<string, number> = {
  [OID.sha1]: 20,
  [OID.sha256]: 32,
  [OID.sha384]: 48,
  [OID.sha512]: 64,
};

export interface TimestampRequest {
  hashAlgorithm: string;
  hashedMessage: Buffer;
  nonce: Buffer | null;
  certReq: boolean;
  policy: string | null;
}

/** A request that cannot be read at all: the client's mistake, answered with a 400. */
export class BadTimestampRequest extends Error {}

export function parseTimestampRequest(body: Buffer): TimestampRequest {
  let root: Asn1;
  try {
    root = fromDer(body);
  } catch (error) {
    throw new BadTimestampRequest(`The time-stamp request is not DER: ${(error as Error).message}`);
  }
  const fields = children(root);
  const [version, imprint] = fields;
  if (root.type !== asn1.Type.SEQUENCE || version?.type !== asn1.Type.INTEGER || bytesOf(version)[0] !== 1)
    throw new BadTimestampRequest('A TimeStampReq of version 1 is expected');
  const [alg, hashed] = children(imprint);
  if (!alg || hashed?.type !== asn1.Type.OCTETSTRING)
    throw new BadTimestampRequest('The request has no message imprint');
  const rest = fields.slice(2);
  const universal = (type: number) => rest.find((f) => f.tagClass === asn1.Class.UNIVERSAL && f.type === type);
  const policy = universal(asn1.Type.OID);
  const nonce = universal(asn1.Type.INTEGER);
  const certReq = universal(asn1.Type.BOOLEAN);
  return {
    hashAlgorithm: oidOf(children(alg)[0]),
    hashedMessage: bytesOf(hashed),
    nonce: nonce ? bytesOf(nonce) : null,
    certReq: certReq ? bytesOf(certReq)[0] !== 0 : false,
    policy: policy ? oidOf(policy) : null,
  };
}

/** The token (a CMS ContentInfo around a TSTInfo) for an imprint at `at`. */
export function timestampToken(tsa: CmsSigner, request: TimestampRequest, at: Date): Buffer {
  const tstInfo = der(
    seq([
      int(1),
      oid(OID.tsaPolicy),
      seq([algorithm(request.hashAlgorithm), octets(request.hashedMessage)]),
      bigInt(Buffer.concat([Buffer.from([0x01]), randomBytes(15)])),
      generalizedTime(at),
      // Accuracy: one second.
      seq([int(1)]),
      ...(request.nonce
        ? [asn1.create(asn1.Class.UNIVERSAL, asn1.Type.INTEGER, false, request.nonce.toString('binary'))]
        : []),
    ]),
  );
  // The chain goes in whole when asked for: a validator then needs no other source to reach the root.
  return signedData(tsa, {
    contentType: OID.tstInfo,
    content: tstInfo,
    digest: createHash('sha256').update(tstInfo).digest(),
    certificates: request.certReq,
  });
}

/** The time-stamp over a CMS signature value, as PAdES asks for the signature's time-stamp. */
export function signatureTimestamp(tsa: CmsSigner, signature: Buffer, at: Date): Buffer {
  return timestampToken(
    tsa,
    {
      hashAlgorithm: OID.sha256,
      hashedMessage: createHash('sha256').update(signature).digest(),
      nonce: null,
      certReq: true,
      policy: null,
    },
    at,
  );
}

// PKIFailureInfo bits (RFC 3161 2.4.2).
const FAILURE = { badAlg: 0, badDataFormat: 5, unacceptedPolicy: 15 } as const;

function rejection(text: string, bit: number): Buffer {
  // A BIT STRING with only `bit` set, trailing unused bits counted.
  const bytes = Buffer.alloc(Math.floor(bit / 8) + 1);
  bytes[Math.floor(bit / 8)] = 0x80 >> (bit % 8);
  const unused = 7 - (bit % 8);
  const failInfo = asn1.create(
    asn1.Class.UNIVERSAL,
    asn1.Type.BITSTRING,
    false,
    String.fromCharCode(unused) + bytes.toString('binary'),
  );
  const statusText = seq([asn1.create(asn1.Class.UNIVERSAL, asn1.Type.UTF8, false, forge.util.encodeUtf8(text))]);
  return der(seq([seq([int(2), statusText, failInfo])]));
}

/** The TimeStampResp for a request the TSA could read: granted, or rejected with the reason RFC 3161 names. */
export function timestampReply(tsa: CmsSigner, request: TimestampRequest, at: Date): Buffer {
  const length = DIGEST_LENGTHS[request.hashAlgorithm];
  if (length === undefined) return rejection('The hash algorithm is not supported', FAILURE.badAlg);
  if (request.hashedMessage.length !== length)
    return rejection('The imprint is not as long as its algorithm makes', FAILURE.badDataFormat);
  if (request.policy !== null && request.policy !== OID.tsaPolicy)
    return rejection(`Only the policy ${OID.tsaPolicy} is offered`, FAILURE.unacceptedPolicy);
  const token = timestampToken(tsa, request, at);
  return der(seq([seq([int(0)]), fromDer(token)]));
}
