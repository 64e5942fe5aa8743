// The development certificate chain as a bank runs one: a root, an issuing CA under it, a certificate of its
// own for every participant who signs and one for the time-stamping authority. Signer certificates name the
// CRL and the OCSP responder on the simulator's origin. Made with node-forge on first use and kept in the
// simulator's data folder (never committed), so later starts sign with the same keys.
import { createPrivateKey, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

import type { CmsSigner } from './cms';

export const ROOT_FILE = 'dev-root.crt';
export const ROOT_KEY_FILE = 'dev-root.key';
/** The issuing CA and the time-stamping authority: key and certificate in one file each. */
export const CA_FILE = 'dev-ca.pem';
export const TSA_FILE = 'dev-tsa.pem';
const PEOPLE_DIR = 'people';
const REVOKED_FILE = 'revoked.json';
/** Every certificate the CA issued, a line each ("serial id"): appended, so processes sharing the folder add alike. */
const ISSUED_FILE = 'issued.log';

/** Where the simulator answers for its CA, below its origin. */
export const PKI_PATHS = { crl: '/pki/ca.crl', ocsp: '/pki/ocsp', caCert: '/pki/ca.crt', tsa: '/pki/tsa' } as const;

/** The fixture signer whose certificate the CA has revoked, and since when. */
export const REVOKED_FIXTURE_SIGNER = { id: 'participant-903', at: new Date(Date.UTC(2023, 11, 1)) } as const;

/** A key and its certificate chain, ready to sign with. */
export interface SigningIdentity extends CmsSigner {
  commonName: string;
}

export interface CertificateAuthority {
  rootPem: string;
  /** Issues a signing certificate for `commonName` (any script) with a new key. */
  issue(commonName: string): SigningIdentity;
}

/** When a certificate is valid; the default is from 2020 to ten years ahead. */
export interface Validity {
  notBefore: Date;
  notAfter: Date;
}

export interface Revocation {
  serial: string;
  at: Date;
}

export interface DevelopmentPki {
  /** The root certificate (PEM), for whoever wants to trust it. */
  rootPem: string;
  rootFile: string;
  /** The issuing CA: it signs the participants' certificates, the CRL and the OCSP answers. */
  ca: { der: Buffer; key: KeyObject };
  /** The time-stamping authority's key and chain (its certificate, the CA, the root). */
  tsa: CmsSigner;
  /** The origin the certificates' CRL and OCSP addresses are on. */
  origin: string;
  /** The signing certificate of one participant (`id` a file-name-safe key), made there on first use. */
  identity(id: string, commonName: string, validity?: Validity): SigningIdentity;
  /** Revokes the certificate with this serial (hex) or every certificate of this participant id. */
  revoke(serialOrId: string, at: Date): Revocation[];
  /** The revoked certificates the CA knows of, revoked at or before `at`. */
  revoked(at: Date): Revocation[];
  /** Whether the CA issued the serial (hex), and its revocation if revoked by `at`. */
  status(serial: string, at: Date): { issued: boolean; revocation: Revocation | null };
}

type Keys = forge.pki.rsa.KeyPair;

function keyPair(): Keys {
  // Node makes the key (fast, native); forge takes it over to issue the certificates.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return keysOf(forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()));
}

const keysOf = (key: forge.pki.rsa.PrivateKey): Keys => ({
  privateKey: key,
  publicKey: forge.pki.setRsaPublicKey(key.n, key.e),
});

const DEFAULT_VALIDITY = (): Validity => ({
  // From well before any fixture date, so a signature at a fixture time is inside the validity.
  notBefore: new Date(Date.UTC(2020, 0, 1)),
  notAfter: new Date(Date.UTC(new Date().getUTCFullYear() + 10, 0, 1)),
});

interface Issuer {
  cert: forge.pki.Certificate | null;
  key: forge.pki.rsa.PrivateKey;
}

function certificate(
  subject: string,
  keys: Keys,
  issuer: Issuer | null,
  extensions: object[],
  validity: Validity = DEFAULT_VALIDITY(),
): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = `01${randomBytes(15).toString('hex')}`;
  cert.validity.notBefore = validity.notBefore;
  cert.validity.notAfter = validity.notAfter;
  const attrs = [
    // UTF8String, so a Persian name reads as written (forge's typings take the tag for a class).
    { name: 'commonName', value: subject, valueTagClass: forge.asn1.Type.UTF8 as unknown as forge.asn1.Class },
    { name: 'organizationName', value: 'Nivaro development' },
    { name: 'countryName', value: 'IR' },
  ];
  cert.setSubject(attrs);
  cert.setIssuer(issuer?.cert ? issuer.cert.subject.attributes : attrs);
  const authority = issuer?.cert
    ? [{ name: 'authorityKeyIdentifier', keyIdentifier: issuer.cert.generateSubjectKeyIdentifier().getBytes() }]
    : [];
  cert.setExtensions([...extensions, ...authority, { name: 'subjectKeyIdentifier' }]);
  cert.sign(issuer?.key ?? keys.privateKey, forge.md.sha256.create());
  return cert;
}

