/** @jest-environment node */
// Bad input of every kind answers 4xx with a message; the service never drops a connection or answers 500 for it.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';

import { API_ROUTES } from './server';
import { call, signIn, startService, type Session, type TestService } from './testing';

/**
 * Sends malformed addresses, headers, bodies and uploads to a running service and checks the
 * status of each answer, mostly for staying below 500. Before each test a service is started over
 * a one-page build folder and a customer is signed in; `t` and `session` carry both into the test,
 * and the service is stopped after it. Most requests go through `call`, while those with odd Host
 * headers are written to a socket by `raw`. Tables hold the known cases, and a last test draws
 * routes, bodies, content types and tokens at random.
 */
let t: TestService;
let session: Session;
/**
 * Made once when the module loads and shared by the tests, which only read from it. The app-route
 * cases compare answers with this exact page text.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');

beforeEach(async () => {
  t = await startService({ distDir: dist });
  session = await signIn(t);
});
afterEach(() => t.stop());

/** A request written by hand, for what node:http refuses to send: odd Host headers, raw paths. */
function raw(lines: string[]): Promise<{ status: number; text: string }> {
  // Read at call time, because `beforeEach` puts a new service into `t` for every test.
  const { port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    // An answer may arrive in several pieces, so it is judged only once the connection has closed.
    // Without an HTTP/1.1 status line the status becomes 0, which fails the callers' lower bound
    // of 200. After an error the promise is already rejected, and the resolve here has no effect.
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, text });
    });
    // Written without closing our side: the server closes after its answer (Connection: close).
    socket.write([...lines, 'Connection: close', '', ''].join('\r\n'));
  });
}

