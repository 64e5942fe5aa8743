/** @jest-environment node */
// What uploads hold of the service: files never linked are freed, and one customer's files are capped.
import { UNLINKED_UPLOAD_MS, UPLOAD_QUOTA_BYTES } from './uploads';
import { call, signIn, startService, type Session, type TestService } from './testing';

/**
 * Filled anew before each test. The tests also replace session after moving the clock, and upload
 * and link read it at call time, so they pick up the new token.
 */
let t: TestService;
let session: Session;
let target: string;
beforeEach(async () => {
  t = await startService();
  session = await signIn(t);
  const list = await call(t, 'GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
    token: session.access_token,
  });
  const doc = list
    .json<{ data: { items: { id: number; workflowId: number; title: string | null }[] } }>()
    .data.items.find((d) => d.title === 'قرارداد اعطای تسهیلات');
  const attachments = await call(t, 'GET', `/API/V1/CLM/Documents/${String(doc?.id)}/Attachments`, {
    token: session.access_token,
  });
  // Takes the attachment belonging to the same workflow as the chosen document; the uploads and
  // links below go to its address.
  const mine = attachments
    .json<{ data: { id: number; workflowId: number | null }[] }>()
    .data.find((a) => a.workflowId === doc?.workflowId);
  target = `/API/V1/CLM/Documents/${String(doc?.id)}/Attachments/${String(mine?.id)}`;
});
afterEach(() => t.stop());

const BOUNDARY = 'uploadBOUNDARY';
const MB = 1024 * 1024;

/**
 * Writes the multipart body by hand, with the part named "file" that filePart looks for. The count
 * covers the file's content alone, not the envelope. On success name is filled, on refusal
 * message.
 */
async function upload(bytes: number): Promise<{ status: number; name: string; message: string }> {
  const answer = await call(t, 'POST', `${target}/File`, {
    token: session.access_token,
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="scan.pdf"\r\n\r\n`),
      Buffer.alloc(bytes, 1),
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]),
  });
  const body = answer.json<{ data?: string; Message?: string }>();
  return { status: answer.status, name: body.data ?? '', message: body.Message ?? '' };
}

const link = (file: string) => call(t, 'PUT', target, { token: session.access_token, json: { file } });
/**
 * Copies the names out of the in-process service's state, so a list taken earlier does not change
 * with later uploads.
 */
const stored = () => [...t.service.state.files.keys()];

test('uploads never linked are freed once their wait is over; linked ones and the fixtures stay', async () => {
  const fixtures = stored();
  const left = [await upload(1000), await upload(1000), await upload(1000)].map((u) => u.name);
  const linked = (await upload(1000)).name;
  expect((await link(linked)).status).toBe(200);
  expect(stored()).toEqual(expect.arrayContaining([...left, linked]));

  // Freeing needs an age greater than the wait, so exactly 600,000 ms would still keep the files;
  // the extra millisecond crosses the limit.
  t.clock.now += UNLINKED_UPLOAD_MS + 1;
  // The clock has moved past the 300 seconds a token lives by default, so the old session no
  // longer serves.
  session = await signIn(t);
  // No timer frees files: keepUpload does it before storing a new one, so this upload is what
  // clears the three left behind.
  const fresh = (await upload(1000)).name;
  expect(stored().sort()).toEqual([...fixtures, linked, fresh].sort());
  // A file freed cannot be linked any more; the linked one is still read back.
  expect((await link(left[0]!)).status).toBe(400);
  expect((await call(t, 'GET', target, { token: session.access_token })).status).toBe(200);
});

test('one customer’s uploads are capped; freed files make room again', async () => {
  const each = 9 * MB;
  // 50 MB over 9 MB gives 5 uploads, 45 MB held; a sixth would make 54 MB and is refused.
  const fits = Math.floor(UPLOAD_QUOTA_BYTES / each);
  for (let i = 0; i < fits; i++) expect((await upload(each)).status).toBe(200);
  const over = await upload(each);
  expect(over.status).toBe(400);
  // Tells the quota's refusal from the other 400 answers, such as the one for an empty file.
  expect(over.message).toMatch(/MB/);

  // The five stored files were never linked, so all of them go and the count starts again from
  // zero.
  t.clock.now += UNLINKED_UPLOAD_MS + 1;
  session = await signIn(t);
  expect((await upload(each)).status).toBe(200);
}, 30_000);