export const certDer = (cert: forge.pki.Certificate) =>
  Buffer.from(forge.asn1.toDer(forge.pki.certificateToAsn1(cert)).getBytes(), 'binary');
const nodeKey = (key: forge.pki.rsa.PrivateKey) => createPrivateKey(forge.pki.privateKeyToPem(key));

/** The Authority Information Access extension with one OCSP address (forge cannot write it). */
function ocspAccess(url: string) {
  const { asn1 } = forge;
  const { Class, Type } = asn1;
  const method = asn1.create(Class.UNIVERSAL, Type.OID, false, asn1.oidToDer('1.3.6.1.5.5.7.48.1').getBytes());
  const location = asn1.create(Class.CONTEXT_SPECIFIC, 6, false, url);
  return {
    id: '1.3.6.1.5.5.7.1.1',
    value: asn1.create(Class.UNIVERSAL, Type.SEQUENCE, true, [
      asn1.create(Class.UNIVERSAL, Type.SEQUENCE, true, [method, location]),
    ]),
  };
}

// Without an origin the certificate names no revocation source: a validator then needs no revocation data for it.
function signerExtensions(origin: string | null): object[] {
  const usage = [
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, nonRepudiation: true, critical: true },
  ];
  if (origin === null) return usage;
  return [
    ...usage,
    { name: 'cRLDistributionPoints', altNames: [{ type: 6, value: `${origin}${PKI_PATHS.crl}` }] },
    ocspAccess(`${origin}${PKI_PATHS.ocsp}`),
  ];
}

function issueSigner(ca: Issuer, commonName: string, origin: string | null, keys = keyPair(), validity?: Validity) {
  return { keys, cert: certificate(commonName, keys, ca, signerExtensions(origin), validity) };
}

function newRoot(commonName: string) {
  const keys = keyPair();
  const root = certificate(commonName, keys, null, [
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  ]);
  return { keys, root };
}

function newIssuingCa(root: Issuer, commonName: string) {
  const keys = keyPair();
  const cert = certificate(commonName, keys, root, [
    { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true, critical: true },
  ]);
  return { keys, cert };
}

function newTsa(ca: Issuer) {
  const keys = keyPair();
  const cert = certificate('Nivaro Development Time-Stamping Authority', keys, ca, [
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, nonRepudiation: true, critical: true },
    { name: 'extKeyUsage', timeStamping: true, critical: true },
  ]);
  return { keys, cert };
}

/**
 * A root of its own, for tests that need a certificate the development root does not vouch for. Its signers name no
 * revocation source, so a file signed with one needs no revocation data to be judged.
 */
export function createCertificateAuthority(commonName = 'Nivaro Test Root CA'): CertificateAuthority {
  const { keys, root } = newRoot(commonName);
  const rootIssuer = { cert: root, key: keys.privateKey };
  const ca = newIssuingCa(rootIssuer, `${commonName} Issuing CA`);
  const caIssuer = { cert: ca.cert, key: ca.keys.privateKey };
  return {
    rootPem: forge.pki.certificateToPem(root),
    issue(commonName) {
      const { keys: own, cert } = issueSigner(caIssuer, commonName, null);
      return { commonName, key: nodeKey(own.privateKey), chain: [certDer(cert), certDer(ca.cert), certDer(root)] };
    },
  };
}

export function createPki(): { rootPem: string; rootKeyPem: string } {
  const { keys, root } = newRoot('Nivaro Development Root CA');
  return { rootPem: forge.pki.certificateToPem(root), rootKeyPem: forge.pki.privateKeyToPem(keys.privateKey) };
}

/** Writes a file whole or not at all, so processes starting together never read half of one. */
function writeWhole(file: string, data: string | Buffer): void {
  const aside = `${file}.${randomBytes(6).toString('hex')}`;
  writeFileSync(aside, data, { mode: 0o600 });
  renameSync(aside, file);
}