describe('bad addresses', () => {
  // `%ZZ` has no hex digits and `%E0%A4%A` breaks off inside its last escape, so
  // `decodeURIComponent` throws on both. `%00` does decode, but Node's file functions refuse a
  // path with a NUL in it.
  test.each([
    ['an undecodable escape in a national code', 'PUT', '/API/V1/Identification/Users/%ZZ/Status'],
    ['an undecodable escape in a document id', 'GET', '/API/V1/CLM/Documents/%ZZ?returnStructure=1'],
    ['an undecodable escape in an attachment id', 'GET', '/API/V1/CLM/Documents/1/Attachments/%E0%A4%A'],
    ['a NUL in a static path', 'GET', '/a%00b'],
    ['an undecodable static path', 'GET', '/%ZZ'],
  ])('%s', async (_, method, target) => {
    const answer = await call(t, method, target, {
      token: session.access_token,
      json: method === 'PUT' ? { otpToken: '123456', status: 2 } : undefined,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });

  // The file system reports these two with errors of their own, commonly ENOTDIR and ENAMETOOLONG,
  // not the usual ENOENT. They must still end at the app page like any name that is not in the
  // build.
  test.each([
    ['a path below a file of the build', '/index.html/x'],
    ['a static name longer than the file system allows', `/${'a'.repeat(5000)}`],
  ])('%s is an app route: index.html', async (_, target) => {
    const answer = await call(t, 'GET', target);
    expect(answer.status).toBe(200);
    expect(answer.text()).toBe('<html>app</html>');
  });

  test.each([
    ['no Host header', ['GET /API/V1/CLM/Memberships/ByUser HTTP/1.1']],
    ['a Host with a space', ['GET /API/V1/CLM/Memberships/ByUser HTTP/1.1', 'Host: a b']],
    ['a Host that is a whole address', ['GET /site/VelamCLM HTTP/1.1', 'Host: http://evil.example/x']],
    ['a Host with a path', ['GET /documents/1 HTTP/1.1', 'Host: 127.0.0.1/../']],
  ])('a request with %s still gets an answer', async (_, lines) => {
    // The cases mix API and app addresses and carry no token, so the exact status is left open;
    // only a missing answer or a 5xx fails.
    const answer = await raw(lines);
    expect(answer.status).toBeGreaterThanOrEqual(200);
    expect(answer.status).toBeLessThan(500);
  });
});

test('a multipart file name whose extended form does not decode is a 400', async () => {
  const list = await call(t, 'GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
    token: session.access_token,
  });
  const doc = list
    .json<{ data: { items: { id: number; title: string | null }[] } }>()
    .data.items.find((d) => d.title === 'قرارداد اعطای تسهیلات');
  const attachments = await call(t, 'GET', `/API/V1/CLM/Documents/${String(doc?.id)}/Attachments`, {
    token: session.access_token,
  });
  const first = attachments.json<{ data: { id: number }[] }>().data[0];
  const boundary = 'xyzBOUNDARY';
  // Written by hand so that the broken escape in `filename*` reaches the parser as it stands. The
  // line ends must be CRLF, as multipart requires.
  const body = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename*=UTF-8''%E0%A4%A\r\n` +
      `Content-Type: image/png\r\n\r\nabc\r\n--${boundary}--\r\n`,
  );
  const answer = await call(
    t,
    'POST',
    `/API/V1/CLM/Documents/${String(doc?.id)}/Attachments/${String(first?.id)}/File`,
    {
      token: session.access_token,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    },
  );
  expect(answer.status).toBe(400);
  expect(answer.json()).toEqual({ Message: expect.any(String) });
});

test('an answer that cannot be written goes out as a 500 with a message, not a reset', async () => {
  // A header value with a line break cannot be written; the simulator must still answer.
  t.service.state.images.set('/broken.png', { bytes: Buffer.from('x'), contentType: 'image/png\r\nX: y' });
  // The picture route takes what follows `/api/v1/Identity` as the key, here `/broken.png`. That
  // is not a personal stamp or signature path, so the entry is found and the failure comes only
  // when its content type is written as a header.
  const answer = await call(t, 'GET', '/api/v1/Identity/broken.png', { token: session.access_token });
  expect(answer.status).toBe(500);
  expect(answer.json()).toEqual({ Message: expect.any(String) });
});

describe('generated bad requests', () => {
  const ids = fc.oneof(
    fc.constantFrom('1', '0', '-1', '%ZZ', '%00', '%E0%A4%A', '..', '1e3', '99999999999999999999', ' ', '%2F'),
    fc.string({ maxLength: 20 }).map(encodeURIComponent),
  );
  const bodies = fc.oneof(
    fc.json({ maxDepth: 4 }),
    fc.string({ maxLength: 200 }),
    fc.constantFrom('', '{', '[]', 'null', '{"documentId":"x"}', '{"fields":[{"name":1}]}', '{"id":{"a":1}}'),
  );
  const types = fc.constantFrom(
    'application/json',
    'multipart/form-data',
    'multipart/form-data; boundary=x',
    'application/x-www-form-urlencoded',
    'text/plain',
  );

  // `beforeEach` runs once for the whole test, not for each of the 300 runs, so state changed by
  // one run is still there for the next. The 60 seconds replace Jest's much shorter default limit.
  test('every route answers each of them with a status below 500', async () => {
    const routes = API_ROUTES.map((r) => ({ method: r.method, source: r.pattern.source }));
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        fc.array(ids, { minLength: 2, maxLength: 2 }),
        bodies,
        types,
        fc.boolean(),
        async (route, [a, b], body, type, withToken) => {
          let n = 0;
          const target = route.source
            .replace(/^\^|\$$/g, '')
            .replace(/\(\[\^\\?\/\]\+\)/g, () => (n++ === 0 ? (a ?? '1') : (b ?? '1')))
            .replace(/\(\\\/\.\+\)/g, `/${a ?? 'x'}`)
            .replace(/\\\//g, '/');
          const answer = await call(t, route.method, target, {
            body,
            headers: { 'Content-Type': type },
            token: withToken ? session.access_token : undefined,
          });
          expect(answer.status).toBeGreaterThanOrEqual(200);
          expect(answer.status).toBeLessThan(500);
        },
      ),
      { numRuns: 300 },
    );
  }, 60_000);
});
