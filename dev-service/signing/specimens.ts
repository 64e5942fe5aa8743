// Files made by the simulator's own signer for the cases a validator must tell apart, beside the documents
// of the road: a contract certified by the bank and signed by the customer, the same with one byte of the
// bank's signed revision changed, a signature by a certificate that had expired (its /M back-dated into the
// validity, the time-stamp saying otherwise), and one by a signer the CA has revoked.
import { templateForm } from '../fixtures';
import { fillPdf, makeDocumentPdf } from '../pdf/make';
import { type DevelopmentPki, REVOKED_FIXTURE_SIGNER } from './pki';
import { evidenceOf, signPdf, type SignatureDetails } from './signer';

export const SPECIMEN_NAMES = [
  'certified-and-signed',
  'broken-bank-signature',
  'expired-backdated',
  'revoked-signer',
] as const;
export type SpecimenName = (typeof SPECIMEN_NAMES)[number];

/** When the specimens are signed and time-stamped: fixed, so the files read the same on every run. */
export const SPECIMEN_TIME = new Date(Date.UTC(2024, 2, 20, 8, 0));
/** The validity of the expired certificate, and the signing time its signer claims inside it. */
export const EXPIRED_VALIDITY = { notBefore: new Date(Date.UTC(2020, 0, 1)), notAfter: new Date(Date.UTC(2021, 0, 1)) };
export const BACKDATED_TIME = new Date(Date.UTC(2020, 5, 1));

const BANK = { id: 'participant-901', name: 'رضا کریمی' };
const CUSTOMER = { id: 'specimen-customer', name: 'علی محمدی' };

const details = (name: string, place: SignatureDetails['place'], at = SPECIMEN_TIME): SignatureDetails => ({
  name,
  reason: 'امضای سند',
  location: 'ایران',
  contactInfo: '',
  at,
  place,
});

/** Where each revision of `pdf` ends: just after its %%EOF, where a signature's byte range ends too. */
export function revisionEnds(pdf: Buffer): number[] {
  const ends: number[] = [];
  for (let at = pdf.indexOf('%%EOF'); at >= 0; at = pdf.indexOf('%%EOF', at + 1)) ends.push(at + 5);
  return ends;
}

/** One byte changed inside the first stream of revision `r` (from 0): the file still reads, the digest does not. */
export function flipInRevision(pdf: Buffer, r: number): Buffer {
  const start = r === 0 ? 0 : (revisionEnds(pdf)[r - 1] ?? 0);
  const copy = Buffer.from(pdf);
  const at = copy.indexOf('stream\n', start) + 'stream\n'.length + 8;
  copy[at] = (copy[at] ?? 0) ^ 0x01;
  return copy;
}

/** The specimens, signed under `pki` (the development chain): a few seconds' work, so made on demand. */
export async function makeSpecimens(pki: DevelopmentPki): Promise<Record<SpecimenName, Buffer>> {
  const form = templateForm('services');
  const [customerPlace, bankPlace, otherPlace] = form.signatures;
  const template = Buffer.from(await makeDocumentPdf('قرارداد خرید خدمات', 3, 4, form));
  const evidence = evidenceOf(pki, SPECIMEN_TIME);
  const certified = await signPdf(template, pki.identity(BANK.id, BANK.name), details(BANK.name, bankPlace), evidence);
  const filled = await fillPdf(
    certified,
    form,
    new Map([
      ['full_name', CUSTOMER.name],
      ['email', 'ali@example.com'],
    ]),
  );
  const signed = await signPdf(
    filled,
    pki.identity(CUSTOMER.id, CUSTOMER.name),
    details(CUSTOMER.name, customerPlace),
    evidence,
  );
  const expired = pki.identity('specimen-expired', 'امضاکننده با گواهی منقضی', EXPIRED_VALIDITY);
  const revoked = pki.identity(REVOKED_FIXTURE_SIGNER.id, 'حمید رضایی');
  return {
    'certified-and-signed': signed,
    // Revision 1 is the bank's signature: its appearance stream loses a bit.
    'broken-bank-signature': flipInRevision(certified, 1),
    'expired-backdated': await signPdf(
      template,
      expired,
      details(expired.commonName, otherPlace, BACKDATED_TIME),
      evidence,
    ),
    'revoked-signer': await signPdf(template, revoked, details(revoked.commonName, otherPlace), evidence),
  };
}
