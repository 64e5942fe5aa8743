/** @jest-environment node */
import {
  addDss,
  appendAnnotation,
  appendPageContent,
  contractWithField,
  fillField,
  makeCrl,
  makeOcsp,
  makePki,
  padesSign,
  type Party,
  type Pki,
} from '../../../test/pades';
import { flipByte, signedPdf, unsignedPdf, bankChain, makeChain } from '../../../test/signedPdfs';
import { parseSignedData } from './cms';
import { coveredEnd, parsePdfDate, signaturesInOrder } from './pdfSignatures';
import { checkSignatures, type DocumentCheck, type SignatureState } from './signatureCheck';

/**
 * A small Buffer can sit in a pool shared with others, so the offset and length keep the view to
 * this file's own bytes. The view shares that memory and copies nothing.
 */
const bytes = (b: Buffer) => new Uint8Array(b.buffer, b.byteOffset, b.length);

/**
 * Months count from zero, so these are 20 and 24 December 2026, and NOW is 2 January 2027. The
 * cases rely on T1 < T2 < NOW: both stamps lie in the past of the clock handed to the checker.
 */
const T1 = new Date(Date.UTC(2026, 11, 20, 8, 0, 0));
const T2 = new Date(Date.UTC(2026, 11, 24, 9, 40, 0));
const NOW = new Date(Date.UTC(2027, 0, 2, 0, 0, 0));
const BANK = 'بانک نیوارو';
const CUSTOMER = 'علی محمدی';

let pki: Pki;
let bank: Party;
let customer: Party;
let foreign: Pki;
/** The bank certifies, a field is filled, the customer signs; each signature time-stamped; then the DSS. */
let road: Buffer;
/** The same before its DSS revision. */
let withoutDss: Buffer;
/**
 * Filled once in beforeAll and reused as the base of several cases, so a case that alters bytes in
 * place must work on a copy.
 */
let bankSigned: Buffer;

/**
 * An unsigned file yields its kind as a string, so a comparison with a list of pairs fails
 * readably instead of throwing.
 */
const states = (check: DocumentCheck) =>
  check.kind === 'signed' ? check.signatures.map((s) => [s.name, s.state]) : check.kind;
/**
 * The default root is read at each call, after beforeAll has set `pki`. The fixed NOW keeps the
 * verdicts independent of the machine's clock.
 */
const check = (pdf: Buffer, root = pki.rootPem) => checkSignatures(bytes(pdf), root, NOW);

/**
 * The order matters: the field is filled after the certifying signature, which must tolerate it at
 * level 2, and before the second signature, which therefore covers the filled value.
 */
async function twoSignatures(base: Buffer, signerOf = customer, from = pki): Promise<Buffer> {
  const first = await padesSign(base, from, bank, { name: BANK, claimed: T1, stampedAt: T1, certify: 2 });
  const filled = await fillField(first, 'Ali');
  return padesSign(filled, from, signerOf, { name: CUSTOMER, claimed: T2, stampedAt: T2 });
}

/**
 * The CRL lists no revoked serial and the OCSP answer is for the customer alone, so the bank's
 * status rests on the CRL. The default date, one minute after T2, is later than both stamps, which
 * `covers` accepts without needing a next update.
 */
const goodDss = (pdf: Buffer, at = new Date(T2.getTime() + 60_000)) =>
  addDss(pdf, pki, { crls: [makeCrl(pki, at)], ocsps: [makeOcsp(pki, customer, at)] });

beforeAll(async () => {
  pki = makePki();
  foreign = makePki();
  bank = pki.signer(BANK);
  customer = pki.signer(CUSTOMER);
  const base = await contractWithField();
  bankSigned = await padesSign(base, pki, bank, { name: BANK, claimed: T1, stampedAt: T1, certify: 2 });
  withoutDss = await twoSignatures(base);
  road = await goodDss(withoutDss);
}, 60_000);

/** The byte to flip inside a signature dictionary's /Reason: the revision it is in, not its structure. */
const reasonOf = (pdf: Buffer, n: number) => {
  // `n` counts from zero in signing order, so 1 is the customer's signature in the finished file.
  const signature = signaturesInOrder(bytes(pdf))[n];
  // The search starts where the second signed range begins, just past this signature's /Contents,
  // so an earlier signature's /Reason is not found. "/Reason" takes 7 of the 12 bytes; the other 5
  // reach into the text of the value.
  return pdf.indexOf('/Reason', signature?.byteRange[2]) + 12;
};

