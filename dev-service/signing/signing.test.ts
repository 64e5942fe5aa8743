/** @jest-environment node */
// The development stand-in signs for real; poppler's pdfsig checks the signatures independently.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import forge from 'node-forge';
import { PDFDict, PDFDocument, PDFHexString, PDFName, PDFString } from 'pdf-lib';

import { createDevSignStandIn } from '../../src/services/signingModule.factory';
import { Status } from '../model';
import { call, signIn, startService, type Session, type TestService } from '../testing';
import { PDFSIG_MISSING, pdfsig } from './pdfsig';
import { makeDocumentPdf } from '../pdf/make';
import { createCertificateAuthority, loadOrCreatePki, pkiDir, ROOT_FILE } from './pki';
import { signPdf } from './signer';
import { flipInRevision, revisionEnds } from './specimens';

/**
 * A new folder on each call, so the certificate tests share no root; a test that needs the same
 * chain twice keeps the path and loads from it again.
 */
const dataDir = () => mkdtempSync(path.join(tmpdir(), 'pki-'));

/**
 * Both are replaced before each test, and the helpers below read them at the moment of the call.
 * Assigning `session` inside a test therefore changes who the following `byTitle`, `pdfOf` and
 * `sign` calls act as.
 */
let t: TestService;
let session: Session;
// The service must be up before the sign-in, which goes through it. Several tests sign the same
// document and expect success, so they depend on each start offering it unsigned again.
beforeEach(async () => {
  t = await startService();
  session = await signIn(t);
});
// The result of `stop` is returned so that Jest waits for it when it is a promise.
afterEach(() => t.stop());

/**
 * The part of a list entry these tests use. `id` and `workflowId` together are what the signing
 * call needs.
 */
interface Item {
  id: number;
  workflowId: number;
  title: string | null;
  signedTime?: string | null;
}

const api = (method: string, p: string, json?: unknown) =>
  call(t, method, `/API/V1/${p}`, { token: session.access_token, json });

/**
 * Finds a document by its exact title, so the tests hold no fixture ids. It looks at one page of
 * 40 entries: a document beyond them counts as missing and throws here, rather than failing later
 * on an undefined id.
 */
