// The development certificate chain: a root and a signing certificate it issued, made with node-forge at the
// first start and kept in the simulator's data folder (never committed) so later starts sign with the same chain.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

export const ROOT_FILE = 'dev-root.crt';
export const SIGNER_FILE = 'dev-signing.p12';
const PASSPHRASE_FILE = 'dev-signing.pass';

export interface DevelopmentPki {
  /** The signing key, its certificate and the root, as PKCS#12. */
  p12: Buffer;
  passphrase: string;
  /** The root certificate (PEM), for whoever wants to trust it. */
  rootPem: string;
  rootFile: string;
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
    { name: 'commonName', value: subject },
    { name: 'organizationName', value: 'Nivaro development' },
    { name: 'countryName', value: 'IR' },
  ];
  cert.setSubject(attrs);
  cert.setIssuer(issuer ? forge.pki.certificateFromPem(issuer.name).subject.attributes : attrs);
  cert.setExtensions([...extensions, { name: 'subjectKeyIdentifier' }]);
  cert.sign(issuer?.key ?? keys.privateKey, forge.md.sha256.create());
  return cert;
}

export function createPki(): { p12: Buffer; passphrase: string; rootPem: string } {
  const rootKeys = keyPair();
  const root = certificate('Nivaro Development Root CA', rootKeys, null, [
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  ]);
  const rootPem = forge.pki.certificateToPem(root);
  const signerKeys = keyPair();
  const signer = certificate('Nivaro Development Signing', signerKeys, { name: rootPem, key: rootKeys.privateKey }, [
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, nonRepudiation: true, critical: true },
    { name: 'authorityKeyIdentifier', keyIdentifier: root.generateSubjectKeyIdentifier().getBytes() },
  ]);
  const passphrase = randomBytes(18).toString('base64url');
  const asn1 = forge.pkcs12.toPkcs12Asn1(signerKeys.privateKey, [signer, root], passphrase, { algorithm: '3des' });
  return { p12: Buffer.from(forge.asn1.toDer(asn1).getBytes(), 'binary'), passphrase, rootPem };
}

/** The folder of the chain inside the data folder. */
export const pkiDir = (dataDir: string) => path.join(dataDir, 'pki');

/** The chain kept in `dataDir`, made there on first use. */
export function loadOrCreatePki(dataDir: string): DevelopmentPki {
  const dir = pkiDir(dataDir);
  const rootFile = path.join(dir, ROOT_FILE);
  const p12File = path.join(dir, SIGNER_FILE);
  const passFile = path.join(dir, PASSPHRASE_FILE);
  if (!existsSync(dir)) {
    // Made aside and moved in whole, so processes starting together never mix two chains.
    const made = createPki();
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const aside = mkdtempSync(path.join(dataDir, 'pki-'));
    writeFileSync(path.join(aside, SIGNER_FILE), made.p12, { mode: 0o600 });
    writeFileSync(path.join(aside, PASSPHRASE_FILE), made.passphrase, { mode: 0o600 });
    writeFileSync(path.join(aside, ROOT_FILE), made.rootPem);
    try {
      renameSync(aside, dir);
    } catch (error) {
      rmSync(aside, { recursive: true, force: true });
      if (!existsSync(dir)) throw error;
    }
  }
  return {
    p12: readFileSync(p12File),
    passphrase: readFileSync(passFile, 'utf8').trim(),
    rootPem: readFileSync(rootFile, 'utf8'),
    rootFile,
  };
}
