/** @jest-environment node */
// Access rules of the simulator: no protected endpoint without a live token, and no customer's token
// reaches another customer's document, participant entry, attachment or membership.
import { API_ROUTES } from './server';
import { call, signIn, startService, type Session, type TestService } from './testing';

let t: TestService;
let ali: Session;
let sara: Session;
// Each test gets its own service, so an advanced clock or a changed record does not carry over.
// The sessions belong to fixture people 0 and 1, two different customers. The lifetime of 300
// seconds is the number the expiry check below steps past.
beforeEach(async () => {
  t = await startService({ tokenLifetimeSeconds: 300 });
  ali = await signIn(t, 0);
  sara = await signIn(t, 1);
});
afterEach(() => t.stop());

/** An address that the route's pattern matches, with 1 for every id. */
function sample(pattern: RegExp): string {
  // Works on the source text of the pattern: anchors go first, then id groups become 1 and the
  // picture group a path. Slashes are unescaped last because the picture replacement looks for the
  // escaped form. For example ^\/__dev\/sign$ becomes /__dev/sign.
  return (
    pattern.source
      .replace(/^\^|\$$/g, '')
      .replace(/\((?:\?<\w+>)?\[\^\\?\/\]\+\)/g, '1')
      // The pictures take a whole service path.
      .replace(/\((?:\?<\w+>)?\\\/\.\+\)/g, '/avatars/1.png')
      .replace(/\\\//g, '/')
  );
}

const PROTECTED = API_ROUTES.filter((r) => r.auth).map((r) => [
  `${r.method} ${sample(r.pattern)}`,
  r.method,
  sample(r.pattern),
]);

describe('no protected endpoint answers without a live token', () => {
  test('every protected route is in the table', () => {
    // The cases below come from the auth flag itself, so routes that lost the flag would drop out
    // of the table unnoticed. This lower bound catches a table that shrank too far.
    expect(PROTECTED.length).toBeGreaterThanOrEqual(15);
  });

  test.each(PROTECTED)('%s', async (_, method, path) => {
    // No token, an unknown token, and a live token under the wrong scheme. The third must run
    // before the clock moves, otherwise it would be refused for its age and say nothing about the
    // scheme.
    const refused = [
      await call(t, method, path, { json: {} }),
      await call(t, method, path, { json: {}, token: 'not-a-token' }),
      await call(t, method, path, { json: {}, headers: { Authorization: `Basic ${ali.access_token}` } }),
    ];
    // 301 seconds against a lifetime of 300, so the token that was live a moment ago has expired.
    t.clock.now += 301_000;
    refused.push(await call(t, method, path, { json: {}, token: ali.access_token }));
    // The body is empty and the ids are placeholders, so a 401 here also shows that the token is
    // checked before the input or the record is looked at.
    for (const answer of refused) {
      expect(answer.status).toBe(401);
      expect(answer.json()).toEqual({ Message: expect.any(String) });
    }
  });
});

interface Item {
  id: number;
  workflowId: number;
  title: string | null;
}

async function documentsOf(session: Session): Promise<Item[]> {
  const answer = await call(t, 'GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
    token: session.access_token,
  });
  return answer.json<{ data: { items: Item[] } }>().data.items;
}

/** Everything of a customer's that the service holds, to see that nothing of it changed. */
function holdings(userId: number): string {
  const state = t.service.state;
  // The PDF is reduced to its length to keep the compared text short; null stays null, so a
  // signature that appears still shows up as a difference.
  const docs = [...state.documents.values()].filter((d) => d.participants.some((p) => p.userId === userId));
  return JSON.stringify({
    docs: docs.map((d) => ({ ...d, signedPdf: d.signedPdf?.length ?? null })),
    memberships: state.memberships.get(userId),
    person: state.people.get(userId),
  });
}