async function byTitle(title: string): Promise<Item> {
  const list = await api('GET', 'CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
  const found = list.json<{ data: { items: Item[] } }>().data.items.find((d) => d.title === title);
  if (!found) throw new Error(`no document ${title}`);
  return found;
}

/**
 * The PDF as the service returns it now, with the state of the signed-in user's own workflow. The
 * state is undefined when no workflow of the document belongs to that user.
 */
async function pdfOf(id: number): Promise<{ pdf: Buffer; state: number | undefined }> {
  const answer = await api('GET', `CLM/Documents/${id}?returnStructure=1`);
  const record = answer.json<{ base64: string; workflows: { userId: number; state: number }[] }>();
  return {
    pdf: Buffer.from(record.base64, 'base64'),
    state: record.workflows.find((w) => w.userId === session.id)?.state,
  };
}

/**
 * Resolves to the answer's `result` text, not to a boolean. Success is the string 'true', so a
 * refusal has to be checked with `not.toBe('true')`; a truthiness check would pass for a refusal's
 * text as well.
 */
const sign = (item: Item) =>
  call(t, 'POST', '/__dev/sign', {
    token: session.access_token,
    json: { documentId: item.id, workflowId: item.workflowId },
  }).then((a) => a.json<{ result: string }>().result);

/** One byte of the signed content changed: a byte of the header's binary comment, so the file still reads. */
function tamper(pdf: Buffer): Buffer {
  // `Buffer.from` copies a buffer's bytes, so the caller's PDF stays as it was and can still be
  // compared.
  const copy = Buffer.from(pdf);
  // The search starts at 1 to pass the `%` of `%PDF-` at offset 0. The next `%` opens the binary
  // comment, and the byte after it is the one to change.
  const at = copy.indexOf('%', 1) + 1;
  // Flipping the lowest bit always gives a different value and keeps the length, so the
  // cross-reference offsets and the signature's byte range still point at the same places and only
  // the digest differs.
  copy[at] = (copy[at] ?? 0) ^ 0x01;
  return copy;
}

test('a signed document carries a valid PAdES signature over the whole file; one changed byte breaks it', async () => {
  const item = await byTitle('قرارداد ساده');
  const unsigned = (await pdfOf(item.id)).pdf;
  // The template has an empty field at each signature place, and nothing signed.
  expect(validity(pdfsig(unsigned))).toEqual([]);

  // The signature report, the state and the signed time are read from fresh requests after this,
  // so they show what the service stored and not what the signing call claimed.
  expect(await sign(item)).toBe('true');
  const { pdf, state } = await pdfOf(item.id);
  expect(state).toBe(Status.Signed);
  expect((await byTitle('قرارداد ساده')).signedTime).toBeTruthy();

  const report = pdfsig(pdf);
  expect(report).toContain('Signature is Valid.');
  expect(signsAllButItsValidationData(pdf)).toBe(true);
  expect(report).toContain('Signature Type: ETSI.CAdES.detached');
  expect(report).toContain('Signer Certificate Common Name: علی محمدی');

  const broken = pdfsig(tamper(pdf));
  expect(broken).not.toContain('Signature is Valid.');
  // Accepts either wording for the failure; the line before has already ruled out a valid result.
  expect(broken).toMatch(/Signature is Invalid|Digest Mismatch/);
});

test('the signed PDF is what every later load returns, to the list, the view and a new session', async () => {
  const item = await byTitle('قرارداد ساده');
  await sign(item);
  const first = (await pdfOf(item.id)).pdf;
  // Replaces the shared session, so the next `pdfOf` asks with the new token. The two PDFs are
  // then compared byte for byte.
  session = await signIn(t);
  expect((await pdfOf(item.id)).pdf.equals(first)).toBe(true);
  // A second press cannot sign again.
  expect(await sign(item)).not.toBe('true');
});

test('the whole road through the service: fill, attach, stamp, then a valid signature', async () => {
  const item = await byTitle('قرارداد افتتاح حساب');
  // Signing is refused while the attachments and the form are still open; the same call succeeds
  // at the end of this test.
  expect(await sign(item)).not.toBe('true');

  const attachments = (await api('GET', `CLM/Documents/${item.id}/Attachments`)).json<{
    data: { id: number; file: string | null }[];
  }>().data;
  const boundary = 'roadBOUNDARY';
  // One picture serves as the attachment file and as the stamp. It has to be PNG or JPEG, because
  // `addPlaceholder` throws for a stamp of another kind.
  const png = (await call(t, 'GET', '/api/v1/Identity/avatars/1.png', { token: session.access_token })).bytes;
  for (const a of attachments) {
    // The multipart body is joined from buffers because the picture is binary: passing it through
    // a UTF-8 string would alter its bytes. The blank line ends the part's headers, and the two
    // dashes after the last boundary close the body.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // An attachment takes two steps: this upload answers with a string for the stored file, and
    // the PUT below writes that string into the attachment's record, keeping its other fields
    // through the spread.
    const stored = await call(t, 'POST', `/API/V1/CLM/Documents/${item.id}/Attachments/${a.id}/File`, {
      token: session.access_token,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(stored.status).toBe(200);
    const file = stored.json<{ data: string }>().data;
    expect((await api('PUT', `CLM/Documents/${item.id}/Attachments/${a.id}`, { ...a, file })).status).toBe(200);
  }

  const structure = (await api('GET', `CLM/Documents/${item.id}?returnStructure=1`)).json<{
    workflows: { userId: number; workflowFields: { data: { name: string }[] } }[];
  }>();
  const questions = structure.workflows.find((w) => w.userId === session.id)?.workflowFields.data ?? [];
  const values: Record<string, string> = { full_name: 'علی محمدی', email: 'ali@example.com', postal_code: '' };
  // Each question goes back whole with a value added. A question whose name is not in `values` is
  // sent with an empty one.
  const fields = questions.map((q) => ({ ...q, value: values[q.name] ?? '' }));
  const fill = await api('POST', 'CLM/Documents/Fill', {
    documentId: item.id,
    stamp: png.toString('base64'),
    fields,
  });
  expect(fill.status).toBe(200);

  // The next structure answer shows the values on the first page, in logical order, and the stamp.
  const filled = (await pdfOf(item.id)).pdf;
  // `{}` stands for the temporary file `tool` writes, and `-` sends the text to standard output.
  // The characters U+202A to U+202E are direction marks placed around right-to-left text; left in,
  // they could split a phrase and make `toContain` miss it. A missing pdftotext gives an empty
  // string, so the checks below fail instead of passing unnoticed.
  const page1 = (tool('pdftotext', ['-f', '1', '-l', '1', '{}', '-'], filled) ?? '').replace(/[\u202a-\u202e]/g, '');
  expect(page1).toContain('علی محمدی');
  expect(page1).toContain('ali@example.com');
  expect(page1).toContain('نام و نام خانوادگی');
  // The other signer's signature from before is still valid.
  expect(validity(pdfsig(filled))).toEqual(['Signature is Valid.']);
  // The stamp goes into the customer's signature, not onto the page.
  expect(tool('pdfimages', ['-list', '{}'], filled)).not.toMatch(/^\s+3\s+\d+\s+image/m);

  expect(await sign(item)).toBe('true');
  const signed = (await pdfOf(item.id)).pdf;
  const report = pdfsig(signed);
  expect(validity(report)).toEqual(['Signature is Valid.', 'Signature is Valid.']);
  expect(signsAllButItsValidationData(signed)).toBe(true);
  // The first column of `pdfimages -list` is the page, so with the `m` flag this finds a row for
  // an image on page 3. The same pattern had to find nothing before signing, which shows that the
  // signature's appearance brought the stamp in.
  expect(tool('pdfimages', ['-list', '{}'], signed)).toMatch(/^\s+3\s+\d+\s+image/m);
});

describe('the development certificate chain', () => {
  test('is made once in the data folder: a root, and a certificate of their own for each signatory', () => {
    const dir = dataDir();
    const first = loadOrCreatePki(dir);
    expect(existsSync(path.join(pkiDir(dir), ROOT_FILE))).toBe(true);
    const reza = first.identity('participant-901', 'رضا کریمی');
    // Another start reads the same root and the same certificate; a new name gets a new certificate.
    const again = loadOrCreatePki(dir);
    expect(again.rootPem).toBe(first.rootPem);
    expect(again.identity('participant-901', 'رضا کریمی').chain[0]?.equals(reza.chain[0] ?? Buffer.alloc(0))).toBe(
      true,
    );
    expect(again.identity('participant-901', 'رضا کریمی نو').chain[0]?.equals(reza.chain[0] ?? Buffer.alloc(0))).toBe(
      false,
    );

    // Read from the file and not from `first.rootPem`, so the checks below are made against the
    // root as it was stored.
    const root = forge.pki.certificateFromPem(readFileSync(first.rootFile, 'utf8'));
    const [cert, ca] = reza.chain.map((der) =>
      forge.pki.certificateFromAsn1(forge.asn1.fromDer(der.toString('binary'))),
    );
    if (!cert || !ca) throw new Error('a chain without its issuing CA');
    // Root → issuing CA → signer.
    expect(root.verify(ca)).toBe(true);
    expect(ca.verify(cert)).toBe(true);
    expect(ca.getExtension('basicConstraints')).toMatchObject({ cA: true });
    // forge gives the common name as a string of raw UTF-8 bytes, so it must be decoded before it
    // can equal the Persian text.
    expect(forge.util.decodeUtf8(String(cert.subject.getField('CN')?.value))).toBe('رضا کریمی');
    expect(root.getExtension('basicConstraints')).toMatchObject({ cA: true });
    expect(cert.getExtension('basicConstraints')).toMatchObject({ cA: false });
  });

  test('a chain from before participants had their own certificates is made anew', () => {
    const dir = dataDir();
    mkdirSync(pkiDir(dir), { recursive: true });
    // The root file exists but is no certificate, so finding the file is not enough for loading to
    // succeed.
    writeFileSync(path.join(pkiDir(dir), ROOT_FILE), 'an old root without its key');
    const pki = loadOrCreatePki(dir);
    expect(pki.rootPem).toContain('BEGIN CERTIFICATE');
    // Issuing a certificate needs the CA's key, so this goes further than the PEM check above: the
    // new chain can be used and not just read.
    expect(() => pki.identity('customer-1', 'علی')).not.toThrow();
  });
});

test('without pdfsig the check fails with a message that names the package to install', () => {
  // This `path` hides the `node:path` import inside the test; here it holds the search path to put
  // back.
  const path = process.env.PATH;
  process.env.PATH = '/nonexistent';
  try {
    expect(() => pdfsig(Buffer.from('%PDF-1.7'))).toThrow(PDFSIG_MISSING);
  } finally {
    // In `finally` because `process.env` is shared by the whole test file: if the expectation
    // failed without this, later tests would find none of their tools.
    process.env.PATH = path;
  }
  expect(PDFSIG_MISSING).toContain('poppler-utils');
});

test("the app's signing stand-in, asking this simulator, gets a document signed for real", async () => {
  const item = await byTitle('قرارداد ساده');
  const module = createDevSignStandIn({
    baseURL: t.url,
    post: async (url, body) => {
      const headers = { Authorization: `Bearer ${session.access_token}` };
      const answer = await call(t, 'POST', url.slice(t.url.length), { json: body, headers });
      return { status: answer.status, data: answer.json() };
    },
  });
  await expect(module.pdfSign(item.id, item.workflowId, 0, 'امضای سند', 'ایران')).resolves.toBe('true');
  const signed = (await pdfOf(item.id)).pdf;
  expect(pdfsig(signed)).toContain('Signature is Valid.');
  expect(signsAllButItsValidationData(signed)).toBe(true);
  await expect(module.pdfSign(item.id, item.workflowId, 0, 'امضای سند', 'ایران')).resolves.not.toBe('true');
});

/** A tool of poppler or qpdf, or null when it is not installed. */
function tool(name: string, args: string[], input?: Buffer): string | null {
  // Each call gets a folder of its own, so two runs never overwrite each other's input. Arguments
  // equal to `{}` are replaced by this file's path; the file is written only when there is input.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'tool-')), 'in.bin');
  if (input) writeFileSync(file, input);
  const run = spawnSync(
    name,
    args.map((a) => (a === '{}' ? file : a)),
    { encoding: 'utf8', env: process.env },
  );
  // `error` is set when the program could not be run, for example when it is not on the PATH. A
  // tool that runs and exits with a failure code still returns its output, so callers must look at
  // the text.
  if (run.error) return null;
  // Both streams are returned because tools may write warnings and errors to standard error.
  return `${run.stdout}${run.stderr}`;
}

const QPDF_MISSING = "qpdf is missing: install Debian's package qpdf (apt-get install qpdf)";

/**
 * Whether the last signature covers the whole file up to the revision after it, which holds only its
 * validation data (the DSS): what "Total document signed" was before B-LT.
 */
function signsAllButItsValidationData(pdf: Buffer): boolean {
  // Latin-1 maps each byte to one character, so the binary parts of the file pass through the
  // search unharmed. The last two numbers of a byte range are the start and the length of its
  // second part.
  const ranges = [...pdf.toString('latin1').matchAll(/\/ByteRange\s*\[\s*(\d+)\s+(\d+)\s+(\d+)\s+(\d+)\s*\]/g)];
  // Start plus length is where a signature's coverage ends: for `[0 1000 33770 500]` that is
  // 34270. The gap from 1000 is the placeholder, 32768 hex digits and two angle brackets. The
  // numeric sort leaves the furthest end last, and a file without signatures gives 0.
  const last =
    ranges
      .map((m) => Number(m[3]) + Number(m[4]))
      .sort((a, b) => a - b)
      .pop() ?? 0;
  const ends = revisionEnds(pdf);
  const tail = pdf.subarray(last).toString('latin1');
  // The coverage must end exactly where the last revision but one ends. With revision ends 900,
  // 34270 and 40000, an end of 34270 has index 1, which is 3 - 2. The text after it must also hold
  // a VRI entry, so another kind of final revision does not pass.
  return ends.indexOf(last) === ends.length - 2 && tail.includes('/VRI');
}

/** Each signature's validity line, in order. */
const validity = (report: string) => [...report.matchAll(/Signature Validation: (.*)/g)].map((m) => m[1]);

describe('documents signed by several participants', () => {
  test.each([
    ['قرارداد افتتاح حساب', ['رضا کریمی']],
    ['قرارداد اعطای تسهیلات', ['رضا کریمی']],
    ['قرارداد همکاری', ['مریم حسینی']],
    ['قرارداد خرید خدمات', ['رضا کریمی', 'مریم حسینی']],
    // The customer signed it too, after the other signer.
    ['قرارداد وام مسکن', ['رضا کریمی', 'علی محمدی']],
    ['قرارداد اجاره', []],
  ])('%s carries the signatures of those the fixtures show as signed', async (title, signers) => {
    const report = pdfsig((await pdfOf((await byTitle(title)).id)).pdf);
    // pdfsig lists the form's fields in their order, the customer's place first.
    expect([...report.matchAll(/Common Name: (.*)/g)].map((m) => m[1]).sort()).toEqual([...signers].sort());
    // One valid line for each expected signer, so an extra, missing or broken signature fails. For
    // the document nobody signed, both lists must be empty.
    expect(validity(report)).toEqual(signers.map(() => 'Signature is Valid.'));
  });

  test('three signers: each signature valid in its own field and place, the last over the whole file', async () => {
    // Two others signed it in the fixtures; the customer signs third.
    const item = await byTitle('قرارداد خرید خدمات');
    expect(validity(pdfsig((await pdfOf(item.id)).pdf))).toEqual(['Signature is Valid.', 'Signature is Valid.']);
    expect(await sign(item)).toBe('true');
    const { pdf } = await pdfOf(item.id);
    const report = pdfsig(pdf);
    expect(validity(report)).toEqual(['Signature is Valid.', 'Signature is Valid.', 'Signature is Valid.']);
    // Each in the template's field of its place: the customer's on the right, the others' beside it.
    expect([...report.matchAll(/Signature Field Name: (.*)/g)].map((m) => m[1])).toEqual([
      'Signature1',
      'Signature2',
      'Signature3',
    ]);
    // This is the order of the fields, not of signing: the customer signed last but stands first.
    // `emptySignatureField` finds the template's field at the signer's place and fills it, so
    // signing does not append a new field.
    expect([...report.matchAll(/Common Name: (.*)/g)].map((m) => m[1])).toEqual([
      'علی محمدی',
      'رضا کریمی',
      'مریم حسینی',
    ]);
    expect(signsAllButItsValidationData(pdf)).toBe(true);

    // The appearance on the last page: the name, the Jalali date in Iran and the reason and place passed.
    const pages = Number(/Pages:\s+(\d+)/.exec(tool('pdfinfo', ['{}'], pdf) ?? '')?.[1] ?? 0);
    // The same number for `-f` and `-l` limits the text to the last page, where the signature
    // boxes are.
    const text = tool('pdftotext', ['-f', String(pages), '-l', String(pages), '{}', '-'], pdf) ?? '';
    const plain = text.replace(/[\u202a-\u202e]/g, '');
    expect(plain).toContain('علی محمدی');
    // Signed by the others when it was sent (08:15 UTC), by the customer at the test's clock (08:02 UTC).
    // (pdftotext puts a number inside a right-to-left line apart from its words, so those are looked for alone.)
    // Drawn in Persian digits, and read back as such.
    for (const part of ['۱۴۰۲/۱۲/۲۰', '۱۱:۴۵', '۱۴۰۳/۰۱/۰۱', '۱۱:۳۲', 'ساعت']) expect(plain).toContain(part);
    // `sign` sends neither a reason nor a place, so this text and the next come from the service's
    // own defaults.
    expect(plain).toContain('امضای سند');
    expect(plain).toContain('ایران');
  });

  test('a flipped byte in any revision breaks the signatures over it and no earlier one', async () => {
    const item = await byTitle('قرارداد خرید خدمات');
    await sign(item);
    const { pdf } = await pdfOf(item.id);
    const revisions = revisionEnds(pdf).length;
    // The template, two signatures each with its validation data after it, the customer's values, the
    // customer's signature and its validation data.
    expect(revisions).toBe(8);
    // The revision of each signature, in pdfsig's order (the fields': the customer's, then the others').
    const signedIn = [6, 1, 3];
    for (let r = 0; r < revisions; r++) {
      // A signature covers its own revision and those before it. With the change in revision 2,
      // the signature made in 1 stays valid while those in 3 and 6 break; in revision 7, after the
      // last signature, all three stay valid. The match on 'Valid.' depends on its capital V,
      // since 'Invalid.' ends in the same letters in lower case.
      const lines = validity(pdfsig(flipInRevision(pdf, r)));
      expect(lines).toEqual(
        signedIn.map((s) => (s < r ? 'Signature is Valid.' : expect.not.stringContaining('Valid.'))),
      );
    }
  });

  test('the signed file passes qpdf --check', async () => {
    const item = await byTitle('قرارداد خرید خدمات');
    await sign(item);
    const report = tool('qpdf', ['--check', '{}'], (await pdfOf(item.id)).pdf);
    // Null means that qpdf could not be run, which is reported by name so that it is not mistaken
    // for a fault in the PDF.
    if (report === null) throw new Error(QPDF_MISSING);
    expect(report).toContain('No syntax or stream encoding errors found');
    expect(report).not.toMatch(/WARNING|error:/i);
  });

  test('the CMS is PAdES B-B: SHA-256, signing-certificate-v2, no signing time', async () => {
    const item = await byTitle('قرارداد ساده');
    await sign(item);
    const { pdf } = await pdfOf(item.id);
    // The angle bracket and hex digits pick out the signature's `/Contents`; a page's entry of
    // that name refers to a stream instead. The document has a single signature, so the first
    // match is the right one.
    const hex = /\/Contents <([0-9a-f]+)>/i.exec(pdf.toString('latin1'))?.[1] ?? '';
    const padded = Buffer.from(hex, 'hex');
    // The DER value without the placeholder's trailing zeros: its length is in its first bytes.
    const der = padded.subarray(0, 4 + padded.readUInt16BE(2));
    // Confirms the header that the cut above relies on: 30 is a SEQUENCE and 82 says that two
    // length bytes follow, so the header is 4 bytes long. A header of 30 82 1f 40 would mean 8000
    // bytes of content and 8004 in all.
    expect(padded.subarray(0, 2).toString('hex')).toBe('3082');
    const printed = tool('openssl', ['cms', '-inform', 'DER', '-in', '{}', '-cmsout', '-print'], der);
    if (printed === null) throw new Error("openssl is missing: install Debian's package openssl");
    expect(printed).toContain('id-smime-aa-signingCertificateV2');
    expect(printed).toContain('messageDigest');
    expect(printed).toContain('sha256');
    expect(printed).not.toContain('signingTime');
    // The time is in the signature dictionary instead of the CMS. The pattern accepts 08:00:00 to
    // 08:09:59 UTC, which leaves room for the test's clock to move on a little.
    expect(pdf.toString('latin1')).toMatch(/\/M \(D:20240320080[0-9]{3}Z\)/);
  });
});

test('the reason and place the app passes are what the signature records and shows', async () => {
  const item = await byTitle('قرارداد ساده');
  // Called directly because the `sign` helper has no way to pass a reason or a place.
  const answer = await call(t, 'POST', '/__dev/sign', {
    token: session.access_token,
    json: { documentId: item.id, workflowId: item.workflowId, reason: 'تایید قرارداد', location: 'تهران' },
  });
  expect(answer.json()).toEqual({ result: 'true' });
  const { pdf } = await pdfOf(item.id);
  const doc = await PDFDocument.load(pdf);
  // The first dictionary with the type Sig is enough, as this document is signed once. pdf-lib
  // returns the same object for equal names, which is why `===` works on them.
  const signature = doc.context
    .enumerateIndirectObjects()
    .map(([, o]) => o)
    .find((o): o is PDFDict => o instanceof PDFDict && o.get(PDFName.of('Type')) === PDFName.of('Sig'));
  // PDF text may be stored as a hex or a literal string, and `decodeText` reads both. A missing
  // signature or key gives null, so the comparison below fails with a readable difference.
  const text = (key: string) => {
    const value = signature?.get(PDFName.of(key));
    return value instanceof PDFHexString || value instanceof PDFString ? value.decodeText() : null;
  };
  expect([text('Reason'), text('Location'), text('Name')]).toEqual(['تایید قرارداد', 'تهران', 'علی محمدی']);
  const shown = (tool('pdftotext', ['-f', '2', '-l', '2', '{}', '-'], pdf) ?? '').replace(/[\u202a-\u202e]/g, '');
  expect(shown).toContain('تایید قرارداد');
  expect(shown).toContain('تهران');
});

describe('the signer other checks can use', () => {
  test('signs given bytes with a certificate of another root; the signature is valid, the root is its own', async () => {
    const other = createCertificateAuthority('Someone Else Root CA');
    const identity = other.issue('Mallory');
    const unsigned = Buffer.from(await makeDocumentPdf('Other', 1, 3));
    // No evidence is passed, so the signature has no time-stamp and no validation revision
    // follows. No place is given either, so the field is invisible and sits on the first page. The
    // month in `Date.UTC` counts from 0: 2 is March.
    const pdf = await signPdf(unsigned, identity, {
      name: 'Mallory',
      reason: 'test',
      location: 'nowhere',
      contactInfo: '',
      at: new Date(Date.UTC(2024, 2, 20, 8, 0)),
    });
    // The signature is appended as an incremental update, so the original file must still be
    // there, byte for byte, at the start.
    expect(pdf.subarray(0, unsigned.length).equals(unsigned)).toBe(true);
    const report = pdfsig(pdf);
    expect(validity(report)).toEqual(['Signature is Valid.']);
    expect(report).toContain('Common Name: Mallory');
    // The chain starts with the signer's own certificate, so index 1 is the CA that issued it.
    const chainRoot = forge.pki.certificateFromAsn1(forge.asn1.fromDer(identity.chain[1]?.toString('binary') ?? ''));
    expect(forge.pki.certificateFromPem(other.rootPem).verify(chainRoot)).toBe(true);
    // `issued` compares the issuer's name and returns false, while forge's `verify` would throw
    // for a certificate from a differently named issuer.
    expect(forge.pki.certificateFromPem(loadOrCreatePki(dataDir()).rootPem).issued(chainRoot)).toBe(false);
  });
});
