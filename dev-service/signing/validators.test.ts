/** @jest-environment node */
// The files the road produces, checked by validators nobody here wrote: poppler's pdfsig and NSS with the
// development root trusted, openssl (cms, ts, ocsp, crl), qpdf and mupdf. Each tool must be installed: a
// missing one fails the test with the Debian package to install.
import { createHash } from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import forge from 'node-forge';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef } from 'pdf-lib';

import { templateForm } from '../fixtures';
import { fillPdf, makeDocumentPdf } from '../pdf/make';
import { appendRevision } from '../pdf/revision';
import { call, signIn, startService, type Session, type TestService } from '../testing';
import { bytesOf, children, fromDer, OID, oidOf } from './der';
import { type DevelopmentPki, PKI_PATHS } from './pki';
import { signPdf } from './signer';
import { makeSpecimens, revisionEnds, type SpecimenName } from './specimens';

/**
 * Used only to word the error when a tool cannot be started. A tool with no entry here is reported
 * under its own name, so a new tool needs a line only when its Debian package is called something
 * else.
 */
const PACKAGES: Record<string, string> = {
  pdfsig: 'poppler-utils',
  pdftotext: 'poppler-utils',
  openssl: 'openssl',
  qpdf: 'qpdf',
  mutool: 'mupdf-tools',
  certutil: 'libnss3-tools',
  vfychain: 'libnss3-tools',
};

/**
 * A new folder for every call, so two runs can both name a file `doc.pdf` without overwriting each
 * other.
 */
const work = () => mkdtempSync(path.join(tmpdir(), 'validators-'));

/** Runs a tool; `files` are written to a folder of their own first and named by `{name}` in the arguments. */
function run(tool: string, args: string[], files: Record<string, Buffer | string> = {}) {
  const dir = work();
  for (const [name, data] of Object.entries(files)) writeFileSync(path.join(dir, name), data);
  // `{doc.pdf}` becomes the path of `doc.pdf` in this run's folder. The name need not be among
  // `files`: `-out {q.tsq}` names a file the tool will write there. spawnSync stops the event loop
  // until the tool ends, so a tool that sends requests to the simulator in this process must go
  // through `ask` instead, or it would wait for an answer that cannot come.
  const result = spawnSync(
    tool,
    args.map((a) => a.replace(/\{([\w.-]+)\}/g, (_, name: string) => path.join(dir, name))),
    { encoding: 'utf8', env: process.env, cwd: dir, timeout: 60_000 },
  );
  // A tool that ran and exited with a failure does not set `error`: its status and output go back
  // to the caller, who judges them.
  if (result.error) throw new Error(`${tool} is missing: install Debian's package ${PACKAGES[tool] ?? tool}`);
  // Both streams are joined because openssl writes some of its verdicts, such as that of `cms
  // -verify`, to stderr. `dir` lets the caller read what the tool wrote.
  return { status: result.status, out: `${result.stdout}${result.stderr}`, dir };
}

/**
 * The same, without blocking: for the tools that ask this process's simulator (OCSP), which must go on
 * answering while they run.
 */
async function ask(tool: string, args: string[], files: Record<string, Buffer | string> = {}) {
  const dir = work();
  for (const [name, data] of Object.entries(files)) writeFileSync(path.join(dir, name), data);
  const child = spawn(
    tool,
    args.map((a) => a.replace(/\{([\w.-]+)\}/g, (_, name: string) => path.join(dir, name))),
    { env: process.env, cwd: dir },
  );
  // Filled by both streams in the order their chunks arrive, so a caller should look for phrases
  // and not rely on stdout coming before stderr.
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  return new Promise<{ status: number | null; out: string }>((resolve, reject) => {
    child.once('error', () =>
      reject(new Error(`${tool} is missing: install Debian's package ${PACKAGES[tool] ?? tool}`)),
    );
    // `close` comes after both output streams have ended, whereas `exit` may come while output is
    // still pending and would cut `out` short. If `error` has already rejected the promise, a
    // later `close` changes nothing.
    child.once('close', (status) => resolve({ status, out }));
  });
}

/**
 * The DER is parsed, not merely wrapped in base64, so the empty buffer that callers put in place
 * of a missing certificate throws here instead of reaching a tool as an empty PEM.
 */
const pem = (der: Buffer) =>
  forge.pki.certificateToPem(forge.pki.certificateFromAsn1(forge.asn1.fromDer(der.toString('binary'))));

/**
 * One signature as the tools need it: the detached CMS and the exact bytes it was made over, cut
 * out of the PDF.
 */
interface Signature {
  /** The bytes its byte range covers. */
  signed: Buffer;
  /**
   * The DER value alone, cut by its own header: 30 82 1F 40 announces 8000 bytes of content, so 4
   * + 8000 = 8004 bytes are kept. This reads the two-byte length form, which DER uses for contents
   * of 256 to 65535 bytes.
   */
  cms: Buffer;
  /** Where its revision ends. */
  end: number;
}