describe("one customer's token never reaches another customer's records", () => {
  test('the lists hold only the caller’s own documents', async () => {
    const mine = new Set((await documentsOf(ali)).map((d) => d.id));
    for (const d of await documentsOf(sara)) expect(mine.has(d.id)).toBe(false);
  });

  test('every endpoint that takes an id refuses the other customer’s ids and changes nothing', async () => {
    // Both customers are seeded from the same plans, so the same title finds a matching document
    // on each side, with different ids.
    const theirs = (await documentsOf(sara)).find((d) => d.title === 'قرارداد اعطای تسهیلات');
    const own = (await documentsOf(ali)).find((d) => d.title === 'قرارداد اعطای تسهیلات');
    if (!theirs || !own) throw new Error('fixture documents missing');
    const attachments = await call(t, 'GET', `/API/V1/CLM/Documents/${theirs.id}/Attachments`, {
      token: sara.access_token,
    });
    // An attachment that has a file is needed: without one, a 404 on reading it could just mean
    // that nothing was uploaded.
    const attachment = attachments.json<{ data: { id: number; file: string | null }[] }>().data.find((a) => a.file);
    const memberships = await call(t, 'GET', '/API/V1/CLM/Memberships/ByUser', { token: sara.access_token });
    const membership = memberships.json<{ data: { items: { id: number }[] } }>().data.items[0];
    if (!attachment || !membership) throw new Error('fixture attachments or memberships missing');
    const before = holdings(sara.id);

    const D = '/API/V1/CLM/Documents';
    const form = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="file"; filename="x.pdf"\r\n\r\nx\r\n--b--\r\n',
    );
    // Each row is a label, method, path and request options. The rows that go "through an own
    // document" put the other customer's participant or attachment id under a document the caller
    // may open, so they fail if a nested id is looked up without regard to its document.
    const attempts: [string, string, string, { json?: unknown; body?: Buffer; headers?: Record<string, string> }][] = [
      ['read the record', 'GET', `${D}/${theirs.id}?returnStructure=1&onlyDetail=true`, {}],
      ['read the structure and PDF', 'GET', `${D}/${theirs.id}?returnStructure=1`, {}],
      ['mark it seen', 'PUT', `${D}/${theirs.id}/Participants/${theirs.workflowId}/See`, {}],
      ['reject it', 'PUT', `${D}/${theirs.id}/Participants/${theirs.workflowId}/Rejection`, {}],
      ['reject it through an own document', 'PUT', `${D}/${own.id}/Participants/${theirs.workflowId}/Rejection`, {}],
      ['fill it', 'POST', `${D}/Fill`, { json: { documentId: theirs.id, stamp: null, fields: [] } }],
      ['list its attachments', 'GET', `${D}/${theirs.id}/Attachments`, {}],
      ['read an attachment', 'GET', `${D}/${theirs.id}/Attachments/${attachment.id}`, {}],
      ['read an attachment through an own document', 'GET', `${D}/${own.id}/Attachments/${attachment.id}`, {}],
      ['unlink an attachment', 'PUT', `${D}/${theirs.id}/Attachments/${attachment.id}`, { json: { file: null } }],
      [
        'upload to an attachment',
        'POST',
        `${D}/${theirs.id}/Attachments/${attachment.id}/File`,
        { body: form, headers: { 'Content-Type': 'multipart/form-data; boundary=b' } },
      ],
      ['approve a membership', 'PUT', '/API/V1/CLM/Memberships/Approve', { json: { id: membership.id } }],
      ['reject a membership', 'PUT', '/API/V1/CLM/Memberships/Reject', { json: { id: membership.id } }],
    ];
    for (const [what, method, path, options] of attempts) {
      const answer = await call(t, method, path, { ...options, token: ali.access_token });
      // The label sits in the comparison so that a failure names its attempt. The answer is 404,
      // as for an id that does not exist.
      expect([what, answer.status]).toEqual([what, 404]);
      expect(answer.text()).not.toContain('base64');
    }
    // Signing stands apart from the table because its handler reports a refusal in the result text
    // of an ordinary answer, not by a 404.
    const signed = await call(t, 'POST', '/__dev/sign', {
      token: ali.access_token,
      json: { documentId: theirs.id, workflowId: theirs.workflowId },
    });
    expect(signed.json<{ result: string }>().result).not.toBe('true');
    // One comparison at the end covers the table and the signing attempt together.
    expect(holdings(sara.id)).toBe(before);
  });
});
