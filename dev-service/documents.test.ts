/** @jest-environment node */
import { PDFDocument } from 'pdf-lib';

import {
  AttachmentRecordSchema,
  DocumentDetailRecordSchema,
  DocumentListRecordSchema,
  DocumentStructureRecordSchema,
  envelope,
  InvoiceRecordSchema,
  MembershipRecordSchema,
  pageEnvelope,
  type DocumentListRecord,
  type DocumentStructureRecord,
} from '../src/domain/records';
import * as v from 'valibot';
import { ALL_FIELD_KINDS } from './fixtures';
import { Role, Status } from './model';
import { makeLargePdf } from './pdf/make';
import { call, signIn, startService, type Session, type TestService } from './testing';

/**
 * Both are replaced before every test. The helpers below read them when called, not when defined,
 * so they use the current test's service and token.
 */
let t: TestService;
let session: Session;
beforeEach(async () => {
  t = await startService();
  session = await signIn(t);
});
afterEach(() => t.stop());

const get = (path: string) => call(t, 'GET', `/API/V1/${path}`, { token: session.access_token });
/**
 * The body may be left out: See and Rejection say everything in their address.
 */
const put = (path: string, json?: unknown) => call(t, 'PUT', `/API/V1/${path}`, { token: session.access_token, json });
const post = (path: string, json: unknown) => call(t, 'POST', `/API/V1/${path}`, { token: session.access_token, json });

/**
 * Asks for one page of 40, so a document beyond the first 40 would be invisible to every test that
 * looks one up by title.
 */
