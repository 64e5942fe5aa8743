/** @jest-environment node */
import * as v from 'valibot';

import {
  AttachmentFileSchema,
  AttachmentRecordSchema,
  envelope,
  pageEnvelope,
  DocumentListRecordSchema,
} from '../src/domain/records';
import { UPLOAD_LIMIT } from './http';
import { parseMultipart } from './multipart';
import { call, signIn, startService, type Session, type TestService } from './testing';

/**
 * Shared by the body that form() builds and the Content-Type header the tests send; the two must
 * agree or no part is found. In the body the delimiter has two more dashes in front, so its four
 * leading dashes become six.
 */
const BOUNDARY = '----devtest7MA4YWxkTrZu0gW';

/**
 * Builds a complete body with one file part: headers, a blank line, the raw bytes and the closing
 * delimiter. The pieces are joined as buffers because turning binary content into a string would
 * alter it. The file name goes in unescaped, so a name given here must hold no double quote.
 */
function form(filename: string, content: Buffer, type = 'application/octet-stream', name = 'file'): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

// Bytes that look like delimiters and line ends must come through untouched.
const BINARY = Buffer.concat([
  Buffer.from([0, 255, 13, 10, 45, 45]),
  Buffer.from(`\r\n--${BOUNDARY.slice(0, 10)}`),
  Buffer.alloc(300, 7),
]);