describe('the verdict on every signature of a file', () => {
  // Each row holds a function and not a buffer because the table is built while tests are
  // collected, before beforeAll runs; `road` itself would still be undefined here.
  test.each<[string, () => Promise<Buffer>, [string, SignatureState][]]>([
    [
      'certified, filled, signed, time-stamped, with validation data',
      async () => road,
      [
        [BANK, 'valid'],
        [CUSTOMER, 'valid'],
      ],
    ],
    [
      'one byte flipped in the first revision',
      async () => flipByte(road, 200),
      [
        [BANK, 'changed'],
        [CUSTOMER, 'changed'],
      ],
    ],
    [
      "one byte flipped in the customer's revision",
      async () => flipByte(road, reasonOf(road, 1)),
      [
        [BANK, 'valid'],
        [CUSTOMER, 'changed'],
      ],
    ],
    [
      "one byte flipped in the bank's signature value",
      async () => {
        const [signature] = signaturesInOrder(bytes(bankSigned));
        if (!signature) throw new Error('not signed');
        // The parsed signature is a string with one character a byte. Without 'binary', bytes
        // above 0x7f would become two bytes in UTF-8 and the search below would not find the
        // value.
        const value = Buffer.from(parseSignedData(signature.contents).signer.signature, 'binary');
        const at = Buffer.from(signature.contents).indexOf(value);
        // Buffer.from on a Buffer copies it, so the flipped digit does not leak into the other
        // cases that start from `bankSigned`.
        const copy = Buffer.from(bankSigned);
        // A hex digit of the signature value, halfway in: "<" then two digits a byte.
        const digit = signature.byteRange[1] + 1 + 2 * (at + 100);
        // "0" becomes "1" and any other digit becomes "0", so the digit is sure to change and
        // stays valid hex: /Contents still decodes, and only the signature value is wrong.
        copy[digit] = copy[digit] === 0x30 ? 0x31 : 0x30;
        // The customer signs after the damage, so the damaged digit is part of what this signature
        // covers. That is why only the bank's verdict turns to changed.
        const signed = await padesSign(await fillField(copy, 'Ali'), pki, customer, {
          name: CUSTOMER,
          claimed: T2,
          stampedAt: T2,
        });
        return goodDss(signed);
      },
      [
        [BANK, 'changed'],
        [CUSTOMER, 'valid'],
      ],
    ],
    [
      'page content appended after the last signature',
      async () => appendPageContent(road),
      [
        [BANK, 'changed'],
        [CUSTOMER, 'changed'],
      ],
    ],
    [
      'a note annotation appended after the bank signed',
      async () =>
        goodDss(
          await padesSign(await appendAnnotation(bankSigned), pki, customer, {
            name: CUSTOMER,
            claimed: T2,
            stampedAt: T2,
          }),
        ),
      [
        [BANK, 'changed'],
        [CUSTOMER, 'valid'],
      ],
    ],
    [
      'an expired certificate with a back-dated /M and no time-stamp',
      async () => {
        // The certificate was valid only during 2020 and the claimed time falls inside that year.
        // With no time-stamp to prove the claim, the certificate is judged at NOW, so back-dating
        // cannot rescue it.
        const old = pki.signer(CUSTOMER, {
          from: new Date(Date.UTC(2020, 0, 1)),
          to: new Date(Date.UTC(2021, 0, 1)),
          revocationSources: false,
        });
        return padesSign(await contractWithField(), pki, old, {
          name: CUSTOMER,
          claimed: new Date(Date.UTC(2020, 5, 1)),
          stampedAt: null,
        });
      },
      [[CUSTOMER, 'expired']],
    ],
    [
      'a signer revoked before the time-stamp, by the CRL in the DSS',
      async () =>
        addDss(withoutDss, pki, {
          crls: [makeCrl(pki, T2, [{ serial: customer.cert.serialNumber, at: T1 }])],
          ocsps: [makeOcsp(pki, bank, T2)],
        }),
      [
        [BANK, 'valid'],
        [CUSTOMER, 'revoked'],
      ],
    ],
    [
      'a signer revoked before the time-stamp, by an OCSP answer embedded in the signature',
      async () => {
        // The last argument is the revocation time. T1 is before the stamp at T2, so `ocspStatus`
        // reads the answer as revoked and not as good.
        const answer = makeOcsp(pki, customer, T2, T1);
        const signed = await padesSign(bankSigned, pki, customer, {
          name: CUSTOMER,
          claimed: T2,
          stampedAt: T2,
          archived: { ocsps: [answer] },
        });
        // This CRL has no entry for the customer, so by itself it would read as good. The case
        // holds that one source saying revoked outweighs another saying good.
        return addDss(signed, pki, { crls: [makeCrl(pki, T2)] });
      },
      [
        [BANK, 'valid'],
        [CUSTOMER, 'revoked'],
      ],
    ],
    [
      'revoked only after the time-stamp: valid at the time of signing',
      async () =>
        addDss(withoutDss, pki, { crls: [makeCrl(pki, NOW, [{ serial: customer.cert.serialNumber, at: NOW }])] }),
      [
        [BANK, 'valid'],
        [CUSTOMER, 'valid'],
      ],
    ],
    [
      'no revocation data where the certificates name their sources',
      async () => withoutDss,
      [
        [BANK, 'undetermined'],
        [CUSTOMER, 'undetermined'],
      ],
    ],
    [
      'revocation data whose signature was broken',
      async () => {
        const crl = Buffer.from(makeCrl(pki, T2), 'binary');
        // The signature value is the last element of a CRL, so a bit flipped ten bytes from the
        // end leaves the structure readable. `crlStatus` then gets as far as the signature check
        // and answers unknown, the same outcome as having no data.
        crl[crl.length - 10] = (crl[crl.length - 10] ?? 0) ^ 0x01;
        return addDss(withoutDss, pki, { crls: [crl.toString('binary')] });
      },
      [
        [BANK, 'undetermined'],
        [CUSTOMER, 'undetermined'],
      ],
    ],
    [
      'signed under another root with the same names',
      async () => twoSignatures(await contractWithField(), foreign.signer(CUSTOMER), foreign),
      [
        [BANK, 'untrusted'],
        [CUSTOMER, 'untrusted'],
      ],
    ],
  ])('%s', async (_case, make, expected) => {
    // The whole list is compared, so a missing, extra or misplaced signature fails too.
    expect(states(await check(await make()))).toEqual(expected);
  });

  test.each<[string, (pdf: Buffer) => Promise<Buffer>, SignatureState]>([
    ['validation data added', async (pdf) => goodDss(pdf), 'valid'],
    ['a field filled', async (pdf) => goodDss(await fillField(pdf, 'Ali')), 'changed'],
  ])('certified with no changes allowed, then %s', async (_case, change, state) => {
    // Level 1 is the difference from the shared files: the same field filling passes under level 2
    // in the table above. Validation data is added in both rows, so the filled field alone
    // explains the changed verdict.
    const certified = await padesSign(await contractWithField(), pki, bank, {
      name: BANK,
      claimed: T1,
      stampedAt: T1,
      certify: 1,
    });
    const result = await check(await change(certified));
    expect(result).toMatchObject({ signatures: [{ name: BANK, state }] });
  });

  test('a file without a signature', async () => {
    await expect(check(await unsignedPdf())).resolves.toEqual({ kind: 'unsigned' });
  });
});

