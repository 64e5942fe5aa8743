// Test support: PDFs signed by the simulator's own signer, under the development chain or under a foreign root.
import { createCertificateAuthority, type SigningIdentity } from '../dev-service/signing/pki';
import { signPdf } from '../dev-service/signing/signer';
import { makeDocumentPdf } from '../dev-service/pdf/make';

export interface TestChain {
  signer: SigningIdentity;
  rootPem: string;
}

/** A chain of its own: a root and a signing certificate it issued, with the development chain's very names. */
export function makeChain(signerName = 'Nivaro Development Signing'): TestChain {
  const authority = createCertificateAuthority('Nivaro Development Root CA');
  return { signer: authority.issue(signerName), rootPem: authority.rootPem };
}

// One key pair generation per chain is the slow part: a file's tests share them.
let bank: TestChain | null = null;
let foreign: TestChain | null = null;
/** The chain whose root the tests hand to the app as the bank's. */
export const bankChain = (): TestChain => (bank ??= makeChain());
/** Another root, same names, other keys: what the bank's root does not vouch for. */
export const foreignChain = (): TestChain => (foreign ??= makeChain());

export const SIGNED_AT = new Date(Date.UTC(2026, 11, 24, 9, 40, 0));

export async function unsignedPdf(): Promise<Buffer> {
  return Buffer.from(await makeDocumentPdf('Contract', 1, 7));
}

/** The unsigned test PDF signed once by `chain`. */
export async function signedPdf(chain: TestChain = bankChain(), at: Date = SIGNED_AT): Promise<Buffer> {
  return signPdf(await unsignedPdf(), chain.signer, {
    name: 'Customer 17',
    reason: 'Document signature',
    location: 'Iran',
    contactInfo: 'document 3, participant 7',
    at,
  });
}

/** One byte of the signed content changed, well inside the first signed part. */
export function flipByte(pdf: Buffer, at: number = Math.floor(pdf.indexOf('/ByteRange') / 2)): Buffer {
  const copy = Buffer.from(pdf);
  copy[at] = (copy[at] ?? 0) ^ 0x01;
  return copy;
}