/** A key and certificate file: the key first, then the certificate. */
function readPair(file: string): { key: forge.pki.rsa.PrivateKey; cert: forge.pki.Certificate } | null {
  if (!existsSync(file)) return null;
  const pem = readFileSync(file, 'utf8');
  const at = pem.indexOf('-----BEGIN CERTIFICATE-----');
  if (at < 0) return null;
  return { key: forge.pki.privateKeyFromPem(pem.slice(0, at)), cert: forge.pki.certificateFromPem(pem.slice(at)) };
}

/**
 * Writes a file only where there is none yet: of processes starting together on a new data folder, the first to
 * write a certificate wins and the others take the winner's, so they all hold one chain.
 */
function claimFile(file: string, data: string): boolean {
  const aside = `${file}.${randomBytes(6).toString('hex')}`;
  writeFileSync(aside, data, { mode: 0o600 });
  try {
    linkSync(aside, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return false;
  } finally {
    unlinkSync(aside);
  }
}

/** Reads the pair in `file`, or makes it with `make` when it is missing or `fits` turns it down. */
function pairIn(
  file: string,
  make: (key: forge.pki.rsa.PrivateKey | null) => { keys: Keys; cert: forge.pki.Certificate },
  fits: (cert: forge.pki.Certificate) => boolean = () => true,
) {
  const read = readPair(file);
  if (read && fits(read.cert)) return read;
  const made = make(read?.key ?? null);
  const pem = forge.pki.privateKeyToPem(made.keys.privateKey) + forge.pki.certificateToPem(made.cert);
  if (read || !claimFile(file, pem)) {
    const winner = read ? null : readPair(file);
    if (winner && fits(winner.cert)) return winner;
    writeWhole(file, pem);
  }
  return { key: made.keys.privateKey, cert: made.cert };
}

/** Whether `issuer` signed `cert`; forge throws, rather than answering no, for a signature of another key. */
function signedBy(issuer: forge.pki.Certificate, cert: forge.pki.Certificate): boolean {
  try {
    return issuer.verify(cert);
  } catch (error) {
    if (error instanceof Error) return false;
    throw error;
  }
}

/** The folder of the chain inside the data folder. */
export const pkiDir = (dataDir: string) => path.join(dataDir, 'pki');

const serialHex = (cert: forge.pki.Certificate) => cert.serialNumber.toLowerCase().replace(/^0+/, '');
export const normalSerial = (hex: string) => hex.toLowerCase().replace(/^0+/, '');

/** The chain kept in `dataDir`, made there on first use; signer certificates point at `origin`. */
export function loadOrCreatePki(dataDir: string, origin = 'http://127.0.0.1:26504'): DevelopmentPki {
  const dir = pkiDir(dataDir);
  const rootFile = path.join(dir, ROOT_FILE);
  const rootKeyFile = path.join(dir, ROOT_KEY_FILE);
  if (existsSync(dir) && !existsSync(rootKeyFile)) {
    // A chain from before participants had certificates of their own cannot issue them: made anew.
    try {
      renameSync(dir, `${dir}-old-${randomBytes(6).toString('hex')}`);
    } catch (error) {
      if (existsSync(dir) && !existsSync(rootKeyFile)) throw error;
    }
  }
  if (!existsSync(dir)) {
    // Made aside and moved in whole, so processes starting together never mix two chains.
    const made = createPki();
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const aside = mkdtempSync(path.join(dataDir, 'pki-'));
    writeFileSync(path.join(aside, ROOT_FILE), made.rootPem);
    writeFileSync(path.join(aside, ROOT_KEY_FILE), made.rootKeyPem, { mode: 0o600 });
    mkdirSync(path.join(aside, PEOPLE_DIR), { mode: 0o700 });
    try {
      renameSync(aside, dir);
    } catch (error) {
      rmSync(aside, { recursive: true, force: true });
      if (!existsSync(dir)) throw error;
    }
  }
  const rootPem = readFileSync(rootFile, 'utf8');
  const root = forge.pki.certificateFromPem(rootPem);
  const rootKey = forge.pki.privateKeyFromPem(readFileSync(rootKeyFile, 'utf8'));
  const rootIssuer = { cert: root, key: rootKey };
  // A chain from before the issuing CA gets one under its root; the people's certificates follow below.
  const ca = pairIn(
    path.join(dir, CA_FILE),
    () => newIssuingCa(rootIssuer, 'Nivaro Development Issuing CA'),
    (cert) => signedBy(root, cert),
  );
  const caIssuer = { cert: ca.cert, key: ca.key };
  const tsa = pairIn(
    path.join(dir, TSA_FILE),
    () => newTsa(caIssuer),
    (cert) => signedBy(ca.cert, cert),
  );
  const chainTail = [certDer(ca.cert), certDer(root)];

  const revokedFile = path.join(dir, REVOKED_FILE);
  const readRevoked = (): Record<string, string> =>
    existsSync(revokedFile) ? (JSON.parse(readFileSync(revokedFile, 'utf8')) as Record<string, string>) : {};
  /** Serial (hex) or participant id → when it was revoked (ISO). */
  const revokedNames = new Map<string, Date>(Object.entries(readRevoked()).map(([k, v]) => [k, new Date(v)]));
  revokedNames.set(REVOKED_FIXTURE_SIGNER.id, REVOKED_FIXTURE_SIGNER.at);
  /** Serial → participant id, for every certificate this chain issued. */
  const issued = new Map<string, string>();
  const issuedFile = path.join(dir, ISSUED_FILE);
  const readIssued = () => {
    if (!existsSync(issuedFile)) return;
    for (const line of readFileSync(issuedFile, 'utf8').split('\n')) {
      const [serial, id] = line.split(' ');
      if (serial && id) issued.set(serial, id);
    }
  };
  const recordIssued = (cert: forge.pki.Certificate, id: string) => {
    const serial = serialHex(cert);
    if (issued.get(serial) === id) return;
    issued.set(serial, id);
    appendFileSync(issuedFile, `${serial} ${id}\n`, { mode: 0o600 });
  };
  readIssued();
  const revocationOf = (serial: string): Revocation | null => {
    const id = issued.get(serial);
    const at = revokedNames.get(serial) ?? (id ? revokedNames.get(id) : undefined);
    return at ? { serial, at } : null;
  };

  const identities = new Map<string, SigningIdentity>();
  const crlUrl = Buffer.from(`${origin}${PKI_PATHS.crl}`, 'latin1');

  return {
    rootPem,
    rootFile,
    ca: { der: certDer(ca.cert), key: nodeKey(ca.key) },
    tsa: { key: nodeKey(tsa.key), chain: [certDer(tsa.cert), ...chainTail] },
    origin,
    identity(id, commonName, validity) {
      if (!/^[\w-]{1,80}$/.test(id)) throw new Error(`"${id}" cannot name a certificate file`);
      const known = identities.get(id);
      if (known?.commonName === commonName && !validity) return known;
      mkdirSync(path.join(dir, PEOPLE_DIR), { recursive: true, mode: 0o700 });
      // The same key from one start to the next; the certificate made anew when the name, the issuer, the
      // origin of its revocation addresses or the validity asked for is another.
      const { key, cert } = pairIn(
        path.join(dir, PEOPLE_DIR, `${id}.pem`),
        (old) => issueSigner(caIssuer, commonName, origin, old ? keysOf(old) : keyPair(), validity),
        (c) =>
          forge.util.decodeUtf8(String((c.subject.getField('CN') as { value: string } | null)?.value)) === commonName &&
          signedBy(ca.cert, c) &&
          certDer(c).includes(crlUrl) &&
          (!validity ||
            (c.validity.notBefore.getTime() === validity.notBefore.getTime() &&
              c.validity.notAfter.getTime() === validity.notAfter.getTime())),
      );
      recordIssued(cert, id);
      const made = { commonName, key: nodeKey(key), chain: [certDer(cert), ...chainTail] };
      if (!validity) identities.set(id, made);
      return made;
    },
    revoke(serialOrId, at) {
      readIssued();
      const name = /^[0-9a-f]+$/i.test(serialOrId) ? normalSerial(serialOrId) : serialOrId;
      if (!revokedNames.has(name)) {
        revokedNames.set(name, at);
        const kept = readRevoked();
        kept[name] = at.toISOString();
        writeWhole(revokedFile, JSON.stringify(kept, null, 2));
      }
      return [...issued]
        .filter(([serial, id]) => serial === name || id === name)
        .map(([serial]) => revocationOf(serial))
        .filter((r): r is Revocation => r !== null);
    },
    revoked(at) {
      readIssued();
      const serials = new Set([...issued.keys(), ...[...revokedNames.keys()].filter((k) => /^[0-9a-f]+$/.test(k))]);
      return [...serials]
        .map(revocationOf)
        .filter((r): r is Revocation => r !== null && r.at.getTime() <= at.getTime());
    },
    status(serial, at) {
      const s = normalSerial(serial);
      // Another process sharing the folder may have issued it since.
      if (!issued.has(s)) readIssued();
      const revocation = revocationOf(s);
      return {
        issued: issued.has(s) || revokedNames.has(s),
        revocation: revocation && revocation.at.getTime() <= at.getTime() ? revocation : null,
      };
    },
  };
}
