/** @jest-environment node */
// What the browser is told about the service's answers, and what the service takes as a picture.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { makePng, stampPng } from './png';
import { call, signIn, startService, type Session, type TestService } from './testing';

/**
 * Talks to a started service as a browser would and checks response headers, access to customers'
 * pictures and the decoding of stamps. The folder with the web build is made once for all tests,
 * while the service and the signed-in session are renewed before each one. Stamps are sent on two
 * routes, and the service's own state is then read to see whether a refused picture was kept.
 */
let t: TestService;
let session: Session;
const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
writeFileSync(path.join(dist, 'app.js'), 'run()');

beforeEach(async () => {
  t = await startService({ distDir: dist });
  session = await signIn(t);
});
afterEach(() => t.stop());

describe('the app page', () => {
  // Splits a policy into a map from directive to its values: "script-src 'self'; object-src
  // 'none'" gives script-src with one value and object-src with one. A directive that is absent
  // reads as undefined and fails the comparison.
  const directives = (policy: unknown) =>
    new Map(
      String(policy)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  test.each([['/'], ['/documents/12'], ['/index.html']])(
    '%s is sent with a policy no other site can frame',
    async (target) => {
      const answer = await call(t, 'GET', target);
      // The build folder holds no documents/12, so that path has to be answered with the index
      // page.
      expect(answer.text()).toBe('<html>app</html>');
      const policy = directives(answer.headers['content-security-policy']);
      // Compared as a whole list, so one more source would fail; the lists further down may hold
      // others besides those named.
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      // What the web build needs: its pdf.js worker, picked files and PDFs as blob: and data:, the service.
      expect(policy.get('worker-src')).toContain("'self'");
      expect(policy.get('img-src')).toEqual(expect.arrayContaining(['data:', 'blob:', t.url]));
      expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'blob:', t.url]));
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  test.each([
    ['a picture', '/api/v1/Identity/avatars/1.png'],
    ['a file of the build', '/app.js'],
    ['a refusal', '/API/V1/CLM/Nothing'],
  ])('%s is sent with nosniff', async (_, target) => {
    expect((await call(t, 'GET', target, { token: session.access_token })).headers['x-content-type-options']).toBe(
      'nosniff',
    );
  });
});

describe("the customers' pictures", () => {
  // Paths and tokens are functions because the rows are built before beforeEach has set the
  // session.
  test.each<[string, (s: Session) => string, (s: Session) => string | undefined, number]>([
    ['the own signature without a token', (s) => `/signature/${s.id}.png`, () => undefined, 401],
    ['the own signature with an unknown token', (s) => `/signature/${s.id}.png`, () => 'not-a-token', 401],
    ["a sender's picture without a token", () => '/avatars/1.png', () => undefined, 401],
    ['the own signature with the token', (s) => `/signature/${s.id}.png`, (s) => s.access_token, 200],
    ["a sender's picture with the token", () => '/avatars/1.png', (s) => s.access_token, 200],
    ["another customer's signature", (s) => `/signature/${s.id + 1}.png`, (s) => s.access_token, 404],
    ["another customer's stamp", (s) => `/stamp/${s.id + 1}.png`, (s) => s.access_token, 404],
  ])('%s', async (_case, path, token, status) => {
    // A missing or unknown token gives 401, while a valid token asking for another customer's
    // picture gives 404.
    const answer = await call(t, 'GET', `/api/v1/Identity${path(session)}?rnd=1`, { token: token(session) });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('a stamp picture', () => {
  const BOUNDARY = 'stampBOUNDARY';
  // The multipart body is joined from buffers, since passing picture bytes through a string would
  // alter them. The line break before the closing boundary belongs to the boundary, not to the
  // picture.
  const upload = (bytes: Buffer) =>
    call(t, 'POST', '/API/V1/Identity/Users/Stamp', {
      token: session.access_token,
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: Buffer.concat([
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="s.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        ),
        bytes,
        Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
      ]),
    });
  // The second way in for a stamp: Base64 inside the JSON of a document fill.
  const fill = async (bytes: Buffer) => {
    const list = await call(t, 'GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
      token: session.access_token,
    });
    const doc = list
      .json<{ data: { items: { id: number; title: string | null }[] } }>()
      .data.items.find((d) => d.title === 'قرارداد اعطای تسهیلات');
    return call(t, 'POST', '/API/V1/CLM/Documents/Fill', {
      token: session.access_token,
      json: { documentId: doc?.id, stamp: bytes.toString('base64'), fields: [] },
    });
  };

  const png = stampPng();
  // Buffer.from copies, so the damage below does not reach png, which must still decode in the
  // last test.
  const withBadCrc = Buffer.from(png);
  // A PNG ends with a 12-byte IEND chunk, preceded by the 4-byte checksum of the chunk before it.
  // The byte 20 from the end therefore lies in what that checksum covers, and the XOR is sure to
  // change it.
  withBadCrc[png.length - 20] = (withBadCrc[png.length - 20] ?? 0) ^ 0xff;
  const huge = Buffer.from(makePng(1, 1, () => [0, 0, 0]));
  // The signature takes 8 bytes and the chunk's length and type 8 more, so the width stands at
  // offset 16 and the height at 20. Together they claim 10 billion pixels in a file of one.
  huge.writeUInt32BE(100_000, 16);
  huge.writeUInt32BE(100_000, 20);
  const realJpeg = Buffer.from(jpeg.encode({ data: Buffer.alloc(16 * 16 * 4, 0x80), width: 16, height: 16 }, 80).data);

  test.each([
    ['a PNG signature before other bytes', Buffer.concat([png.subarray(0, 8), Buffer.from('<script>x</script>')])],
    ['a PNG cut short', png.subarray(0, png.length - 30)],
    ['a PNG with a damaged chunk', withBadCrc],
    ['a PNG whose header claims 100,000 pixels a side', huge],
    ['a JPEG start before text', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html>')])],
    ['a JPEG cut short', realJpeg.subarray(0, 40)],
    ['a WebP picture', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1')],
  ])('%s is refused with a message and not stored', async (_, bytes) => {
    // Both routes run against the same service before the state is read, so a picture kept by
    // either one fails the check.
    for (const send of [upload, fill]) {
      const answer = await send(bytes);
      expect(answer.status).toBe(400);
      expect(answer.json()).toEqual({ Message: expect.any(String) });
    }
    expect(t.service.state.images.has(`/stamp/${session.id}.png`)).toBe(false);
  });

  test.each([
    ['a PNG', png],
    ['a JPEG', realJpeg],
  ])('%s that decodes is the stamp', async (_, bytes) => {
    const answer = await upload(bytes);
    expect(answer.json()).toEqual({ data: `/stamp/${session.id}.png` });
    // Equal bytes mean the picture is stored as it was sent, not encoded again after decoding.
    expect(
      (await call(t, 'GET', `/api/v1/Identity/stamp/${session.id}.png`, { token: session.access_token })).bytes.equals(
        bytes,
      ),
    ).toBe(true);
  });
});