describe('the time shown', () => {
  test('from the time-stamp, marked trusted, whatever /M claims', async () => {
    // The claim lies in 2030, later than NOW, so showing T2 can only come from the stamp.
    const claimedLater = await padesSign(bankSigned, pki, customer, {
      name: CUSTOMER,
      claimed: new Date(Date.UTC(2030, 0, 1)),
      stampedAt: T2,
    });
    const result = await check(await goodDss(claimedLater));
    expect(result).toMatchObject({ signatures: [{}, { time: T2, timeTrusted: true }] });
  });
  // A row without a date leaves the last argument undefined, and the default T2 applies. The last
  // row uses a proper authority but stamps in 2028, after NOW.
  test.each<[string, () => Party, Date?]>([
    ['a certificate not for time-stamping', () => bank],
    ['a time-stamping authority under another root', () => foreign.tsa],
    ['the time-stamping authority, at a time still to come', () => pki.tsa, new Date(Date.UTC(2028, 0, 1))],
  ])('a time-stamp by %s is not trusted: the claim is shown', async (_case, tsa, at = T2) => {
    // Claim and stamp differ on purpose, so the time in the result tells which of the two was
    // used.
    const signed = await padesSign(bankSigned, pki, customer, {
      name: CUSTOMER,
      claimed: T1,
      stampedAt: at,
      tsa: tsa(),
    });
    // By `covers`, data issued at NOW speaks for any time up to five minutes after it. Data from
    // T2 would reach NOW only through a next update that late.
    const result = await check(await goodDss(signed, NOW));
    expect(result).toMatchObject({ signatures: [{}, { time: T1, timeTrusted: false }] });
  });
  test("without a time-stamp, the signer's claim, not trusted; the certificate judged now", async () => {
    const chain = makeChain(CUSTOMER);
    const result = await checkSignatures(bytes(await signedPdf(chain)), chain.rootPem, NOW);
    expect(result).toEqual({
      kind: 'signed',
      signatures: [
        {
          name: CUSTOMER,
          time: new Date(Date.UTC(2026, 11, 24, 9, 40)),
          timeTrusted: false,
          state: 'valid',
          reason: '',
        },
      ],
    });
  });
});

