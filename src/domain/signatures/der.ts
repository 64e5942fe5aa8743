// Reading DER with node-forge's ASN.1 parser: the small helpers every part of the signature check shares, and
// the hashes by their object identifiers.
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha384, sha512 } from '@noble/hashes/sha2.js';
import type forge from 'node-forge';
import asn1 from 'node-forge/lib/asn1';

export type Asn1 = forge.asn1.Asn1;
export type Certificate = forge.pki.Certificate;

export interface HashState {
  update(part: Uint8Array): unknown;
  digest(): Uint8Array;
  clone(): HashState;
}
export interface Hash {
  (message: Uint8Array): Uint8Array;
  create(): HashState;
}

export const HASHES: Record<string, Hash> = {
  '1.3.14.3.2.26': sha1 as Hash,
  '2.16.840.1.101.3.4.2.1': sha256 as Hash,
  '2.16.840.1.101.3.4.2.2': sha384 as Hash,
  '2.16.840.1.101.3.4.2.3': sha512 as Hash,
};

// RSA PKCS #1 v1.5 signature algorithms and the hash each names; the bare key OID leaves the hash to the caller.
export const RSA_KEY = '1.2.840.113549.1.1.1';
export const RSA_SIGNATURES: Record<string, string | null> = {
  [RSA_KEY]: null,
  '1.2.840.113549.1.1.5': '1.3.14.3.2.26',
  '1.2.840.113549.1.1.11': '2.16.840.1.101.3.4.2.1',
  '1.2.840.113549.1.1.12': '2.16.840.1.101.3.4.2.2',
  '1.2.840.113549.1.1.13': '2.16.840.1.101.3.4.2.3',
};

/** The file is not what a signature of it should be: read as a change. */
export class Malformed extends Error {}
/** A form the check does not know (another key type, another algorithm). */
export class Unsupported extends Error {}

export function binary(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}

export const bytesFrom = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** The length of the DER element at the start, header included: what follows may be padding. */
export function elementLength(der: Uint8Array): number {
  const first = der[1] ?? 0;
  if (first < 0x80) return 2 + first;
  const count = first & 0x7f;
  if (count === 0 || count > 4) throw new Malformed('element of no definite length');
  let length = 0;
  for (let i = 0; i < count; i += 1) length = length * 256 + (der[2 + i] ?? 0);
  return 2 + count + length;
}

export function parseDer(der: Uint8Array | string): Asn1 {
  try {
    const text = typeof der === 'string' ? der : binary(der.subarray(0, elementLength(der)));
    return asn1.fromDer(text);
  } catch (error) {
    if (error instanceof Malformed) throw error;
    throw new Malformed(`DER unreadable: ${(error as Error).message}`);
  }
}

export const children = (node: Asn1 | undefined | null): Asn1[] =>
  node && Array.isArray(node.value) ? node.value : [];
export const bytesOf = (node: Asn1 | undefined | null): string =>
  node && typeof node.value === 'string' ? node.value : '';
export const isContext = (node: Asn1 | undefined | null, tag: number): node is Asn1 =>
  node?.tagClass === asn1.Class.CONTEXT_SPECIFIC && node.type === tag;
export const isUniversal = (node: Asn1 | undefined | null, type: number): node is Asn1 =>
  node?.tagClass === asn1.Class.UNIVERSAL && node.type === type;
export const toDer = (node: Asn1 | undefined | null): string => (node ? asn1.toDer(node).getBytes() : '');

export function oidOf(node: Asn1 | undefined | null): string {
  if (!isUniversal(node, asn1.Type.OID)) throw new Malformed('expected an object identifier');
  return asn1.derToOid(bytesOf(node));
}

export function timeOf(node: Asn1 | undefined | null): Date {
  const text = bytesOf(node);
  if (isUniversal(node, asn1.Type.UTCTIME)) return asn1.utcTimeToDate(text);
  if (isUniversal(node, asn1.Type.GENERALIZEDTIME)) return asn1.generalizedTimeToDate(text);
  throw new Malformed('expected a time');
}

/** A BIT STRING's bits, its leading unused-bits byte dropped. */
export function bitsOf(node: Asn1 | undefined | null): string {
  // forge reads DER inside a BIT STRING as children and keeps the plain contents beside them.
  const plain = (node as { bitStringContents?: string } | null | undefined)?.bitStringContents;
  return (typeof plain === 'string' ? plain : bytesOf(node)).slice(1);
}

/** An INTEGER as hex without leading zeros, the way forge writes serial numbers. */
export const serialHex = (bytes: string): string =>
  Array.from(bytes, (c) => c.charCodeAt(0).toString(16).padStart(2, '0'))
    .join('')
    .replace(/^(00)+(?=.)/, '');

/** The attribute's first value, by OID, in a SET (or [n]) of attributes. */
export function attribute(attrs: Asn1 | null | undefined, oid: string): Asn1 | undefined {
  for (const attr of children(attrs)) {
    const [type, values] = children(attr);
    if (type && oidOf(type) === oid) return children(values)[0];
  }
  return undefined;
}

export const hashOf = (oid: string): Hash => {
  const hash = HASHES[oid];
  if (!hash) throw new Unsupported(`digest ${oid}`);
  return hash;
};
