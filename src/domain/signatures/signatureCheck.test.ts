import { bankChain, flipByte, foreignChain, makeChain, signedPdf, SIGNED_AT, unsignedPdf } from '../../../test/signedPdfs';
import { lastSignature, parsePdfDate } from './pdfSignatures';
import { checkLastSignature } from './signatureCheck';

const bytes = (b: Buffer) => new Uint8Array(b.buffer, b.byteOffset, b.length);
const root = () => bankChain().rootPem;

let signed: Buffer;
beforeAll(async () => {
  signed = await signedPdf();
}, 30_000);

test('a file as the signer left it: valid, with the certificate name and the signing time', async () => {
  await expect(checkLastSignature(bytes(signed), root())).resolves.toEqual({
    kind: 'valid',
    signer: { name: 'Nivaro Development Signing', signedAt: SIGNED_AT },
  });
});

test('a signer whose certificate names them in Persian is named as written', async () => {
  const chain = makeChain('علی محمدی');
  await expect(checkLastSignature(bytes(await signedPdf(chain)), chain.rootPem)).resolves.toMatchObject({
    kind: 'valid',
    signer: { name: 'علی محمدی' },
  });
});

describe('a file changed after signing', () => {
  const contentsAt = (pdf: Buffer) => pdf.indexOf('/Contents');
  test.each<[string, (pdf: Buffer) => Buffer]>([
    ['a byte of the first signed part', (pdf) => flipByte(pdf)],
    ['a byte of the part after the signature', (pdf) => flipByte(pdf, pdf.length - 40)],
    [
      'a hex digit of the signature itself',
      (pdf) => {
        const copy = Buffer.from(pdf);
        // The signature value closes the blob, before the zero padding.
        const close = copy.indexOf('>', lastSignature(bytes(pdf))?.byteRange[1] ?? 0);
        let hex = close - 1;
        while (copy[hex] === 0x30) hex -= 1;
        hex -= 20;
        copy[hex] = copy[hex] === 0x30 ? 0x31 : 0x30;
        return copy;
      },
    ],
    [
      'an update appended after the signature',
      (pdf) => Buffer.concat([pdf, Buffer.from('\n1 0 obj\n<< >>\nendobj\n')]),
    ],
  ])('%s', async (_case, change) => {
    expect(contentsAt(signed)).toBeGreaterThan(0);
    const check = await checkLastSignature(bytes(change(signed)), root());
    expect(check.kind).toBe('modified');
  });
});

test('a file without a signature', async () => {
  await expect(checkLastSignature(bytes(await unsignedPdf()), root())).resolves.toEqual({ kind: 'unsigned' });
});

describe('a signature the bank does not vouch for', () => {
  test.each<[string, () => Promise<Buffer>, () => string]>([
    ['signed under another root with the same names', () => signedPdf(foreignChain()), root],
    ['no root in the build', async () => signed, () => ''],
    [
      'a root setting that is not a certificate',
      async () => signed,
      () => '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----',
    ],
    // The development certificates are valid from 2020 on.
    ['signed before the certificate was valid', () => signedPdf(bankChain(), new Date(Date.UTC(2019, 5, 1))), root],
  ])('%s', async (_case, make, rootPem) => {
    const check = await checkLastSignature(bytes(await make()), rootPem());
    expect(check).toMatchObject({ kind: 'untrusted', signer: { name: 'Nivaro Development Signing' } });
  });
});

test('a root written on one line with "\\n" for its line breaks is the same root', async () => {
  const oneLine = root().replace(/\r?\n/g, '\\n');
  await expect(checkLastSignature(bytes(signed), oneLine)).resolves.toMatchObject({ kind: 'valid' });
});

describe('finding the last signature', () => {
  // Two signature dictionaries; the second covers more of the file, so it is the later one.
  const file = (first: string, second: string) => {
    const head = '%PDF-1.7\n';
    const one = `1 0 obj << /Type /Sig /M (D:20240101000000Z) /ByteRange ${first} /Contents <3000> >> endobj\n`;
    const two = `2 0 obj << /Type /Sig /Name (second) /M (D:20260315120000+03'30') /ByteRange ${second} /Contents <3000> >> endobj\n`;
    return head + one + two;
  };
  test('is the one whose range reaches furthest, with its own dictionary entries', () => {
    const draft = file('[0 0000 0000 0000]', '[0 0000 0000 0000]');
    const gap = (n: number) => draft.indexOf('<3000>', n);
    const a1 = gap(0);
    const a2 = gap(a1 + 1);
    const text = file(
      `[0 ${String(a1).padStart(4, '0')} ${String(a1 + 6).padStart(4, '0')} 0010]`,
      `[0 ${String(a2).padStart(4, '0')} ${String(a2 + 6).padStart(4, '0')} ${String(draft.length - a2 - 6).padStart(4, '0')}]`,
    );
    const found = lastSignature(new TextEncoder().encode(text));
    expect(found).toMatchObject({ name: 'second', signedAt: new Date(Date.UTC(2026, 2, 15, 8, 30, 0)) });
  });
  test('leaves out a range that does not fit the file', () => {
    const text = file('[0 10 20 999999]', '[0 /********** /********** /**********]');
    expect(lastSignature(new TextEncoder().encode(text))).toBeNull();
  });
});

test.each([
  ['D:20261224094000Z', Date.UTC(2026, 11, 24, 9, 40, 0)],
  ["D:20261224131000+03'30'", Date.UTC(2026, 11, 24, 9, 40, 0)],
  ["D:20261224054000-04'00", Date.UTC(2026, 11, 24, 9, 40, 0)],
  ['D:2026', Date.UTC(2026, 0, 1)],
])('PDF date %s', (text, expected) => {
  expect(parsePdfDate(text)?.getTime()).toBe(expected);
});