describe('the simulator signer’s files', () => {
  const root = () => bankChain().rootPem;
  test('a file as the signer left it: valid, judged now, the time its claim', async () => {
    await expect(checkSignatures(bytes(await signedPdf()), root(), NOW)).resolves.toMatchObject({
      kind: 'signed',
      signatures: [{ name: 'Nivaro Development Signing', state: 'valid', timeTrusted: false }],
    });
  });
  test.each<[string, (pdf: Buffer) => Buffer]>([
    ['a byte of the part after the signature', (pdf) => flipByte(pdf, pdf.length - 40)],
    ['an object appended without a revision', (pdf) => Buffer.concat([pdf, Buffer.from('\n1 0 obj\n<< >>\nendobj\n')])],
  ])('%s: changed', async (_case, change) => {
    // In the appended-object row every signed byte is intact and the digest still matches, so the
    // verdict has to come from noticing bytes beyond the signed range.
    const result = await checkSignatures(bytes(change(await signedPdf())), root(), NOW);
    expect(states(result)).toEqual([['Nivaro Development Signing', 'changed']]);
  });
  test('a root written on one line with "\\n" for its line breaks is the same root', async () => {
    // The replacement is a backslash followed by the letter n, two characters, as a multi-line
    // value looks when squeezed into a one-line setting.
    const oneLine = root().replace(/\r?\n/g, '\\n');
    await expect(checkSignatures(bytes(await signedPdf()), oneLine, NOW)).resolves.toMatchObject({
      signatures: [{ state: 'valid' }],
    });
  });
  test.each([
    ['no root in the build', ''],
    ['a root setting that is not a certificate', '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----'],
  ])('%s: untrusted', async (_case, rootPem) => {
    // An unusable root must not make the check throw: the signature is still listed, as untrusted.
    const result = await checkSignatures(bytes(await signedPdf()), rootPem, NOW);
    expect(states(result)).toEqual([['Nivaro Development Signing', 'untrusted']]);
  });
});

describe('finding the signatures', () => {
  // Two signature dictionaries; the second covers more of the file, so it is the later one.
  const file = (first: string, second: string) => {
    const head = '%PDF-1.7\n';
    const one = `1 0 obj << /Type /Sig /M (D:20240101000000Z) /ByteRange ${first} /Contents <3000> >> endobj\n`;
    const two = `2 0 obj << /Type /Sig /Name (second) /M (D:20260315120000+03'30') /ByteRange ${second} /Contents <3000> >> endobj\n`;
    return head + one + two;
  };
  test('in the order they were applied, each with its own dictionary entries', () => {
    // The placeholders have the same width as the padded numbers put in later, so offsets measured
    // in the draft hold in the final text.
    const draft = file('[0 0000 0000 0000]', '[0 0000 0000 0000]');
    const gap = (n: number) => draft.indexOf('<3000>', n);
    const a1 = gap(0);
    // Starting one past the first match finds the second dictionary's /Contents. "<3000>" is six
    // characters, hence the + 6 where each second range begins.
    const a2 = gap(a1 + 1);
    const text = file(
      `[0 ${String(a1).padStart(4, '0')} ${String(a1 + 6).padStart(4, '0')} 0010]`,
      `[0 ${String(a2).padStart(4, '0')} ${String(a2 + 6).padStart(4, '0')} ${String(draft.length - a2 - 6).padStart(4, '0')}]`,
    );
    // The text is plain ASCII, so string positions equal byte positions. The first signature
    // covers just ten bytes after its gap, the second runs to the end of the file.
    const found = signaturesInOrder(new TextEncoder().encode(text));
    expect(found.map((s) => s.type)).toEqual(['Sig', 'Sig']);
    // 12:00 at +03:30 is 08:30 UTC. The first dictionary has no /Name, so the name also shows that
    // entries are read from the right dictionary.
    expect(found[1]).toMatchObject({ name: 'second', signedAt: new Date(Date.UTC(2026, 2, 15, 8, 30, 0)) });
    const [one, two] = found;
    expect(one && two && coveredEnd(one) < coveredEnd(two)).toBe(true);
  });
  test('leaves out a range that does not fit the file', () => {
    // The first range would end at byte 20 + 999999, far beyond this short text.
    const text = file('[0 10 20 999999]', '[0 /********** /********** /**********]');
    expect(signaturesInOrder(new TextEncoder().encode(text))).toEqual([]);
  });
});

// 13:10 at +03:30 and 05:40 at -04:00 are both 09:40 UTC, the latter without its closing
// apostrophe. A bare year means 1 January, midnight UTC.
test.each([
  ['D:20261224094000Z', Date.UTC(2026, 11, 24, 9, 40, 0)],
  ["D:20261224131000+03'30'", Date.UTC(2026, 11, 24, 9, 40, 0)],
  ["D:20261224054000-04'00", Date.UTC(2026, 11, 24, 9, 40, 0)],
  ['D:2026', Date.UTC(2026, 0, 1)],
])('PDF date %s', (text, expected) => {
  expect(parsePdfDate(text)?.getTime()).toBe(expected);
});