/** Every signature of the file, in the order they were made. */
function signaturesOf(pdf: Buffer): Signature[] {
  // latin1 gives one character per byte, so the text can be searched as a string without
  // disturbing binary parts. The matches are then sorted by their third number, the start of the
  // second span, which grows with each appended revision and so gives the signing order.
  const text = pdf.toString('latin1');
  return [...text.matchAll(/\/ByteRange\s*\[\s*(\d+)\s+(\d+)\s+(\d+)\s+(\d+)\s*\]/g)]
    .map((m) => m.slice(1, 5).map(Number) as [number, number, number, number])
    .sort((a, b) => a[2] - b[2])
    .map(([a, b, c, d]) => {
      // The gap between the two spans is the /Contents string with its angle brackets. For [0 1000
      // 9000 500] the `<` is byte 1000 and the `>` byte 8999, so the hex digits are bytes 1001 to
      // 8998: 7998 digits, 3999 bytes with the padding.
      const padded = Buffer.from(pdf.subarray(a + b + 1, c - 1).toString('latin1'), 'hex');
      // The DER value without the placeholder's trailing zeros: its length is in its first bytes.
      const cms = padded.subarray(0, 4 + padded.readUInt16BE(2));
      // The two spans are joined without the gap, because a signature cannot cover its own value.
      // This is the content a detached CMS has to be verified against.
      return { signed: Buffer.concat([pdf.subarray(a, a + b), pdf.subarray(c, c + d)]), cms, end: c + d };
    });
}

/** The CMS's signer info: its signature value, and its signature time-stamp token when it has one. */
function signerInfo(cms: Buffer): { value: Buffer; token: Buffer | null; certs: Buffer[] } {
  // A ContentInfo is an OID followed by a [0] wrapper; the SignedData is the one value inside that
  // wrapper.
  const signedData = children(children(fromDer(cms))[1])[0];
  const fields = children(signedData);
  // The certificates are the field tagged [0], found by tag because the field is optional in CMS.
  // They keep the order of the CMS, and the tests rely on it: the first is taken as the signer's
  // certificate, the second as the CA's.
  const certs = children(fields.find((f) => f.tagClass === forge.asn1.Class.CONTEXT_SPECIFIC && f.type === 0)).map(
    (c) => Buffer.from(forge.asn1.toDer(c).getBytes(), 'binary'),
  );
  // The signer infos are the last field of a SignedData. Only the first is read, as a PDF
  // signature has a single signer.
  const info = children(fields[fields.length - 1])[0];
  const parts = children(info);
  // Index 5 holds only while the signer info has signed attributes: version, signer id, digest
  // algorithm, signed attributes, signature algorithm, signature. Without them the value would
  // move to index 4.
  const value = bytesOf(parts[5]);
  // The time-stamp is an unsigned attribute, tagged [1], since it is made over the signature value
  // and so can only be added after signing.
  const unsigned = parts.find((p) => p.tagClass === forge.asn1.Class.CONTEXT_SPECIFIC && p.type === 1);
  const stamp = children(unsigned).find((a) => oidOf(children(a)[0]) === OID.signatureTimeStampToken);
  // An attribute is an OID and a SET of values; the token is the first value of that set.
  const token = children(children(stamp)[1])[0];
  return { value, token: token ? Buffer.from(forge.asn1.toDer(token).getBytes(), 'binary') : null, certs };
}

/**
 * One simulator serves the whole suite, and its clock is shared too: a test that moves
 * `t.clock.now` moves it for those that follow.
 */
let t: TestService;
let session: Session;
/**
 * The simulator's own PKI object, so an identity made from it in a test is one that the simulator
 * can answer OCSP requests about and revoke.
 */
let pki: DevelopmentPki;
/** قرارداد خرید خدمات after the customer signed: the bank's certification, another signer, the customer. */
let road: Buffer;
/**
 * The keys are the names used as `{root.pem}`, `{ca.pem}` and `{tsa.pem}` in tool arguments;
 * spread it into `files` so that those paths exist.
 */
let chainFiles: Record<string, string>;

