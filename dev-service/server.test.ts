/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isLoopbackAddress } from './server';
import { call, person, signIn, startService, type Session, type TestService } from './testing';

let t: TestService;
let session: Session;
/**
 * The build folder is made once, when the module loads, and shared by the tests, which only read
 * it. The service itself is started anew for each test.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
mkdirSync(path.join(dist, '_expo'));
writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
writeFileSync(path.join(dist, '_expo', 'app.js'), 'run()');
writeFileSync(path.join(tmpdir(), 'outside-dist.txt'), 'secret');

beforeEach(async () => {
  t = await startService({ distDir: dist });
  session = await signIn(t);
});
afterEach(() => t.stop());

/**
 * The usual probe of this suite: a protected read that answers 200 when the service is healthy and
 * the session is live.
 */
const LIST = '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2';
const fault = (body: object) => call(t, 'POST', '/__dev/faults', { json: body });
const list = () => call(t, 'GET', LIST, { token: session.access_token });

describe('faults', () => {
  test('a status fault answers the given number of matching requests, then the service answers again', async () => {
    // The count is used up by matching requests: two answers of 500, then the third request
    // reaches the real handler.
    await fault({ path: '/API/V1/CLM/Documents/ByUser', status: 500, count: 2 });
    expect((await list()).status).toBe(500);
    expect((await list()).status).toBe(500);
    expect((await list()).status).toBe(200);
  });

  test('a fault with a body answers it, by default with 200: a signature refused in words', async () => {
    // No document has id 1, and the real handler would also answer 200 with a result text. So it
    // is the text, not the status, that shows the fault answered in its place.
    await fault({ path: '/__dev/sign', json: { result: 'سرویس امضا پاسخ نداد' } });
    const answer = await call(t, 'POST', '/__dev/sign', {
      token: session.access_token,
      json: { documentId: 1, workflowId: 1 },
    });
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ result: 'سرویس امضا پاسخ نداد' });
  });

  test('a fault for another method leaves the request alone', async () => {
    // The path matches but the method does not, so the GET goes through.
    await fault({ path: '/API/V1/CLM/Documents/ByUser', method: 'POST', status: 503 });
    expect((await list()).status).toBe(200);
  });

  test('a dropped request gets no answer at all', async () => {
    // The path is shorter than the one requested, so a fault matches by the start of the path. No
    // count is given and the second request succeeds: a fault applies once by default.
    await fault({ path: '/API/V1/CLM/Documents', drop: true });
    await expect(list()).rejects.toThrow();
    expect((await list()).status).toBe(200);
  });

  test('a delay alone holds the answer back and then answers normally', async () => {
    await fault({ path: '/API/V1/CLM', delayMs: 150 });
    const started = Date.now();
    expect((await list()).status).toBe(200);
    // Measured on the real clock, not the service's test clock. The bound is 10 ms under the delay
    // to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  describe('on an upload', () => {
    const BOUNDARY = 'faultBOUNDARY';
    // Looks up a real document and its first attachment, then posts a file to it. That makes two
    // GETs before the POST, which matters to any fault set beforehand. If a lookup finds nothing,
    // the address contains "undefined" and the call fails on its status.
    async function upload(timeoutMs?: number) {
      const docs = await list();
      const doc = docs
        .json<{ data: { items: { id: number; title: string | null }[] } }>()
        .data.items.find((d) => d.title === 'قرارداد افتتاح حساب');
      const attachments = await call(t, 'GET', `/API/V1/CLM/Documents/${String(doc?.id)}/Attachments`, {
        token: session.access_token,
      });
      const target = attachments.json<{ data: { id: number }[] }>().data[0];
      // Half a megabyte of filler between the part header and the closing boundary, so the upload
      // is more than a trivially small body. The blank line after the header and the line break
      // before the closing boundary are required by the multipart format.
      const body = Buffer.concat([
        Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n`),
        Buffer.alloc(512 * 1024, 1),
        Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
      ]);
      return call(t, 'POST', `/API/V1/CLM/Documents/${String(doc?.id)}/Attachments/${String(target?.id)}/File`, {
        token: session.access_token,
        headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
        body,
        timeoutMs,
      });
    }

    test('a delay reads the whole upload, holds the answer back, then stores it', async () => {
      // The method has to be given: the document list and the attachment list start with the same
      // path, and the first of those GETs would otherwise use up the fault before the upload.
      await fault({ path: '/API/V1/CLM/Documents/', method: 'POST', delayMs: 200 });
      const started = Date.now();
      const answer = await upload();
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      expect(answer.status).toBe(200);
      // The stored name keeps the extension of the uploaded a.pdf, which shows that the delayed
      // request was carried through and not just answered.
      expect(answer.json<{ data: string }>().data).toMatch(/\.pdf$/);
    });

    test('a stall never answers; the client gives up and the service goes on', async () => {
      await fault({ path: '/API/V1/CLM/Documents/', method: 'POST', stall: true });
      // The client's own limit of 300 ms ends the wait. The next upload sets no limit and
      // succeeds, so the stalled request neither blocks the service nor leaves the fault in place.
      await expect(upload(300)).rejects.toThrow();
      expect((await upload()).status).toBe(200);
    });
  });

  test('DELETE clears the faults and reset brings back the fixtures', async () => {
    await fault({ path: '/API', status: 500, count: 5 });
    // The answer counts faults, not the requests they still had to serve: one fault with a count
    // of 5 gives 1. The control's own address lies outside /API, so the fault does not catch the
    // call that clears it.
    expect((await call(t, 'DELETE', '/__dev/faults', { json: {} })).json()).toEqual({ cleared: 1 });
    expect((await list()).status).toBe(200);

    // Reads the session variable at the time of the call, so after the new sign-in below it uses
    // the new token.
    const memberships = async () =>
      (await call(t, 'GET', '/API/V1/CLM/Memberships/ByUser', { token: session.access_token })).json<{
        data: { items: { id: number }[] };
      }>().data.items;
    const before = await memberships();
    await call(t, 'PUT', '/API/V1/CLM/Memberships/Reject', {
      token: session.access_token,
      json: { id: before[0]?.id },
    });
    // A rejected membership leaves the list. This is the change that the reset must undo.
    expect(await memberships()).toHaveLength(before.length - 1);

    // Left unused on purpose: if it survived the reset, the next list call would answer 500 and
    // not the 401 expected below.
    await fault({ path: '/API', status: 500 });
    expect((await call(t, 'POST', '/__dev/reset', { json: {} })).json()).toEqual({ reset: true });
    // Sessions, codes and faults are gone with the changes.
    expect((await list()).status).toBe(401);
    // The code issued for the sign-in in beforeEach is gone too.
    expect((await call(t, 'GET', `/__dev/otp?mobile=${person(0).mobile}`)).status).toBe(404);
    // The reset ended the old session, so a new one is needed before the memberships can be read.
    session = await signIn(t);
    expect(await memberships()).toHaveLength(before.length);
  });

  // Bodies are raw text so that the deeply nested ones reach the service as written. The limit is
  // 16 levels, and 17 brackets are the first depth past it.
  test.each([
    ['no path', JSON.stringify({ status: 500 })],
    ['a path without a leading slash', JSON.stringify({ path: 'API', status: 500 })],
    ['a status that is not HTTP', JSON.stringify({ path: '/API', status: 42 })],
    ['an informational status', JSON.stringify({ path: '/API', status: 101 })],
    ['a status just below 200', JSON.stringify({ path: '/API', status: 199 })],
    ['an answer nested deeper than the limit', `{"path":"/API","json":${'['.repeat(17)}${']'.repeat(17)}}`],
    // Too deep for the answer's writer: stored, it would break every later call on the path.
    ['an answer nested thousands deep', `{"path":"/API","json":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`],
  ])('a fault with %s is refused with a message and not stored', async (_, body) => {
    const answer = await call(t, 'POST', '/__dev/faults', { body, headers: { 'Content-Type': 'application/json' } });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    // The refusal alone is not enough: the stored list must be empty and a request under /API must
    // still get its normal answer.
    expect((await call(t, 'GET', '/__dev/faults')).json()).toEqual({ faults: [] });
    expect((await list()).status).toBe(200);
  });

  test('an answer nested to the limit is stored and answered', async () => {
    // Exactly 16 levels, the deepest answer accepted; together with the 17 above this pins the
    // limit from both sides.
    const deep = JSON.parse(`${'['.repeat(16)}${']'.repeat(16)}`) as unknown;
    expect((await fault({ path: '/API/V1/CLM/Documents/ByUser', json: deep })).status).toBe(200);
    expect((await list()).json()).toEqual(deep);
  });
});

describe('the development controls answer only the service’s own pages and tools', () => {
  // PORT is the service's own port, known once it listens.
  test.each([
    ['a rebound DNS name', 'GET', '/__dev/otp?mobile=09121234567', { Host: 'evil.example:PORT' }],
    ['a loopback name other than the origin’s', 'GET', '/__dev/faults', { Host: 'localhost' }],
    [
      'a rebound name posting a reset',
      'POST',
      '/__dev/reset',
      { Host: 'evil.example', 'Content-Type': 'application/json' },
    ],
    ['a text/plain reset (a cross-site form)', 'POST', '/__dev/reset', { 'Content-Type': 'text/plain' }],
    ['a reset without a body type (a no-cors fetch)', 'POST', '/__dev/reset', {}],
    ['a form-encoded fault', 'POST', '/__dev/faults', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a text/plain expiry', 'POST', '/__dev/expire-tokens', { 'Content-Type': 'text/plain' }],
  ])('%s is refused and changes nothing', async (_, method, target, headers) => {
    const port = new URL(t.url).port;
    // Puts the real port into the Host header, so in that row the name is the only thing wrong.
    const named = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]));
    // The body is well-formed JSON even where the declared type is not, so a refusal comes from
    // the headers and not from the content.
    const answer = await call(t, method, target, {
      headers: named,
      body: method === 'GET' ? undefined : '{"path":"/API"}',
    });
    // The rows break different rules, a foreign Host or a wrong body type, so either status counts
    // as a refusal.
    expect([403, 415]).toContain(answer.status);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    // The session still works, so neither a reset nor a token expiry took place; the next line
    // shows that no fault was stored either.
    expect((await list()).status).toBe(200);
    expect(t.service.faults).toEqual([]);
  });
});

test.each([
  ['127.0.0.1', true],
  ['::ffff:127.0.0.1', true],
  ['::1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.2.2', false],
  [undefined, false],
])('a client at %s is loopback: %s', (address, expected) => {
  expect(isLoopbackAddress(address)).toBe(expected);
});

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['http://evil.example', false],
    ['https://localhost:8081', false],
  ])('a preflight from %s is allowed: %s', async (origin, allowed) => {
    const answer = await call(t, 'OPTIONS', LIST, {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,pragma',
      },
    });
    // The preflight gets 204 either way. A refusal is the missing allow-origin header, on which
    // the browser blocks the real request. The https origin shows that the scheme counts as well
    // as the host.
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) expect(answer.headers['access-control-allow-headers']).toBe('Authorization, Content-Type, Pragma');
  });

  // A browser checks the header on the actual answer too, so allowing the preflight alone would
  // still leave the page without the data.
  test('answers carry the allowed origin too', async () => {
    const answer = await call(t, 'GET', LIST, {
      token: session.access_token,
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('paths', () => {
  test('a doubled slash makes no difference', async () => {
    // The address becomes /API/V1//CLM/ and must reach the same route.
    expect((await call(t, 'GET', LIST.replace('/CLM/', '//CLM/'), { token: session.access_token })).status).toBe(200);
  });

  test.each([
    ['a path in another case', 'GET', '/api/V1/CLM/Documents/ByUser', 404],
    ['an unknown endpoint', 'GET', '/API/V1/CLM/Nothing', 404],
    ['a wrong method', 'DELETE', '/API/V1/CLM/Memberships/ByUser', 405],
    ['an unknown picture', 'GET', '/api/v1/Identity/avatars/99.png', 404],
    ['a document id that is not a number', 'GET', '/API/V1/CLM/Documents/abc?returnStructure=1', 404],
  ])('%s is a JSON 4xx', async (_, method, target, status) => {
    // The token is sent so that the answer is about the path. Without it a protected route would
    // answer 401 first.
    const answer = await call(t, method, target, { token: session.access_token });
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  test.each([
    ['a file of the build', '/_expo/app.js', 'run()'],
    ['an app route, which falls back to index.html', '/documents/12', '<html>app</html>'],
    ['a path that climbs out of the build', '/..%2f..%2foutside-dist.txt', '<html>app</html>'],
  ])('serves %s', async (_, target, body) => {
    // The slashes of the climbing path are encoded so that they reach the service instead of being
    // resolved on the way. It gets index.html, like any path without a file in the build.
    expect((await call(t, 'GET', target)).text()).toBe(body);
  });

  test('the FAQ page of the public site is Persian HTML', async () => {
    const answer = await call(t, 'GET', '/site/VelamCLM');
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text()).toContain('dir="rtl"');
    expect(answer.text()).toContain('پرسش');
  });
});

describe('bad input', () => {
  // Takes the body as text, since several cases are not valid JSON and could not be built by a
  // serializer.
  const register = (body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    call(t, 'POST', '/API/V1/Identification/Users', { body, headers });

  test.each([
    ['malformed JSON', '{"contact": '],
    ['a JSON array', '[]'],
    ['a number where a text belongs', JSON.stringify({ contact: 9121234567, nationalCode: '0012345679', type: 1 })],
    ['an empty body', ''],
  ])('%s is a 400 with a Message', async (_, body) => {
    const answer = await register(body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ Message: expect.any(String) });
  });

  test('a JSON body past 1 MB is a 413', async () => {
    // The text alone is 1,048,576 characters, and the JSON around it adds 14, so the body ends
    // just past the limit.
    const answer = await register(JSON.stringify({ contact: 'x'.repeat(1024 * 1024) }));
    expect(answer.status).toBe(413);
  });

  test('the service keeps answering after all of the above', async () => {
    // Sends a malformed body again because this test has its own service, which saw none of the
    // earlier ones.
    await register('{');
    expect((await list()).status).toBe(200);
  });
});

describe('the payment page', () => {
  const INVOICE = '/API/V1/Payment/Invoices/ByIdAndProductId?id=1&ProductId=1';
  /** The gateway addresses the invoice hands the signed-in customer. */
  const gateways = async (who: Session) =>
    (await call(t, 'GET', INVOICE, { token: who.access_token }))
      .json<{ data: { paymentGateways: { url: string }[] } }>()
      .data.paymentGateways.map((g) => g.url.slice(t.url.length));
  const paid = (userId: number) => t.service.state.invoices.get(userId)?.[0]?.paid;
  // Starts from a real gateway address and overrides single parameters. Setting gateway replaces
  // its value and keeps the ticket, so the page still opens.
  const page = async (query: string, headers: Record<string, string> = {}) => {
    const address = new URL((await gateways(session))[0] ?? '', t.url);
    for (const [key, value] of new URLSearchParams(query)) address.searchParams.set(key, value);
    return call(t, 'GET', address.pathname + address.search, { headers });
  };

  test('shows and pays the invoice of the customer it was handed to, and no other', async () => {
    const sara = await signIn(t, 1);
    const [address] = await gateways(session);
    // A second read of the invoice gives the same address, so a ticket that is still valid is
    // handed out again and not replaced.
    expect(await gateways(session)).toContain(address);
    // Sent without a token: the ticket in the address is what names the invoice.
    const shown = await call(t, 'GET', address!);
    expect(shown.status).toBe(200);
    expect(shown.text()).toContain('مبلغ قابل پرداخت');
    expect((await call(t, 'POST', address!)).status).toBe(200);
    expect(paid(session.id)).toBe(true);
    // Both customers have an invoice made from the same fixture, but each has a separate record
    // with its own paid flag.
    expect(paid(sara.id)).toBe(false);
    expect((await call(t, 'GET', address!)).text()).toContain('این صورتحساب پرداخت شده است');
  });

  test.each([
    ['the old address naming a customer by id', () => `/site/pay?invoice=1&user=${person(1).id}&gateway=1`],
    ['an unknown ticket', () => '/site/pay?gateway=1&ticket=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['no ticket', () => '/site/pay?gateway=1'],
  ])('%s neither shows nor pays an invoice', async (_, address) => {
    // Both methods are tried, because refusing to show the page does not prove that a payment is
    // refused.
    for (const method of ['GET', 'POST']) {
      const answer = await call(t, method, address());
      expect(answer.status).toBe(404);
      expect(answer.json()).toEqual({ Message: expect.any(String) });
    }
    expect(paid(person(1).id)).toBe(false);
  });

  test('a gateway address expires after half an hour', async () => {
    const [address] = await gateways(session);
    // One millisecond past thirty minutes.
    t.clock.now += 30 * 60 * 1000 + 1;
    expect((await call(t, 'POST', address!)).status).toBe(404);
    expect(paid(session.id)).toBe(false);
    session = await signIn(t);
    // After expiry the invoice hands out a new ticket, so the old address is no longer among the
    // gateways.
    expect(await gateways(session)).not.toContain(address);
  });

  test('echoes the gateway as text, never as markup, and allows no script', async () => {
    // Encoded so that the markup survives as one parameter value. It must come back with its angle
    // brackets escaped.
    const answer = await page(`gateway=${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    expect(answer.status).toBe(200);
    expect(answer.text()).not.toContain('<img');
    expect(answer.text()).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(answer.headers['content-security-policy']).toMatch(/default-src 'none'/);
    // With default-src 'none' and no script-src, the browser falls back to the default and runs no
    // script.
    expect(answer.headers['content-security-policy']).not.toMatch(/script-src/);
  });

  test('the invoice hands out gateway addresses of the service, whatever Host the request named', async () => {
    const answer = await call(t, 'GET', '/API/V1/Payment/Invoices/ByIdAndProductId?id=1&ProductId=1', {
      token: session.access_token,
      headers: { Host: 'evil.example' },
    });
    const gateways = answer.json<{ data: { paymentGateways: { url: string }[] } }>().data.paymentGateways;
    // Addresses are built from the service's own origin. One taken from the request's Host header
    // would send the customer and the ticket to another server.
    for (const g of gateways) expect(g.url.startsWith(`${t.url}/site/pay?`)).toBe(true);
    // The invoice lists two gateways but one read issues a single ticket, which both addresses
    // share.
    expect(t.service.state.paymentTickets.size).toBe(1);
  });
});