async function list(): Promise<DocumentListRecord[]> {
  const answer = await get('CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
  expect(answer.status).toBe(200);
  return pageEnvelope(DocumentListRecordSchema).parse(answer.json()).data.items;
}

/**
 * This answer is parsed as the bare record, unlike the list and the attachments, which arrive
 * inside an envelope.
 */
async function structure(id: unknown): Promise<DocumentStructureRecord> {
  const answer = await get(`CLM/Documents/${String(id)}?returnStructure=1`);
  expect(answer.status).toBe(200);
  return DocumentStructureRecordSchema.parse(answer.json());
}

/**
 * Finds the signed-in user's participant entry. Both ids are compared as text because one may be a
 * number and the other its digits. A missing entry throws, so a test stops with a clear message
 * instead of failing later on undefined.
 */
const mine = <W extends { userId?: unknown }>(doc: { workflows: W[] }): W => {
  const me = doc.workflows.find((w) => String(w.userId) === String(session.id));
  if (!me) throw new Error('no participant entry of the user');
  return me;
};

/**
 * Fetches the list on every call, so calling it again after a change gives the new record and not
 * the earlier one. The title may be null because one fixture document has none.
 */
async function byTitle(title: string | null): Promise<DocumentListRecord> {
  const found = (await list()).find((d) => d.title === title);
  if (!found) throw new Error(`no document titled ${String(title)}`);
  return found;
}

test('every document answer passes the app schemas and the fixtures cover what the screens draw', async () => {
  const items = await list();
  // The large benchmark document is left out here, where each answer carries a whole PDF as text.
  // The loop below still checks its detail and attachments.
  const docs = await Promise.all(items.filter((d) => d.title !== 'سند حجیم برای سنجش').map((d) => structure(d.id)));
  for (const d of items) {
    const detail = await get(`CLM/Documents/${String(d.id)}?returnStructure=1&onlyDetail=true`);
    DocumentDetailRecordSchema.parse(detail.json());
    const attachments = await get(`CLM/Documents/${String(d.id)}/Attachments`);
    envelope(v.array(AttachmentRecordSchema)).parse(attachments.json());
  }
  const states = new Set(docs.map((d) => mine(d).state));
  const roles = new Set(docs.map((d) => mine(d).role));
  // Every status and every role must occur for this user somewhere in the fixtures. Adding a value
  // to Status or Role therefore needs a fixture document that shows it.
  expect([...states].sort()).toEqual(Object.values(Status).sort());
  expect([...roles].sort()).toEqual(Object.values(Role).sort());
  expect(new Set(docs.map((d) => d.type))).toEqual(new Set([0, 1]));
  expect(items.some((d) => !d.owner)).toBe(true);
  expect(items.some((d) => d.title === null)).toBe(true);
  // At least one document must be created at 20:30 UTC or later, which is midnight or later in
  // Tehran (UTC+3:30), so its date differs between list and detail. "03/18/2024 21:10:05" gives
  // 211005, which is above 203000.
  expect(items.some((d) => Number(d.created?.split(' ')[1]?.replace(/:/g, '')) >= 203000)).toBe(true);
  expect(docs.every((d) => d.workflows.length >= 1 && d.base64.startsWith('JVBERi'))).toBe(true);
  const stamped = docs.find(
    (d) => mine(d).role === 0 && mine(d).workflowFields?.identity?.some((i) => i.name === 'stamp'),
  );
  expect(stamped).toBeDefined();
  const rules = new Set(docs.flatMap((d) => (mine(d).workflowFields?.data ?? []).map((q) => q.rule)));
  for (const rule of [
    'email',
    'phone',
    'phone-number',
    'national-code',
    'is-persian',
    'persian-text',
    'has-persian',
    'bank-sheba',
    'postal-code',
    'english-text',
    'name',
    'text',
    'number',
  ]) {
    // Membership is checked one rule at a time, so the fixtures may hold further kinds, and a
    // failure names the rule that is absent.
    expect(rules).toContain(rule);
  }
});

test('one document asks a question of every kind the app knows', async () => {
  const doc = await structure((await byTitle('فرم اطلاعات تکمیلی')).id);
  const rules = (mine(doc).workflowFields?.data ?? []).map((q) => q.rule);
  // Array equality also fixes the order and the number of questions: the document must follow
  // ALL_FIELD_KINDS entry by entry, and a kind added there must show up here.
  expect(rules).toEqual(ALL_FIELD_KINDS.map(([rule]) => rule));
});

test('the first customer has a document for the whole road: questions, a stamp and one attachment to give', async () => {
  const item = await byTitle('قرارداد افتتاح حساب');
  // Position matters as well as content: this document has to be the first in the list.
  expect((await list())[0]?.id).toBe(item.id);
  const me = mine(await structure(item.id));
  expect(me).toMatchObject({ state: Status.Unseen, role: Role.Signer });
  expect(me.workflowFields?.identity?.map((i) => i.name)).toEqual(['sign', 'stamp']);
  expect(me.workflowFields?.data?.filter((q) => q.required).map((q) => q.rule)).toEqual(['full-name', 'email']);
  const attachments = (await get(`CLM/Documents/${String(item.id)}/Attachments`)).json<{
    data: { workflowId: unknown; file: unknown }[];
  }>().data;
  // Exactly one attachment, requested from the user's own participant entry and with no file yet.
  expect(attachments).toEqual([expect.objectContaining({ workflowId: me.id, file: null })]);
});

test('the list form carries the user participant id and times that agree with its state', async () => {
  for (const item of await list()) {
    const answer = await get(`CLM/Documents/${String(item.id)}?returnStructure=1&onlyDetail=true`);
    const me = mine(DocumentDetailRecordSchema.parse(answer.json()));
    expect(item.workflowId).toBe(me.id);
    // Comparing with != null treats a missing time and a null one alike. A signed document must
    // have both a signing and an approval time and no rejection time; an approved one has the
    // approval time alone.
    expect(item.rejectTime != null).toBe(me.state === Status.Rejected);
    expect(item.signedTime != null).toBe(me.state === Status.Signed);
    expect(item.approveTime != null).toBe(me.state === Status.Approved || me.state === Status.Signed);
  }
});

test('the detail date splits at the first "-" into a date and a time', async () => {
  // The expected Jalali date follows gregorianToJalali for 19 March 2024: 154862 days in all, of
  // which twelve 33-year cycles leave 10226, six 4-year cycles leave 1460, and three more years
  // leave 364. The year is 979 + 396 + 24 + 3 = 1402. Day 364 lies past the six 31-day months
  // (186), and 178 more days make month 12, day 29.
  const item = await byTitle('قرارداد اعطای تسهیلات');
  expect(item.created).toBe('03/18/2024 21:10:05');
  const detail = DocumentDetailRecordSchema.parse(
    (await get(`CLM/Documents/${String(item.id)}?returnStructure=1&onlyDetail=true`)).json(),
  );
  // 21:10 UTC is 00:40 the next day in Tehran; the date is the Jalali one.
  expect(detail.created).toBe('1402/12/29-00:40:05');
  expect(detail).not.toHaveProperty('base64');
});

test('seeing moves Unseen to See and leaves other states alone', async () => {
  const unseen = await byTitle('قرارداد ساده');
  expect((await put(`CLM/Documents/${String(unseen.id)}/Participants/${String(unseen.workflowId)}/See`)).status).toBe(
    200,
  );
  expect(mine(await structure(unseen.id)).state).toBe(Status.See);

  const signed = await byTitle('قرارداد وام مسکن');
  // A See on a signed document must not pull it back to an earlier state. What the call itself
  // answers is left open; the state read afterwards is what counts.
  await put(`CLM/Documents/${String(signed.id)}/Participants/${String(signed.workflowId)}/See`);
  expect(mine(await structure(signed.id)).state).toBe(Status.Signed);
});

test('someone else’s participant entry cannot be seen or rejected', async () => {
  const doc = await structure((await byTitle('قرارداد ساده')).id);
  // Any participant whose user is not the signed-in one will do; the document itself is open to
  // the user, so the refusal concerns the entry.
  const other = doc.workflows.find((w) => String(w.userId) !== String(session.id));
  for (const action of ['See', 'Rejection']) {
    // A business refusal, not 403: the app takes 401, 403 and 500 for an expired session.
    expect((await put(`CLM/Documents/${String(doc.id)}/Participants/${String(other?.id)}/${action}`)).status).toBe(400);
  }
});

test('rejection records the decision once', async () => {
  const item = await byTitle('قرارداد خرید خدمات');
  const path = `CLM/Documents/${String(item.id)}/Participants/${String(item.workflowId)}/Rejection`;
  expect((await put(path)).status).toBe(200);
  // The record is looked up again because item still holds the values from before the rejection.
  const after = await byTitle('قرارداد خرید خدمات');
  expect(after.rejectTime).toBeTruthy();
  const detail = DocumentDetailRecordSchema.parse(
    (await get(`CLM/Documents/${String(item.id)}?returnStructure=1&onlyDetail=true`)).json(),
  );
  expect(detail.lastModified).toMatch(/^\d{4}\/\d{2}\/\d{2}-\d{2}:\d{2}:\d{2}$/);
  // The same request again answers 409: the entry is the user's own, but its decision is already
  // made. Another participant's entry gives 400 instead.
  expect((await put(path)).status).toBe(409);
});

/** Values that pass the service's own checks, for the questions of the every-kind document. */
const GOOD_VALUES: Record<string, string> = {
  first_name: 'علی',
  last_name: 'محمدی',
  national_code: '0012345679',
  mobile: '09121234567',
  email: 'a@b.co',
  city: 'تهران',
  sheba: '050170000000123456789012',
  postal_code: '1345678919',
  amount: '5000000',
};

/**
 * Prepares a fill that the service accepts. Values are matched by question name, and a question
 * without an entry in GOOD_VALUES keeps the value it came with. Each question is copied before its
 * value is set, so questions still holds the original state for tests that check nothing was
 * stored.
 */
async function everyKind() {
  const item = await byTitle('قرارداد اعطای تسهیلات');
  const questions = mine(await structure(item.id)).workflowFields?.data ?? [];
  const filled = questions.map((q) => ({ ...q, value: GOOD_VALUES[q.name] ?? q.value }));
  return { item, questions, filled };
}

test('filling stores the values, moves to Fill and keeps a given stamp', async () => {
  const { item, filled } = await everyKind();
  // A picture served by the service is turned into Base64, the form in which a fill carries the
  // stamp.
  const stamp = (
    await call(t, 'GET', '/api/v1/Identity/avatars/1.png', { token: session.access_token })
  ).bytes.toString('base64');
  const answer = await post('CLM/Documents/Fill', { documentId: item.id, stamp, fields: filled });
  expect(answer.status).toBe(200);

  const after = mine(await structure(item.id));
  expect(after.state).toBe(Status.Fill);
  const email = after.workflowFields?.data?.find((q) => q.name === 'email');
  // The whole question is compared, so title, required and rule must survive the fill along with
  // the new value.
  expect(email).toEqual({ name: 'email', title: 'پست الکترونیک', value: 'a@b.co', required: true, rule: 'email' });
  expect(after.workflowFields?.data?.find((q) => q.name === 'branch')).toMatchObject({
    order: 19,
    hint: expect.any(String),
  });
  // The given stamp is kept for the user and not just for this document: it can be read at the
  // address made from the user's id.
  const picture = await call(t, 'GET', `/api/v1/Identity/stamp/${session.id}.png?rnd=1`, {
    token: session.access_token,
  });
  expect(picture.status).toBe(200);
  expect(picture.headers['content-type']).toBe('image/png');
});

// Bodies are functions because the document's id is known only once the test's own service runs;
// the last row ignores it and names a document that does not exist, hence 404 instead of 400.
test.each([
  [
    'fields that are not records with a name',
    (id: unknown) => ({ documentId: id, stamp: null, fields: [{ value: 'x' }] }),
    400,
  ],
  ['a stamp that is not a picture', (id: unknown) => ({ documentId: id, stamp: 'aGVsbG8=', fields: [] }), 400],
  ['an unknown document', () => ({ documentId: 999999, stamp: null, fields: [] }), 404],
])('filling with %s is refused', async (_, body, status) => {
  const item = await byTitle('قرارداد اعطای تسهیلات');
  const answer = await post('CLM/Documents/Fill', body(item.id));
  expect(answer.status).toBe(status);
  expect(answer.json()).toEqual({ Message: expect.any(String) });
});

describe('filling keeps the questions as the service defined them', () => {
  type Field = { name: string; value?: unknown; [key: string]: unknown };
  // Returns a new list in which the one named question is patched and the others are passed on as
  // they are, so the accepted values of everyKind stay intact.
  const change = (fields: Field[], name: string, patch: object) =>
    fields.map((f) => (f.name === name ? { ...f, ...patch } : f));

  // Each row spoils one value in a fill that would otherwise pass, so that value alone explains
  // the refusal. For the national code, the first nine digits weighted 10 down to 2 sum to 112;
  // 112 mod 11 is 2, so the check digit must be 11 - 2 = 9, and 8 fails. The IBAN has its last
  // digit changed while its check digits 05 stay.
  test.each([
    [
      'a required value left empty, sent as not required',
      (f: Field[]) => change(f, 'email', { value: '', required: false }),
    ],
    [
      'a value that fails its kind, sent under another kind',
      (f: Field[]) => change(f, 'email', { value: 'x', rule: 'text' }),
    ],
    ['a national code with a wrong check digit', (f: Field[]) => change(f, 'national_code', { value: '0012345678' })],
    ['an IBAN that does not check', (f: Field[]) => change(f, 'sheba', { value: '050170000000123456789013' })],
    ['a nested array as a value', (f: Field[]) => change(f, 'note', { value: [[[['deep']]]] })],
    ['an object as a value', (f: Field[]) => change(f, 'note', { value: { a: 1 } })],
  ])('%s is refused with a message and nothing is stored', async (_, spoil) => {
    const { item, questions, filled } = await everyKind();
    const answer = await post('CLM/Documents/Fill', { documentId: item.id, stamp: null, fields: spoil(filled) });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    const after = mine(await structure(item.id));
    // The other values in the request were good, yet none of them may be kept: a fill is stored
    // whole or not at all, and the state does not move either.
    expect(after.workflowFields?.data).toEqual(questions);
    expect(after.state).toBe(Status.Unseen);
  });

  test('what a client changes besides the value is not kept', async () => {
    const { item, filled } = await everyKind();
    // The value itself stays valid here, so the fill is accepted. The changed title, required flag
    // and rule, and the unknown extra key, must all be dropped.
    const fields = change(filled, 'email', { title: 'x', required: false, rule: 'text', extra: [1, 2] });
    expect((await post('CLM/Documents/Fill', { documentId: item.id, stamp: null, fields })).status).toBe(200);
    const email = mine(await structure(item.id)).workflowFields?.data?.find((q) => q.name === 'email');
    expect(email).toEqual({ name: 'email', title: 'پست الکترونیک', value: 'a@b.co', required: true, rule: 'email' });
  });

  test('a viewer is told it does not fill the document with a 409, not an expired-session status', async () => {
    const item = await byTitle('اطلاعیه تغییر نرخ سود');
    const answer = await post('CLM/Documents/Fill', { documentId: item.id, stamp: null, fields: [] });
    // The document is known and the request well formed, but the user's role does not fit, so it
    // is neither 404 nor 400.
    expect(answer.status).toBe(409);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('development signing', () => {
  // The path lies under /__dev/ but is not one of the controls in controls.ts: devControl returns
  // null for it after its host and JSON checks. It acts for a user and so needs the bearer token.
  const sign = (documentId: unknown, workflowId: unknown) =>
    call(t, 'POST', '/__dev/sign', { token: session.access_token, json: { documentId, workflowId } });

  test('a ready signer document becomes Signed and answers "true"', async () => {
    const item = await byTitle('قرارداد ساده');
    // The participant id is sent as text here, while other tests send it as it came. Success is
    // the text "true", not a boolean.
    expect((await sign(item.id, String(item.workflowId))).json()).toEqual({ result: 'true' });
    const after = await byTitle('قرارداد ساده');
    expect(after.signedTime).toBeTruthy();
    expect(mine(await structure(item.id)).state).toBe(Status.Signed);
  });

  // The last column chooses whose participant entry is sent: the user's own, or that of another
  // participant in the same document.
  test.each([
    ['required fields, a stamp and attachments are missing', 'قرارداد اعطای تسهیلات', 'me'],
    ['the user is a viewer', 'اطلاعیه تغییر نرخ سود', 'me'],
    ['the document is already rejected', 'قرارداد پیمانکاری', 'me'],
    ['the entry is another participant’s', 'قرارداد ساده', 'other'],
  ])('refuses in Persian when %s', async (_, title, whose) => {
    const doc = await structure((await byTitle(title)).id);
    const entry = whose === 'me' ? mine(doc) : doc.workflows.find((w) => String(w.userId) !== String(session.id));
    // A refusal comes in the same result key that says "true" on success, so a caller has to
    // compare the text and cannot go by the key being present.
    const result = (await sign(doc.id, entry?.id)).json<{ result: string }>().result;
    expect(result).not.toBe('true');
    // One character of the Arabic block, which Persian is written with, is enough; the wording is
    // left free.
    expect(result).toMatch(/[\u0600-\u06FF]/);
  });

  test('needs the bearer token', async () => {
    // Without a token the answer is a real 401, not a refusal text in result.
    expect((await call(t, 'POST', '/__dev/sign', { json: { documentId: 1, workflowId: 1 } })).status).toBe(401);
  });
});

test('memberships: approving marks one, rejecting removes one', async () => {
  // Each call fetches the memberships again, so start and end are separate readings from before
  // and after the changes.
  const items = () =>
    get('CLM/Memberships/ByUser').then((a) => pageEnvelope(MembershipRecordSchema).parse(a.json()).data.items);
  const start = await items();
  expect(start.some((m) => m.approved === true)).toBe(true);
  // Comparing with !== true counts false, null and a missing flag as open. The test needs two open
  // memberships, one to approve and one to reject.
  const open = start.filter((m) => m.approved !== true);
  expect((await put('CLM/Memberships/Approve', { id: open[0]?.id })).status).toBe(200);
  // This id goes as text, while the approval above sends it as it came; both forms must be
  // accepted.
  expect((await put('CLM/Memberships/Reject', { id: String(open[1]?.id) })).status).toBe(200);
  const end = await items();
  expect(end.find((m) => m.id === open[0]?.id)?.approved).toBe(true);
  // An approved membership stays in the list with its flag set, while a rejected one disappears
  // from it.
  expect(end.map((m) => m.id)).not.toContain(open[1]?.id);
  expect((await put('CLM/Memberships/Approve', { id: 424242 })).status).toBe(404);
});

test('the certificate invoice is unpaid with two gateways; other ids are 404', async () => {
  const answer = await get('Payment/Invoices/ByIdAndProductId?id=1&ProductId=1');
  const invoice = envelope(InvoiceRecordSchema).parse(answer.json()).data;
  expect(invoice).toMatchObject({ paid: false, finalPrice: 1250000 });
  expect(invoice.paymentGateways).toHaveLength(2);
  // The gateway address must point back at the local service, whatever port it was given.
  expect(invoice.paymentGateways?.[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/site\/pay\?/);
  expect((await get('Payment/Invoices/ByIdAndProductId?id=2&ProductId=1')).status).toBe(404);
});

test('readers of one document share one Base64 text of its PDF', async () => {
  const item = await byTitle('قرارداد اعطای تسهیلات');
  // This first read has the text made before the counter is noted, so the twenty parallel reads
  // that follow must not add a single encoding.
  await structure(item.id);
  const before = t.service.pdfs.encodings;
  const answers = await Promise.all(Array.from({ length: 20 }, () => structure(item.id)));
  expect(t.service.pdfs.encodings).toBe(before);
  // Strings in a Set are compared by content, so this shows that the answers are equal; the
  // unchanged counter above is what shows that the text was made once.
  expect(new Set(answers.map((a) => a.base64)).size).toBe(1);
});

test('the benchmark PDF is a real multi-page file of about the asked size', async () => {
  const bytes = await makeLargePdf(4 * 1024 * 1024);
  // The size is approximate: for 4 MiB asked (4194304 bytes), anything between 3.5 MiB (3670016)
  // and 5 MiB (5242880) passes.
  expect(bytes.length).toBeGreaterThan(3.5 * 1024 * 1024);
  expect(bytes.length).toBeLessThan(5 * 1024 * 1024);
  // Loading it with pdf-lib shows the bytes form a readable document and not mere padding of the
  // right size.
  expect((await PDFDocument.load(bytes)).getPageCount()).toBeGreaterThan(1);
});