// The document is signed through the simulator's HTTP routes, not by calling the signer, so what
// the tools examine is what a client would download. The order matters: sign in, find the document
// by title, sign it, and only then fetch it, because the copy fetched is the one `road` keeps for
// all the tests.
beforeAll(async () => {
  t = await startService();
  session = await signIn(t);
  pki = t.service.pki();
  const api = (method: string, p: string, json?: unknown) =>
    call(t, method, `/API/V1/${p}`, { token: session.access_token, json });
  const list = await api('GET', 'CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
  const item = list
    .json<{ data: { items: { id: number; workflowId: number; title: string }[] } }>()
    .data.items.find((d) => d.title === 'قرارداد خرید خدمات');
  if (!item) throw new Error('no fixture document');
  const signed = await call(t, 'POST', '/__dev/sign', {
    token: session.access_token,
    json: { documentId: item.id, workflowId: item.workflowId },
  });
  // The result is the string 'true', not a boolean; a failed signing stops the suite here and not
  // later in some tool's output.
  expect(signed.json()).toEqual({ result: 'true' });
  road = Buffer.from(
    (await api('GET', `CLM/Documents/${item.id}?returnStructure=1`)).json<{ base64: string }>().base64,
    'base64',
  );
  chainFiles = {
    'root.pem': pki.rootPem,
    'ca.pem': pem(pki.ca.der),
    'tsa.pem': pem(pki.tsa.chain[0] ?? Buffer.alloc(0)),
  };
});
afterAll(() => t.stop());

/** An NSS database in which the development root is trusted for signatures. */
function trustingNssDb(): string {
  // Each call builds a new database, so no trust or cached certificate passes from one test to
  // another.
  const db = work();
  expect(run('certutil', ['-N', '-d', `sql:${db}`, '--empty-password']).status).toBe(0);
  // The three trust fields are for TLS, e-mail and object signing, and C makes the root a trusted
  // issuer in each. Only the root is added: the intermediate CA has to come from the signature or
  // from the command line, so a signature that lacks it would not reach the root.
  const added = run('certutil', ['-A', '-d', `sql:${db}`, '-n', 'dev-root', '-t', 'CT,C,C', '-i', '{root.pem}'], {
    'root.pem': pki.rootPem,
  });
  expect(added.status).toBe(0);
  return db;
}

describe('a contract signed on the road', () => {
  // Counted from 0, the eight revision ends are: 0 the template, 1 and 2 the certification and its
  // DSS, 3 and 4 the second signature and its DSS, 5 the customer's values, 6 and 7 the customer's
  // signature and its DSS. The certification tests slice the file by these indexes.
  test('carries three signatures, each a revision of its own followed by one of validation data', () => {
    const signatures = signaturesOf(road);
    expect(signatures).toHaveLength(3);
    // The template, then per signature its revision and the DSS after it; the customer's values between.
    expect(revisionEnds(road)).toHaveLength(1 + 2 + 2 + 1 + 2);
  });

  test('pdfsig: every signature is valid, the first it checks against the simulator trusted', async () => {
    // NSS asks the simulator's OCSP responder, and wants an answer fresh today.
    t.clock.now = Date.now();
    const report = (await ask('pdfsig', ['-nssdir', `sql:${trustingNssDb()}`, '{doc.pdf}'], { 'doc.pdf': road })).out;
    // Comparing whole lists also fixes the number of signatures: a fourth verdict, or a missing
    // one, fails just as a bad one does.
    expect([...report.matchAll(/Signature Validation: (.*)/g)].map((m) => m[1])).toEqual(
      Array.from({ length: 3 }, () => 'Signature is Valid.'),
    );
    // Poppler 22 asks the OCSP responder for the first signature's certificate only; for later ones it reports
    // a stale NSS error, so those chains are checked with NSS itself below.
    expect(report.split('Signature #2')[0]).toContain('Certificate Validation: Certificate is Trusted.');
    expect(report).not.toMatch(/Revoked|Expired|isn't Trusted|unknown/);
  });

  test("NSS: every signer's chain reaches the trusted root, its OCSP answer from the simulator fresh", async () => {
    t.clock.now = Date.now();
    const db = trustingNssDb();
    for (const { cms } of signaturesOf(road)) {
      // Both certificates are taken from the CMS itself, so this also shows that a validator
      // holding only the root finds the intermediate in the signature.
      const [leaf, ca] = signerInfo(cms).certs;
      // `-g leaf -m ocsp` asks for an OCSP check of the signer's certificate, and
      // `requireFreshInfo` makes the chain fail when no fresh answer is had. That is why the
      // simulator's clock is set to today first.
      const check = await ask(
        'vfychain',
        [
          '-d',
          `sql:${db}`,
          '-u',
          '4',
          '-pp',
          '-g',
          'leaf',
          '-m',
          'ocsp',
          '-s',
          'requireFreshInfo',
          '{leaf.der}',
          '{ca.der}',
        ],
        { 'leaf.der': leaf ?? Buffer.alloc(0), 'ca.der': ca ?? Buffer.alloc(0) },
      );
      expect(check.out).toContain('Chain is good!');
    }
  });

  test('openssl cms -verify accepts every signature over the bytes its range covers', () => {
    for (const { cms, signed } of signaturesOf(road)) {
      // The signature is detached, so `-content` supplies the bytes, and `-binary` keeps openssl
      // from translating line endings in them, which would change the digest. `-purpose any` lifts
      // the default demand for an S/MIME certificate. With `-out /dev/null` the verified PDF bytes
      // stay out of the captured output.
      const verified = run(
        'openssl',
        [
          'cms',
          '-verify',
          '-binary',
          '-inform',
          'DER',
          '-in',
          '{sig.der}',
          '-content',
          '{data.bin}',
          '-CAfile',
          '{root.pem}',
          '-purpose',
          'any',
          '-out',
          '/dev/null',
        ],
        { 'sig.der': cms, 'data.bin': signed, 'root.pem': pki.rootPem },
      );
      expect(verified.out).toContain('Verification successful');
    }
  });

  test("each signature's time-stamp covers its signature value and passes openssl ts -verify with the TSA chain", () => {
    for (const { cms } of signaturesOf(road)) {
      const { value, token } = signerInfo(cms);
      if (!token) throw new Error('a signature without a time-stamp');
      // The imprint is over the signature value, not over the document: the same SHA-256 that
      // `signatureTimestamp` puts into its request.
      const digest = createHash('sha256').update(value).digest('hex');
      // `-token_in` says that the input is a bare token, as embedded in a signature, and not a
      // whole TimeStampResp. The CA goes in as `-untrusted`: it may help to build the chain, but
      // the chain must still end at the root.
      const verified = run(
        'openssl',
        [
          'ts',
          '-verify',
          '-token_in',
          '-in',
          '{token.der}',
          '-digest',
          digest,
          '-CAfile',
          '{root.pem}',
          '-untrusted',
          '{ca.pem}',
        ],
        { 'token.der': token, ...chainFiles },
      );
      expect(verified.out).toContain('Verification: OK');
      // Another imprint is refused: the token vouches for this signature only.
      const other = run(
        'openssl',
        [
          'ts',
          '-verify',
          '-token_in',
          '-in',
          '{token.der}',
          '-digest',
          '00'.repeat(32),
          '-CAfile',
          '{root.pem}',
          '-untrusted',
          '{ca.pem}',
        ],
        { 'token.der': token, ...chainFiles },
      );
      expect(other.out).toContain('Verification: FAILED');
    }
    const tsa = run('openssl', ['x509', '-in', '{tsa.pem}', '-noout', '-ext', 'extendedKeyUsage'], chainFiles).out;
    // RFC 3161 wants this extended key usage to be critical, so the expression insists on that
    // word as well as on the purpose.
    expect(tsa).toMatch(/Extended Key Usage: critical\s+Time Stamping/);
  });

  test('after each signature a DSS with a VRI entry holds its chain, a CRL and an OCSP answer that openssl accepts', async () => {
    const doc = await PDFDocument.load(road, { updateMetadata: false });
    // The catalogue is the newest one, so this is the DSS of the last revision. As the loop looks
    // up all three signatures in it, each new DSS has to carry over the VRI entries of those
    // before.
    const dss = doc.catalog.lookup(PDFName.of('DSS'), PDFDict);
    const vri = dss.lookup(PDFName.of('VRI'), PDFDict);
    // `contents` is the stream as stored, with no filter undone. The comparison with the DER
    // certificates below therefore holds only if the DSS streams are written uncompressed.
    const bytes = (list: PDFArray | undefined, i: number) => Buffer.from(list?.lookup(i, PDFRawStream).contents ?? []);
    for (const { cms } of signaturesOf(road)) {
      const contents = road.toString('latin1');
      const hex = cms.toString('hex');
      // The key is the SHA-1 of the whole /Contents value, padding and all.
      const at = contents.toLowerCase().indexOf(hex);
      // `at` was found in lower-cased text but is used on the original; this works because
      // lower-casing latin1 text does not change its length. The slice runs to the closing `>`, so
      // it takes in the padding that `cms` has lost.
      const full = Buffer.from(contents.slice(at, contents.indexOf('>', at)), 'hex');
      // VRI keys are upper-case hex. A key that is absent makes the typed lookup throw, so a
      // signature without its entry fails here.
      const entry = vri.lookup(PDFName.of(createHash('sha1').update(full).digest('hex').toUpperCase()), PDFDict);
      const [leaf] = signerInfo(cms).certs;
      const certs = entry.lookup(PDFName.of('Cert'), PDFArray);
      const held = Array.from({ length: certs.size() }, (_, i) => bytes(certs, i));
      expect(held.some((c) => leaf && c.equals(leaf))).toBe(true);
      expect(held.some((c) => c.equals(pki.ca.der))).toBe(true);

      // `-VAfile` names the CA's certificate as an accepted signer of answers, so the verdict is
      // that the CA itself signed this one. `-issuer` and `-cert` pick out the status of the leaf.
      const ocsp = run(
        'openssl',
        [
          'ocsp',
          '-respin',
          '{answer.der}',
          '-CAfile',
          '{root.pem}',
          '-VAfile',
          '{ca.pem}',
          '-issuer',
          '{ca.pem}',
          '-cert',
          '{leaf.pem}',
        ],
        {
          'answer.der': bytes(entry.lookup(PDFName.of('OCSP'), PDFArray), 0),
          'leaf.pem': pem(leaf ?? Buffer.alloc(0)),
          ...chainFiles,
        },
      );
      expect(ocsp.out).toContain('Response verify OK');
      // Answered at the signing time: openssl warns that it is no longer fresh, and says what it says.
      expect(ocsp.out).toMatch(/leaf\.pem: (WARNING: Status times invalid\.\n.*\n)?good/);
      // The CRL is issued by the intermediate CA, so that certificate must be in the chain given
      // to openssl; the root alone would not let it find the issuer.
      const crl = run('openssl', ['crl', '-inform', 'DER', '-in', '{list.crl}', '-CAfile', '{chain.pem}', '-noout'], {
        'list.crl': bytes(entry.lookup(PDFName.of('CRL'), PDFArray), 0),
        'chain.pem': pem(pki.ca.der) + pki.rootPem,
      });
      expect(crl.out).toContain('verify OK');
    }
  });

  test('qpdf --check finds nothing wrong', () => {
    const report = run('qpdf', ['--check', '{doc.pdf}'], { 'doc.pdf': road }).out;
    expect(report).toContain('No syntax or stream encoding errors found');
    expect(report).not.toMatch(/WARNING|error:/i);
  });

  test('mupdf: every digest holds', () => {
    const report = run('mutool', ['sign', '-v', '{doc.pdf}'], { 'doc.pdf': road }).out;
    // The tool is given no trusted root, so only its verdicts on the digests are asserted, one for
    // each signature.
    expect(report.match(/The signature is valid/g)).toHaveLength(3);
    expect(report).not.toMatch(/Digest error|invalid/i);
  });

  test('pdftotext gives the drawn Persian digits as Persian digits, and /ContactInfo names nothing internal', () => {
    // Only page 3 is extracted, since the ban on Latin digits below is meant for that page; the
    // final `-` sends the text to stdout.
    const text = run('pdftotext', ['-f', '3', '-l', '3', '{doc.pdf}', '-'], { 'doc.pdf': road }).out;
    expect(text).toMatch(/[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}/);
    expect(text).not.toMatch(/[0-9]/);
    expect(road.toString('latin1')).not.toMatch(/\/ContactInfo|participant/);
  });
});

/** The objects a revision writes, by number (from its cross-reference section). */
function objectsOf(pdf: Buffer, start: number, end: number): number[] {
  // Offsets are bytes, so the cut is made before decoding. Only a classic cross-reference table is
  // understood, not a cross-reference stream.
  const section = pdf.subarray(start, end).toString('latin1');
  // The newline in the search keeps `startxref` from matching, as its `xref` follows a letter.
  // Taking the last match skips any such bytes inside the revision's objects.
  const table = section.slice(section.lastIndexOf('\nxref') + 1, section.lastIndexOf('trailer'));
  const numbers: number[] = [];
  const lines = table.split(/\r?\n/).slice(1);
  for (let i = 0; i < lines.length; i++) {
    // A subsection head is two numbers alone: `12 3` stands for objects 12, 13 and 14. The entry
    // lines end in `n` or `f`, so they do not match and are passed over.
    const head = /^(\d+) (\d+)$/.exec(lines[i]?.trim() ?? '');
    if (!head) continue;
    for (let k = 0; k < Number(head[2]); k++) numbers.push(Number(head[1]) + k);
  }
  return numbers;
}

describe('the certification', () => {
  test('the first signature certifies the document with DocMDP P=2', () => {
    const text = road.toString('latin1');
    expect(text).toMatch(/\/TransformMethod \/DocMDP/);
    expect(text).toMatch(/\/P 2\b/);
    expect(text).toMatch(/\/Perms <<\s*\/DocMDP \d+ 0 R/);
  });

  test('no revision after it touches a page, the page content or anything but fields, signatures and the DSS', async () => {
    const ends = revisionEnds(road);
    // The file up to the second end is the template with the certification on it: the state that
    // every later revision is measured against.
    const first = await PDFDocument.load(road.subarray(0, ends[1]), { updateMetadata: false });
    const pageRefs = new Set(first.getPages().map((p) => p.ref.objectNumber));
    const contentRefs = new Set(
      first.getPages().flatMap((p) => {
        // /Contents may be one reference or an array of them; both are brought to a list so that
        // every content stream of the page is watched.
        const contents = p.node.get(PDFName.of('Contents'));
        const list = contents instanceof PDFArray ? contents.asArray() : [contents];
        return list.filter((r): r is PDFRef => r instanceof PDFRef).map((r) => r.objectNumber);
      }),
    );
    const catalog = first.catalog;
    const catalogRef = first.context.trailerInfo.Root;
    // Revision 2 is the first after the certification; it covers the bytes from `ends[1]` to
    // `ends[2]`.
    for (let r = 2; r < ends.length; r++) {
      const written = objectsOf(road, ends[r - 1] ?? 0, ends[r] ?? 0);
      // Objects are compared by number: an incremental update changes an object by writing it
      // again under the same number. Even a signing step that rewrote a page only to hang a widget
      // on it would fail here.
      expect(written.filter((n) => pageRefs.has(n) || contentRefs.has(n))).toEqual([]);
      if (catalogRef instanceof PDFRef && written.includes(catalogRef.objectNumber)) {
        // The catalogue changes only to point at the DSS.
        const later = await PDFDocument.load(road.subarray(0, ends[r]), { updateMetadata: false });
        const keys = (d: PDFDict) =>
          d
            .keys()
            .map((k) => k.asString())
            .filter((k) => k !== '/DSS');
        // Key names and their order are compared, not the values behind them.
        expect(keys(later.catalog)).toEqual(keys(catalog));
      }
    }
  });

  test("mupdf's change history: filling and signing after the certification are allowed, a page edit is not", async () => {
    // Without the DSS revisions (mupdf 1.21 does not know the DSS and counts it as an edit).
    const form = templateForm('services');
    const template = Buffer.from(await makeDocumentPdf('قرارداد خرید خدمات', 3, 4, form));
    const at = new Date(Date.UTC(2024, 2, 20));
    // Builds the signer and the details that `signPdf` takes after the PDF. `i` picks the
    // signature place in the form: 1 for the bank, 0 for the customer.
    const who = (id: string, name: string, i: number) =>
      [
        pki.identity(id, name),
        { name, reason: 'امضای سند', location: 'ایران', contactInfo: '', at, place: form.signatures[i] },
      ] as const;
    // No evidence is passed to `signPdf` in this test, unlike in `makeSpecimens`, which keeps DSS
    // revisions out of the file.
    const certified = await signPdf(template, ...who('participant-901', 'رضا کریمی', 1));
    const filled = await fillPdf(certified, form, new Map([['full_name', 'علی محمدی']]));
    const signed = await signPdf(filled, ...who('customer-validators', 'علی محمدی', 0));
    // This runs inside mutool, not in Node. It prints a number for each signed signature field: 0
    // when no forbidden change followed the signature, otherwise how many updates ago it became
    // invalid.
    const script = [
      'var doc = new PDFDocument(scriptArgs[0]);',
      'for (var p = 0; p < doc.countPages(); p++) {',
      '  var widgets = doc.loadPage(p).getWidgets();',
      '  for (var i = 0; i < widgets.length; i++)',
      '    if (widgets[i].getFieldType() == "signature" && widgets[i].isSigned()) print("edits:", widgets[i].validateSignature());',
      '}',
    ].join('\n');
    const check = (pdf: Buffer) =>
      [
        ...run('mutool', ['run', '{check.js}', '{doc.pdf}'], { 'check.js': script, 'doc.pdf': pdf }).out.matchAll(
          /edits: (\d+)/g,
        ),
      ].map((m) => Number(m[1]));
    // Two signed fields, both at 0: the customer's values and signature do not upset the bank's
    // certification.
    expect(check(signed)).toEqual([0, 0]);
    // The same file with a line drawn on the first page after the certification.
    const forged = await appendRevision(certified, (doc) => {
      doc.getPages()[0]?.drawRectangle({ x: 10, y: 10, width: 5, height: 5 });
    });
    // Only the bank has signed this copy, hence one number, and the 1 points at the last update,
    // the drawn rectangle.
    expect(check(forged)).toEqual([1]);
  });
});

describe('the CA on the simulator', () => {
  const post = (p: string, type: string, body: Buffer) =>
    call(t, 'POST', p, { headers: { 'Content-Type': type }, body });

  test('its time-stamping authority answers RFC 3161 requests that openssl ts -verify accepts', async () => {
    // `-cert` sets the request's certReq, on which the token carries its certificates, and openssl
    // adds a nonce of its own.
    const query = run('openssl', ['ts', '-query', '-data', '{data.txt}', '-sha256', '-cert', '-out', '{q.tsq}'], {
      'data.txt': 'قرارداد',
    });
    const request = readFileSync(path.join(query.dir, 'q.tsq'));
    const answer = await post(PKI_PATHS.tsa, 'application/timestamp-query', request);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/timestamp-reply');
    // Checking against the query file covers the nonce as well as the imprint, so a reply that
    // failed to return the nonce would be refused.
    const verified = run(
      'openssl',
      ['ts', '-verify', '-in', '{r.tsr}', '-queryfile', '{q.tsq}', '-CAfile', '{root.pem}', '-untrusted', '{ca.pem}'],
      { 'r.tsr': answer.bytes, 'q.tsq': request, ...chainFiles },
    );
    expect(verified.out).toContain('Verification: OK');
  });

  // The first row is turned away for its media type. In the second, `n` and `o` read as a tag and
  // a length of 111 with only 11 bytes left. The third is well-formed, a SEQUENCE holding INTEGER
  // 2, and fails on the version, which must be 1.
  test.each([
    ['another media type', 'application/octet-stream', Buffer.from([0x30, 0x00]), 415],
    ['bytes that are not DER', 'application/timestamp-query', Buffer.from('not a request'), 400],
    ['DER that is no TimeStampReq', 'application/timestamp-query', Buffer.from([0x30, 0x03, 0x02, 0x01, 0x02]), 400],
  ])('a time-stamp request of %s is refused with a message', async (_case, type, body, status) => {
    const answer = await post(PKI_PATHS.tsa, type, body);
    expect(answer.status).toBe(status);
    expect(answer.json<{ Message: string }>().Message).toBeTruthy();
  });

  test('an imprint of the wrong length is answered with a rejection, as RFC 3161 asks', async () => {
    // TimeStampReq { version 1, messageImprint { SHA-256, 20 bytes } }: made by hand, openssl would not.
    const sha256 = Buffer.from('300d06096086480165030402010500', 'hex');
    // The lengths are counted by hand: 15 bytes of algorithm and 22 for the octet string (2 of
    // header, 20 of digest) make 37, or 39 with the outer header. The request then holds 3 + 39 =
    // 42 bytes.
    const imprint = Buffer.concat([
      Buffer.from([0x30, 15 + 22]),
      sha256,
      Buffer.from([0x04, 20]),
      Buffer.alloc(20, 0x11),
    ]);
    const request = Buffer.concat([Buffer.from([0x30, 3 + imprint.length, 0x02, 0x01, 0x01]), imprint]);
    const answer = await post(PKI_PATHS.tsa, 'application/timestamp-query', request);
    // The request can be read, so HTTP succeeds and the refusal travels inside the TimeStampResp:
    // `timestampReply` finds 20 bytes where SHA-256 makes 32.
    expect(answer.status).toBe(200);
    const printed = run('openssl', ['ts', '-reply', '-in', '{r.tsr}', '-text'], { 'r.tsr': answer.bytes }).out;
    expect(printed).toContain('Status: Rejected');
  });

  test('it serves its CRL and answers OCSP; the development control revokes a certificate, and both say so', async () => {
    // A signer of this test's own: revoking it leaves the certificates behind `road` and the
    // specimens alone.
    const id = `validators-${Date.now()}`;
    const leaf = pki.identity(id, 'امضاکننده آزمایشی').chain[0] ?? Buffer.alloc(0);
    // A function, because the same question is put twice, before and after the revocation. It goes
    // through `ask`, since the simulator in this process has to answer it.
    const status = async () =>
      (
        await ask(
          'openssl',
          [
            'ocsp',
            '-url',
            `${t.url}${PKI_PATHS.ocsp}`,
            '-issuer',
            '{ca.pem}',
            '-cert',
            '{leaf.pem}',
            '-CAfile',
            '{root.pem}',
            '-VAfile',
            '{ca.pem}',
          ],
          {
            'leaf.pem': pem(leaf),
            ...chainFiles,
          },
        )
      ).out;
    expect(await status()).toMatch(/leaf\.pem: good/);

    const refused = await call(t, 'POST', '/__dev/revoke', { json: { certificate: '../etc' } });
    expect(refused.status).toBe(400);
    const revoked = await call(t, 'POST', '/__dev/revoke', { json: { certificate: id } });
    expect(revoked.json<{ revoked: { serial: string }[] }>().revoked).toHaveLength(1);
    expect(await status()).toMatch(/leaf\.pem: revoked/);

    const crl = await call(t, 'GET', PKI_PATHS.crl);
    expect(crl.headers['content-type']).toBe('application/pkix-crl');
    const listed = run('openssl', ['crl', '-inform', 'DER', '-in', '{ca.crl}', '-CAfile', '{chain.pem}', '-text'], {
      'ca.crl': crl.bytes,
      'chain.pem': pem(pki.ca.der) + pki.rootPem,
    }).out;
    expect(listed).toContain('verify OK');
    const serial = run('openssl', ['x509', '-in', '{leaf.pem}', '-noout', '-serial'], { 'leaf.pem': pem(leaf) }).out;
    // openssl prints `serial=0A1B` here but may format the number differently in the CRL listing.
    // Dropping the prefix and leading zeros and using upper case on both sides leaves `A1B`, which
    // is found either way.
    expect(listed.toUpperCase()).toContain(
      serial
        .replace(/^serial=0*/i, '')
        .trim()
        .toUpperCase(),
    );
  });

  test('an OCSP request that is not one is refused with a 400', async () => {
    const answer = await post(PKI_PATHS.ocsp, 'application/ocsp-request', Buffer.from('nonsense'));
    expect(answer.status).toBe(400);
  });
});

describe('the documents on the road for the checks before signing', () => {
  // pdfsig asks the simulator's OCSP responder and wants an answer fresh today: a session on today's clock.
  beforeAll(async () => {
    t.clock.now = Date.now();
    // Signed in again after the clock is moved, as the earlier session was opened under a
    // different time.
    session = await signIn(t);
  });

  // A null in the last column leaves the certificate verdict unchecked: that row is about the
  // digest alone.
  test.each([
    ['الحاقیه با امضای مخدوش بانک', 'Digest Mismatch.', null],
    ['ضمانت‌نامه با گواهی منقضی', 'Signature is Valid.', 'Certificate has Expired'],
    ['قرارداد رهن با گواهی باطل‌شده', 'Signature is Valid.', 'Certificate has been Revoked.'],
  ])('%s: pdfsig says %s', async (title, validity, certificate) => {
    const api = (p: string) => call(t, 'GET', `/API/V1/${p}`, { token: session.access_token });
    const list = await api('CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
    const item = list
      .json<{ data: { items: { id: number; title: string }[] } }>()
      .data.items.find((d) => d.title === title);
    const pdf = Buffer.from(
      (await api(`CLM/Documents/${item?.id ?? 0}?returnStructure=1`)).json<{ base64: string }>().base64,
      'base64',
    );
    const report = (await ask('pdfsig', ['-nssdir', `sql:${trustingNssDb()}`, '{doc.pdf}'], { 'doc.pdf': pdf })).out;
    expect([...report.matchAll(/Signature Validation: (.*)/g)].map((m) => m[1])).toEqual([validity]);
    if (certificate) expect(report).toContain(`Certificate Validation: ${certificate}`);
  });

  test('the expired signer claims a time inside his validity; his time-stamp is when he signed', async () => {
    const api = (p: string) => call(t, 'GET', `/API/V1/${p}`, { token: session.access_token });
    const list = await api('CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
    const item = list
      .json<{ data: { items: { id: number; title: string }[] } }>()
      .data.items.find((d) => d.title === 'ضمانت‌نامه با گواهی منقضی');
    const pdf = Buffer.from(
      (await api(`CLM/Documents/${item?.id ?? 0}?returnStructure=1`)).json<{ base64: string }>().base64,
      'base64',
    );
    expect(pdf.toString('latin1')).toMatch(/\/M \(D:20200601/);
    const token = signerInfo(signaturesOf(pdf)[0]?.cms ?? Buffer.alloc(0)).token ?? Buffer.alloc(0);
    const printed = run('openssl', ['ts', '-reply', '-token_in', '-in', '{t.der}', '-text', '-token_out'], {
      't.der': token,
    }).out;
    // The /M entry says June 2020 while the token says September 2023: the first is the signer's
    // own claim, the second the time-stamping authority's word.
    expect(printed).toMatch(/Time stamp: Sep 14 08:00:00 2023/);
  });
});

describe('the specimens for the validator', () => {
  let files: Record<SpecimenName, Buffer>;
  beforeAll(async () => {
    // Built once for both tests. The signing times come from constants and not from the
    // simulator's clock, so moving the clock afterwards does not alter the files.
    files = await makeSpecimens(pki);
    // pdfsig asks the simulator's OCSP responder and wants an answer fresh today.
    t.clock.now = Date.now();
  });

  // The broken specimen is made from the bank's certified copy, before the customer signs, so one
  // verdict is expected of it and not two.
  test.each([
    ['certified-and-signed', ['Signature is Valid.', 'Signature is Valid.'], null],
    ['broken-bank-signature', ['Digest Mismatch.'], null],
    ['expired-backdated', ['Signature is Valid.'], 'Certificate has Expired'],
    ['revoked-signer', ['Signature is Valid.'], 'Certificate has been Revoked.'],
  ] as const)('%s: pdfsig says %j', async (name, validity, certificate) => {
    const report = (await ask('pdfsig', ['-nssdir', `sql:${trustingNssDb()}`, '{doc.pdf}'], { 'doc.pdf': files[name] }))
      .out;
    expect([...report.matchAll(/Signature Validation: (.*)/g)].map((m) => m[1])).toEqual(validity);
    if (certificate) expect(report).toContain(`Certificate Validation: ${certificate}`);
  });

  test('the expired certificate signs with /M inside its validity; its time-stamp is years later', () => {
    const [signature] = signaturesOf(files['expired-backdated']);
    expect(files['expired-backdated'].toString('latin1')).toMatch(/\/M \(D:20200601/);
    const token = signerInfo(signature?.cms ?? Buffer.alloc(0)).token ?? Buffer.alloc(0);
    const printed = run('openssl', ['ts', '-reply', '-token_in', '-in', '{t.der}', '-text', '-token_out'], {
      't.der': token,
    }).out;
    // This is `SPECIMEN_TIME`. The certificate ran out at the start of 2021, so the claimed June
    // 2020 lies inside its validity and the stamped March 2024 outside.
    expect(printed).toMatch(/Time stamp: Mar 20 08:00:00 2024/);
  });
});
