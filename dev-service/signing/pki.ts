// The development certificate chain: a root and one certificate it issued for every participant who signs,
// made with node-forge on first use and kept in the simulator's data folder (never committed) so later starts
// sign with the same chain.
import { createPrivateKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

import type { CmsSigner } from './cms';

export const ROOT_FILE = 'dev-root.crt';
export const ROOT_KEY_FILE = 'dev-root.key';
const PEOPLE_DIR = 'people';

/** A key and its certificate chain, ready to sign with. */
export interface SigningIdentity extends CmsSigner {
  commonName: string;
}

export interface CertificateAuthority {
  rootPem: string;
  /** Issues a signing certificate for `commonName` (any script) with a new key. */
  issue(commonName: string): SigningIdentity;
}

export interface DevelopmentPki {
  /** The root certificate (PEM), for whoever wants to trust it. */
  rootPem: string;
  rootFile: string;
  /** The signing certificate of one participant (`id` a file-name-safe key), made there on first use. */
  identity(id: string, commonName: string): SigningIdentity;
}

function keyPair(): forge.pki.rsa.KeyPair {
  // Node makes the key (fast, native); forge takes it over to issue the certificates.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const key = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
  return { privateKey: key, publicKey: forge.pki.setRsaPublicKey(key.n, key.e) };
}

function certificate(
  subject: string,
  keys: forge.pki.rsa.KeyPair,
  issuer: { name: string; key: forge.pki.rsa.PrivateKey } | null,
  extensions: object[],
): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = `01${randomBytes(15).toString('hex')}`;
  // Valid from well before any fixture date, so a signature at a fixture time is inside the validity.
  cert.validity.notBefore = new Date(Date.UTC(2020, 0, 1));
  cert.validity.notAfter = new Date(Date.UTC(new Date().getUTCFullYear() + 10, 0, 1));
  const attrs = [
    // UTF8String, so a Persian name reads as written (forge's typings take the tag for a class).
    { name: 'commonName', value: subject, valueTagClass: forge.asn1.Type.UTF8 as unknown as forge.asn1.Class },
    { name: 'organizationName', value: 'Nivaro development' },
    { name: 'countryName', value: 'IR' },
  ];
  cert.setSubject(attrs);
  cert.setIssuer(issuer ? forge.pki.certificateFromPem(issuer.name).subject.attributes : attrs);
  cert.setExtensions([...extensions, { name: 'subjectKeyIdentifier' }]);
  cert.sign(issuer?.key ?? keys.privateKey, forge.md.sha256.create());
  return cert;
}

const certDer = (cert: forge.pki.Certificate) =>
  Buffer.from(forge.asn1.toDer(forge.pki.certificateToAsn1(cert)).getBytes(), 'binary');
const nodeKey = (key: forge.pki.rsa.PrivateKey) => createPrivateKey(forge.pki.privateKeyToPem(key));

function issueFrom(root: forge.pki.Certificate, rootKey: forge.pki.rsa.PrivateKey, commonName: string) {
  const keys = keyPair();
  const cert = certificate(commonName, keys, { name: forge.pki.certificateToPem(root), key: rootKey }, [
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, nonRepudiation: true, critical: true },
    { name: 'authorityKeyIdentifier', keyIdentifier: root.generateSubjectKeyIdentifier().getBytes() },
  ]);
  return { keys, cert };
}

function authorityOf(root: forge.pki.Certificate, rootKey: forge.pki.rsa.PrivateKey): CertificateAuthority {
  return {
    rootPem: forge.pki.certificateToPem(root),
    issue(commonName) {
      const { keys, cert } = issueFrom(root, rootKey, commonName);
      return { commonName, key: nodeKey(keys.privateKey), chain: [certDer(cert), certDer(root)] };
    },
  };
}

function newRoot(commonName: string) {
  const keys = keyPair();
  const root = certificate(commonName, keys, null, [
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  ]);
  return { keys, root };
}

/** A root of its own, for tests that need a certificate the development root does not vouch for. */
export function createCertificateAuthority(commonName = 'Nivaro Test Root CA'): CertificateAuthority {
  const { keys, root } = newRoot(commonName);
  return authorityOf(root, keys.privateKey);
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

/** The folder of the chain inside the data folder. */
export const pkiDir = (dataDir: string) => path.join(dataDir, 'pki');

/** The chain kept in `dataDir`, made there on first use. */
export function loadOrCreatePki(dataDir: string): DevelopmentPki {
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
  const identities = new Map<string, SigningIdentity>();
  return {
    rootPem,
    rootFile,
    identity(id, commonName) {
      if (!/^[\w-]{1,80}$/.test(id)) throw new Error(`"${id}" cannot name a certificate file`);
      const known = identities.get(id);
      if (known?.commonName === commonName) return known;
      const file = path.join(dir, PEOPLE_DIR, `${id}.pem`);
      let made: SigningIdentity | null = null;
      if (existsSync(file)) {
        const pem = readFileSync(file, 'utf8');
        // The key first, then the certificate.
        const cert = forge.pki.certificateFromPem(pem.slice(pem.indexOf('-----BEGIN CERTIFICATE-----')));
        const name = cert.subject.getField('CN') as { value: string } | null;
        if (name && forge.util.decodeUtf8(name.value) === commonName) {
          made = { commonName, key: createPrivateKey(pem), chain: [certDer(cert), certDer(root)] };
        }
      }
      if (!made) {
        const { keys, cert } = issueFrom(root, rootKey, commonName);
        mkdirSync(path.join(dir, PEOPLE_DIR), { recursive: true, mode: 0o700 });
        writeWhole(file, forge.pki.privateKeyToPem(keys.privateKey) + forge.pki.certificateToPem(cert));
        made = { commonName, key: nodeKey(keys.privateKey), chain: [certDer(cert), certDer(root)] };
      }
      identities.set(id, made);
      return made;
    },
  };
}
