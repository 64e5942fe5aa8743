/** @jest-environment node */
// The development stand-in signs for real; poppler's pdfsig checks the signatures independently.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import forge from 'node-forge';

import { createDevSignStandIn } from '../../src/services/signingModule.factory';
import { Status } from '../model';
import { call, signIn, startService, type Session, type TestService } from '../testing';
import { PDFSIG_MISSING, pdfsig } from './pdfsig';
import { loadOrCreatePki, pkiDir, ROOT_FILE } from './pki';

let t: TestService;
let session: Session;
beforeEach(async () => {
  t = await startService();
  session = await signIn(t);
});
afterEach(() => t.stop());

interface Item {
  id: number;
  workflowId: number;
  title: string | null;
  signedTime?: string | null;
}

const api = (method: string, p: string, json?: unknown) =>
  call(t, method, `/API/V1/${p}`, { token: session.access_token, json });

async function byTitle(title: string): Promise<Item> {
  const list = await api('GET', 'CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
  const found = list.json<{ data: { items: Item[] } }>().data.items.find((d) => d.title === title);
  if (!found) throw new Error(`no document ${title}`);
  return found;
}

async function pdfOf(id: number): Promise<{ pdf: Buffer; state: number | undefined }> {
  const answer = await api('GET', `CLM/Documents/${id}?returnStructure=1`);
  const record = answer.json<{ base64: string; workflows: { userId: number; state: number }[] }>();
  return {
    pdf: Buffer.from(record.base64, 'base64'),
    state: record.workflows.find((w) => w.userId === session.id)?.state,
  };
}

const sign = (item: Item) =>
  call(t, 'POST', '/__dev/sign', {
    token: session.access_token,
    json: { documentId: item.id, workflowId: item.workflowId },
  }).then((a) => a.json<{ result: string }>().result);

/** One byte of the signed content changed: a byte of the header's binary comment, so the file still reads. */
function tamper(pdf: Buffer): Buffer {
  const copy = Buffer.from(pdf);
  const at = copy.indexOf('%', 1) + 1;
  copy[at] = (copy[at] ?? 0) ^ 0x01;
  return copy;
}

test('a signed document carries a valid PAdES signature over the whole file; one changed byte breaks it', async () => {
  const item = await byTitle('قرارداد ساده');
  const unsigned = (await pdfOf(item.id)).pdf;
  expect(pdfsig(unsigned)).toContain('does not contain any signatures');

  expect(await sign(item)).toBe('true');
  const { pdf, state } = await pdfOf(item.id);
  expect(state).toBe(Status.Signed);
  expect((await byTitle('قرارداد ساده')).signedTime).toBeTruthy();

  const report = pdfsig(pdf);
  expect(report).toContain('Signature is Valid.');
  expect(report).toContain('Total document signed');
  expect(report).toContain('Signature Type: ETSI.CAdES.detached');
  expect(report).toContain('Signer Certificate Common Name: علی محمدی');

  const broken = pdfsig(tamper(pdf));
  expect(broken).not.toContain('Signature is Valid.');
  expect(broken).toMatch(/Signature is Invalid|Digest Mismatch/);
});

test('the signed PDF is what every later load returns, to the list, the view and a new session', async () => {
  const item = await byTitle('قرارداد ساده');
  await sign(item);
  const first = (await pdfOf(item.id)).pdf;
  session = await signIn(t);
  expect((await pdfOf(item.id)).pdf.equals(first)).toBe(true);
  // A second press cannot sign again.
  expect(await sign(item)).not.toBe('true');
});

test('the whole road through the service: fill, attach, stamp, then a valid signature', async () => {
  const item = await byTitle('قرارداد افتتاح حساب');
  expect(await sign(item)).not.toBe('true');

  const attachments = (await api('GET', `CLM/Documents/${item.id}/Attachments`)).json<{
    data: { id: number; file: string | null }[];
  }>().data;
  const boundary = 'roadBOUNDARY';
  const png = (await call(t, 'GET', '/api/v1/Identity/avatars/1.png')).bytes;
  for (const a of attachments) {
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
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
  const fields = questions.map((q) => ({ ...q, value: values[q.name] ?? '' }));
  const fill = await api('POST', 'CLM/Documents/Fill', {
    documentId: item.id,
    stamp: png.toString('base64'),
    fields,
  });
  expect(fill.status).toBe(200);

  expect(await sign(item)).toBe('true');
  const report = pdfsig((await pdfOf(item.id)).pdf);
  expect(report).toContain('Signature is Valid.');
  expect(report).toContain('Total document signed');
});

describe('the development certificate chain', () => {
  test('is made once in the data folder, a root and a signing certificate it issued', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'pki-'));
    const first = loadOrCreatePki(dir);
    expect(existsSync(path.join(pkiDir(dir), ROOT_FILE))).toBe(true);
    const again = loadOrCreatePki(dir);
    expect(again.p12.equals(first.p12)).toBe(true);

    const root = forge.pki.certificateFromPem(readFileSync(first.rootFile, 'utf8'));
    const certBag = forge.pki.oids.certBag ?? '';
    const bags = forge.pkcs12
      .pkcs12FromAsn1(forge.asn1.fromDer(first.p12.toString('binary')), first.passphrase)
      .getBags({ bagType: certBag })[certBag];
    const certs = (bags ?? []).flatMap((b: forge.pkcs12.Bag) => (b.cert ? [b.cert] : []));
    const signer = certs.find(
      (c: forge.pki.Certificate) => c.subject.getField('CN')?.value === 'Nivaro Development Signing',
    );
    if (!signer) throw new Error('no signing certificate in the PKCS#12');
    expect(root.verify(signer)).toBe(true);
    expect(root.getExtension('basicConstraints')).toMatchObject({ cA: true });
  });
});

test('without pdfsig the check fails with a message that names the package to install', () => {
  const path = process.env.PATH;
  process.env.PATH = '/nonexistent';
  try {
    expect(() => pdfsig(Buffer.from('%PDF-1.7'))).toThrow(PDFSIG_MISSING);
  } finally {
    process.env.PATH = path;
  }
  expect(PDFSIG_MISSING).toContain('poppler-utils');
});

test("the app's signing stand-in, asking this simulator, gets a document signed for real", async () => {
  const item = await byTitle('قرارداد ساده');
  const module = createDevSignStandIn({
    baseURL: t.url,
    getAccessToken: async () => session.access_token,
    post: async (url, body, headers) => {
      const answer = await call(t, 'POST', url.slice(t.url.length), { json: body, headers });
      return { status: answer.status, data: answer.json() };
    },
  });
  await expect(module.pdfSign(item.id, item.workflowId, 0, 'امضای سند', 'ایران')).resolves.toBe('true');
  const report = pdfsig((await pdfOf(item.id)).pdf);
  expect(report).toContain('Signature is Valid.');
  expect(report).toContain('Total document signed');
  await expect(module.pdfSign(item.id, item.workflowId, 0, 'امضای سند', 'ایران')).resolves.not.toBe('true');
});
