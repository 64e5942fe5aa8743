// The CA's revocation answers: its CRL (RFC 5280) and OCSP answers (RFC 6960), both signed by the issuing CA
// itself, so a validator needs no responder certificate of another kind.
import { createHash, sign } from 'node:crypto';

import forge from 'node-forge';

import {
  algorithm,
  type Asn1,
  bigInt,
  bits,
  bytesOf,
  certificateParts,
  children,
  Class,
  der,
  explicit,
  fromDer,
  generalizedTime,
  int,
  OID,
  octets,
  oid,
  oidOf,
  seq,
  utcTime,
} from './der';
import type { DevelopmentPki } from './pki';

const { asn1 } = forge;

/** How long an answer is fresh: a day, as a CA that publishes daily. */
const NEXT_UPDATE_MS = 24 * 60 * 60 * 1000;

const signWithCa = (pki: DevelopmentPki, tbs: Buffer) =>
  seq([fromDer(tbs), algorithm(OID.sha256WithRsa), bits(sign('sha256', tbs, pki.ca.key))]);

const serialBytes = (hex: string) => Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex');

const keyIdentifier = (pki: DevelopmentPki) =>
  createHash('sha1').update(certificateParts(pki.ca.der).publicKey).digest();

/** The CA's CRL at `at`, DER. */
export function certificateRevocationList(pki: DevelopmentPki, at: Date): Buffer {
  const { subject } = certificateParts(pki.ca.der);
  const revoked = pki.revoked(at);
  const number = Math.floor(at.getTime() / 1000);
  const tbs = der(
    seq([
      int(1),
      algorithm(OID.sha256WithRsa),
      subject,
      utcTime(at),
      utcTime(new Date(at.getTime() + NEXT_UPDATE_MS)),
      ...(revoked.length ? [seq(revoked.map((r) => seq([bigInt(serialBytes(r.serial)), utcTime(r.at)])))] : []),
      explicit(
        0,
        seq([
          seq([
            oid(OID.authorityKeyIdentifier),
            octets(der(seq([asn1.create(Class.CONTEXT_SPECIFIC, 0, false, keyIdentifier(pki).toString('binary'))]))),
          ]),
          seq([oid(OID.crlNumber), octets(der(int(number)))]),
        ]),
      ),
    ]),
  );
  return der(signWithCa(pki, tbs));
}

/** A request that cannot be read: the client's mistake, answered with a 400. */
export class BadOcspRequest extends Error {}

interface CertId {
  node: Asn1;
  hashAlgorithm: string;
  nameHash: Buffer;
  keyHash: Buffer;
  serial: string;
}

const HASHES: Record<string, string> = { [OID.sha1]: 'sha1', [OID.sha256]: 'sha256' };

function parseRequest(body: Buffer): { ids: CertId[]; nonce: Asn1 | null } {
  let root: Asn1;
  try {
    root = fromDer(body);
  } catch (error) {
    throw new BadOcspRequest(`The OCSP request is not DER: ${(error as Error).message}`);
  }
  const tbs = children(root)[0];
  const fields = children(tbs);
  const list = fields.find((f) => f.tagClass === Class.UNIVERSAL && f.type === asn1.Type.SEQUENCE);
  if (root.type !== asn1.Type.SEQUENCE || !list)
    throw new BadOcspRequest('An OCSPRequest with a request list is expected');
  const ids = children(list).map((request) => {
    const certId = children(request)[0];
    const [alg, nameHash, keyHash, serial] = children(certId);
    if (!certId || !alg || !nameHash || !keyHash || serial?.type !== asn1.Type.INTEGER)
      throw new BadOcspRequest('A request names no certificate');
    return {
      node: certId,
      hashAlgorithm: oidOf(children(alg)[0]),
      nameHash: bytesOf(nameHash),
      keyHash: bytesOf(keyHash),
      serial: bytesOf(serial).toString('hex'),
    };
  });
  if (ids.length === 0) throw new BadOcspRequest('The request list is empty');
  // The nonce extension, echoed back.
  const extensions = fields.find((f) => f.tagClass === Class.CONTEXT_SPECIFIC && f.type === 2);
  const nonce = children(children(extensions)[0]).find((e) => oidOf(children(e)[0]) === OID.ocspNonce) ?? null;
  return { ids, nonce };
}

/** The OCSP answer to a DER request at `at`. */
export function ocspReply(pki: DevelopmentPki, body: Buffer, at: Date): Buffer {
  const { ids, nonce } = parseRequest(body);
  const { subject, publicKey } = certificateParts(pki.ca.der);
  const subjectDer = der(subject);
  const responses = ids.map((id) => {
    const hash = HASHES[id.hashAlgorithm];
    const ours =
      hash !== undefined &&
      createHash(hash).update(subjectDer).digest().equals(id.nameHash) &&
      createHash(hash).update(publicKey).digest().equals(id.keyHash);
    const { issued, revocation } = ours ? pki.status(id.serial, at) : { issued: false, revocation: null };
    const status = revocation
      ? asn1.create(Class.CONTEXT_SPECIFIC, 1, true, [generalizedTime(revocation.at)])
      : asn1.create(Class.CONTEXT_SPECIFIC, issued ? 0 : 2, false, '');
    return seq([
      id.node,
      status,
      generalizedTime(at),
      explicit(0, generalizedTime(new Date(at.getTime() + NEXT_UPDATE_MS))),
    ]);
  });
  const tbs = der(
    seq([
      explicit(2, octets(keyIdentifier(pki))),
      generalizedTime(at),
      seq(responses),
      ...(nonce ? [explicit(1, seq([nonce]))] : []),
    ]),
  );
  const basic = signWithCa(pki, tbs);
  // No certificates: the responder is the CA that issued the certificate asked about.
  return der(
    seq([
      asn1.create(Class.UNIVERSAL, asn1.Type.ENUMERATED, false, '\u0000'),
      explicit(0, seq([oid(OID.ocspBasic), octets(der(basic))])),
    ]),
  );
}

/** An OCSP request for one certificate the CA issued (what a validator would send), DER. */
export function ocspRequestFor(pki: DevelopmentPki, certDer: Buffer): Buffer {
  const { subject, publicKey } = certificateParts(pki.ca.der);
  const { serial } = certificateParts(certDer);
  const certId = seq([
    algorithm(OID.sha1),
    octets(createHash('sha1').update(der(subject)).digest()),
    octets(createHash('sha1').update(publicKey).digest()),
    serial,
  ]);
  return der(seq([seq([seq([seq([certId])])])]));
}

/** The answer's status: 0 for successful, otherwise why (RFC 6960 4.2.1). */
export function ocspMalformed(): Buffer {
  return der(seq([asn1.create(Class.UNIVERSAL, asn1.Type.ENUMERATED, false, '\u0001')]));
}