describe('multipart reader', () => {
  test('keeps binary content, the file name and the media type of each part', () => {
    // The first part has no closing delimiter of its own: it ends with a line break, and form()
    // goes on with the next delimiter and closes the whole body.
    const body = Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`),
      form('scan.png', BINARY, 'image/png'),
    ]);
    const parts = parseMultipart(body, `multipart/form-data; boundary=${BOUNDARY}`);
    // A part without a file name and media type reports undefined for both, not an empty string.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['note', undefined, undefined],
      ['file', 'scan.png', 'image/png'],
    ]);
    // Equality also shows that the line break before the closing delimiter is not counted as
    // content.
    expect(parts[1]?.data.equals(BINARY)).toBe(true);
  });

  test.each([
    ['no boundary', 'multipart/form-data', form('a.pdf', BINARY)],
    ['a JSON content type', 'application/json', form('a.pdf', BINARY)],
    ['a body cut short', `multipart/form-data; boundary=${BOUNDARY}`, form('a.pdf', BINARY).subarray(0, 120)],
  ])('refuses %s', (_, type, body) => {
    expect(() => parseMultipart(body, type)).toThrow();
  });
});

describe('attachment endpoints', () => {
  let t: TestService;
  let session: Session;
  let docId: string;
  let attachments: v.InferOutput<typeof AttachmentRecordSchema>[];
  beforeEach(async () => {
    // Uploads, links and a rejection change the service's state, so every test starts a service
    // and signs in anew; docId and attachments belong to that service and must not be kept across
    // tests.
    t = await startService();
    session = await signIn(t);
    const list = await call(t, 'GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
      token: session.access_token,
    });
    const doc = pageEnvelope(DocumentListRecordSchema)
      .parse(list.json())
      .data.items.find((d) => d.title === 'قرارداد اعطای تسهیلات');
    docId = String(doc?.id);
    const answer = await call(t, 'GET', `/API/V1/CLM/Documents/${docId}/Attachments`, { token: session.access_token });
    // Parsing with the schemas from src/domain makes a change in the answer's shape fail here,
    // before a test body runs.
    attachments = envelope(v.array(AttachmentRecordSchema)).parse(answer.json()).data;
  });
  afterEach(() => t.stop());

  // Reads docId and session when called, so it works only after beforeEach has set them. It stores
  // a file and answers with its name; tying that file to the attachment takes a separate PUT.
  const upload = (attachmentId: unknown, body: Buffer, type = `multipart/form-data; boundary=${BOUNDARY}`) =>
    call(t, 'POST', `/API/V1/CLM/Documents/${docId}/Attachments/${String(attachmentId)}/File`, {
      token: session.access_token,
      headers: { 'Content-Type': type },
      body,
    });

  test('the fixtures request pdf, image and any file, from the user and another participant, one uploaded', () => {
    // Sets drop order and repeats, so several attachments may ask for the same kind. The null
    // entry is the request that takes any file.
    expect(new Set(attachments.map((a) => a.extension))).toEqual(new Set(['pdf', 'image', null]));
    expect(new Set(attachments.map((a) => a.workflowId)).size).toBe(2);
    expect(attachments.filter((a) => a.file)).toHaveLength(1);
  });

  test('an upload is stored under a new name that keeps only the extension, then linked and read back', async () => {
    const target = attachments.find((a) => a.extension === 'pdf' && !a.file);
    // The name carries a path and two dots to show what survives: from
    // "../../etc/Report.Final.PDF" the stored name keeps ".PDF", with its capitals, after 24 new
    // hexadecimal digits.
    const answer = await upload(target?.id, form('../../etc/Report.Final.PDF', BINARY, 'application/pdf'));
    expect(answer.status).toBe(200);
    const stored = answer.json<{ data: string }>().data;
    expect(stored).toMatch(/^[0-9a-f]{24}\.PDF$/);

    const path = `/API/V1/CLM/Documents/${docId}/Attachments/${String(target?.id)}`;
    // The whole record goes back with the stored name in its file key. The id must stay that of
    // the attachment in the address, since a record with another id is refused.
    const linked = await call(t, 'PUT', path, { token: session.access_token, json: { ...target, file: stored } });
    expect(linked.status).toBe(200);
    const read = AttachmentFileSchema.parse(
      envelope(AttachmentFileSchema).parse((await call(t, 'GET', path, { token: session.access_token })).json()).data,
    );
    expect(read.file).toBe(stored);
    expect(Buffer.from(read.base64, 'base64').equals(BINARY)).toBe(true);

    // A null file unlinks. The next read answers 404, although the same address gave the file a
    // moment ago.
    expect((await call(t, 'PUT', path, { token: session.access_token, json: { ...target, file: null } })).status).toBe(
      200,
    );
    expect((await call(t, 'GET', path, { token: session.access_token })).status).toBe(404);
  });

  test('a file name without an extension gives a stored name without one', async () => {
    // A Windows path this time, with no dot anywhere, so nothing may follow the 24 digits, not
    // even a trailing dot.
    const answer = await upload(attachments[0]?.id, form('C:\\Users\\me\\scan', BINARY));
    expect(answer.json<{ data: string }>().data).toMatch(/^[0-9a-f]{24}$/);
  });

  // The last row differs from unlinking: file set to null is a valid request to unlink, while a
  // body with no file key says nothing about the file and is refused.
  test.each([
    ['a file that was never uploaded', { file: 'made-up.pdf' }, 400],
    ['a record of another attachment', { file: null, id: 1 }, 400],
    ['no file key', { title: 'x' }, 400],
  ])('linking %s is refused', async (_, body, status) => {
    const path = `/API/V1/CLM/Documents/${docId}/Attachments/${String(attachments[0]?.id)}`;
    expect((await call(t, 'PUT', path, { token: session.access_token, json: body })).status).toBe(status);
  });

  // The first row's content is one byte over the limit before any part headers are added, and it
  // is the one case answered with 413. The second row is a well-formed upload whose part is called
  // "document" instead of "file".
  test.each([
    ['larger than the upload limit', form('big.pdf', Buffer.alloc(UPLOAD_LIMIT + 1)), undefined, 413],
    ['without a part named file', form('a.pdf', BINARY, 'application/pdf', 'document'), undefined, 400],
    ['an empty file', form('a.pdf', Buffer.alloc(0)), undefined, 400],
    ['not multipart', BINARY, 'application/json', 400],
  ])('an upload %s is refused', async (_, body, type, status) => {
    // An undefined type from the table selects upload's default multipart header; the last row
    // replaces it with a JSON type.
    const answer = await upload(attachments[0]?.id, body, type);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  // These files come with the started service, as nothing is uploaded here. The last column is how
  // the content must begin: five bytes for the PDF, four for the picture.
  test.each([
    ['a PDF', 'قرارداد اجاره', 'سند مالکیت', /^[0-9a-z-]+\.pdf$/, '%PDF-'],
    ['a picture', 'قرارداد اعطای تسهیلات', 'سایر مدارک', /^[0-9a-z-]+\.png$/, '\x89PNG'],
  ])('an uploaded %s attachment reads back whole', async (_, docTitle, title, name, magic) => {
    const docs = await call(t, 'GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
      token: session.access_token,
    });
    const doc = pageEnvelope(DocumentListRecordSchema)
      .parse(docs.json())
      .data.items.find((d) => d.title === docTitle);
    const list = await call(t, 'GET', `/API/V1/CLM/Documents/${String(doc?.id)}/Attachments`, {
      token: session.access_token,
    });
    const found = envelope(v.array(AttachmentRecordSchema))
      .parse(list.json())
      .data.find((a) => a.title === title);
    const answer = await call(t, 'GET', `/API/V1/CLM/Documents/${String(doc?.id)}/Attachments/${String(found?.id)}`, {
      token: session.access_token,
    });
    const read = envelope(AttachmentFileSchema).parse(answer.json()).data;
    expect(read.file).toMatch(name);
    // Latin-1 maps each byte to the character of the same code, so byte 0x89 compares equal to
    // '\x89' and magic.length is also the number of bytes to take. UTF-8 would not decode that
    // byte to this character.
    expect(Buffer.from(read.base64, 'base64').subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  describe('changes only by the participant asked, while the document is open for them', () => {
    type Change = 'upload' | 'link' | 'unlink';
    // Asks the service again on every call, so a test can compare the attachments before and after
    // a refused change.
    const attachmentsOf = async (title: string) => {
      const docs = await call(t, 'GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
        token: session.access_token,
      });
      const doc = pageEnvelope(DocumentListRecordSchema)
        .parse(docs.json())
        .data.items.find((d) => d.title === title);
      const list = await call(t, 'GET', `/API/V1/CLM/Documents/${String(doc?.id)}/Attachments`, {
        token: session.access_token,
      });
      return { doc, list: envelope(v.array(AttachmentRecordSchema)).parse(list.json()).data };
    };
    // Linking sends the file the attachment already has where it has one, which alone would pass.
    const change = (documentId: unknown, attachment: { id: unknown; file?: string | null }, how: Change) => {
      const path = `/API/V1/CLM/Documents/${String(documentId)}/Attachments/${String(attachment.id)}`;
      if (how === 'upload') {
        return call(t, 'POST', `${path}/File`, {
          token: session.access_token,
          headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
          body: form('a.pdf', BINARY),
        });
      }
      // Link and unlink are the same PUT and differ in the file value alone. An attachment whose
      // file is null or empty is linked to "made-up.pdf", because sending null would turn the link
      // into an unlink.
      return call(t, 'PUT', path, {
        token: session.access_token,
        json: { ...attachment, file: how === 'link' ? attachment.file || 'made-up.pdf' : null },
      });
    };

    test.each(['upload', 'link', 'unlink'] as const)("another participant's attachment: %s is refused", async (how) => {
      const theirs = attachments.find((a) => a.title === 'معرفی‌نامه ضامن');
      const answer = await change(docId, theirs ?? { id: 0 }, how);
      // Status and body are compared together, so a failure shows the service's message beside the
      // unexpected status.
      expect([answer.status, answer.json()]).toEqual([400, { Message: expect.any(String) }]);
    });

    test.each(['upload', 'link', 'unlink'] as const)('a signed document: %s is refused', async (how) => {
      const { doc, list } = await attachmentsOf('قرارداد وام مسکن');
      const answer = await change(doc?.id, list[0] ?? { id: 0 }, how);
      expect([answer.status, answer.json()]).toEqual([400, { Message: expect.any(String) }]);
      // The list is fetched again because the one above was read before the attempt; a refusal
      // must also leave the file as it was.
      expect((await attachmentsOf('قرارداد وام مسکن')).list[0]?.file).toBe(list[0]?.file);
    });

    test('once rejected, the own attachments can no longer be uploaded or unlinked', async () => {
      const mine = attachments.find((a) => a.title === 'سایر مدارک');
      // An upload to another attachment succeeds first. This shows the document is open to the
      // user, so the refusals further down come from the rejection and not from the setup.
      expect((await change(docId, { id: attachments.find((a) => !a.file && a !== mine)?.id }, 'upload')).status).toBe(
        200,
      );
      const list = await call(t, 'GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
        token: session.access_token,
      });
      // The Rejection address needs the user's own participant id, which the list record carries
      // as workflowId.
      const workflowId = pageEnvelope(DocumentListRecordSchema)
        .parse(list.json())
        .data.items.find((d) => String(d.id) === docId)?.workflowId;
      const rejection = await call(
        t,
        'PUT',
        `/API/V1/CLM/Documents/${docId}/Participants/${String(workflowId)}/Rejection`,
        { token: session.access_token },
      );
      expect(rejection.status).toBe(200);
      expect((await change(docId, mine ?? { id: 0 }, 'unlink')).status).toBe(400);
      expect((await change(docId, mine ?? { id: 0 }, 'upload')).status).toBe(400);
    });
  });

  test('an unknown attachment is 404', async () => {
    // The id is well formed but belongs to no attachment, so the answer is 404 and not the 400 of
    // a refused change.
    expect((await upload(424242, form('a.pdf', BINARY))).status).toBe(404);
  });

  test('a stamp upload becomes the user stamp picture', async () => {
    // A picture the service already serves is used as the upload, which gives the test real PNG
    // bytes to compare at the end.
    const png = (await call(t, 'GET', '/api/v1/Identity/avatars/2.png', { token: session.access_token })).bytes;
    const answer = await call(t, 'POST', '/API/V1/Identity/Users/Stamp', {
      token: session.access_token,
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: form('temp.jpg', png, 'image/jpg'),
    });
    // Sent as temp.jpg with a JPEG type, the picture still gets a path made of the user's id and
    // ".png". That path is relative to /api/v1/Identity, as the next request shows.
    expect(answer.json()).toEqual({ data: `/stamp/${session.id}.png` });
    expect(
      (await call(t, 'GET', `/api/v1/Identity/stamp/${session.id}.png`, { token: session.access_token })).bytes.equals(
        png,
      ),
    ).toBe(true);
  });
});
