/** @jest-environment node */
// What one client can hold of the service: a body past the limit, a body sent slowly, many open connections.
import { connect, type Socket } from 'node:net';

import { call, signIn, startService, type TestService } from './testing';

let t: TestService;
afterEach(() => t.stop());

interface RawAnswer {
  status: number;
  text: string;
  /** Milliseconds from the first byte written to the socket's close. */
  closedAfter: number;
}

/** Opens a socket, writes the head and what follows, and reads until the server closes. */
function raw(head: string[], rest: Buffer | string = ''): { socket: Socket; answer: Promise<RawAnswer> } {
  const { port } = new URL(t.url);
  const socket = connect(Number(port), '127.0.0.1');
  const started = Date.now();
  const answer = new Promise<RawAnswer>((resolve) => {
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    // The server may cut a body it is still being sent: a reset is an end like any other here.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
        text,
        closedAfter: Date.now() - started,
      });
    });
  });
  socket.write(`${[...head, `Host: ${new URL(t.url).host}`, '', ''].join('\r\n')}`);
  socket.write(rest);
  return { socket, answer };
}

describe('a body larger than the limit', () => {
  beforeEach(async () => {
    t = await startService();
  });

  test.each([
    ['a JSON body', 'POST /API/V1/Identification/Users HTTP/1.1', 'application/json'],
    ['an upload', 'POST /API/V1/Identity/Users/Stamp HTTP/1.1', 'multipart/form-data; boundary=b'],
  ])('%s is refused from its Content-Length alone and the connection closed', async (_, line, type) => {
    const session = await signIn(t);
    // 200 MB announced, 1 KB sent: the answer must not wait for the rest.
    const { answer } = raw(
      [line, `Content-Type: ${type}`, `Authorization: Bearer ${session.access_token}`, 'Content-Length: 209715200'],
      Buffer.alloc(1024, 0x20),
    );
    const { status, text } = await answer;
    expect(status).toBe(413);
    expect(text).toContain('"Message"');
  });

  test('a chunked body is cut once it passes the limit', async () => {
    const { socket, answer } = raw([
      'POST /API/V1/Identification/Users HTTP/1.1',
      'Content-Type: application/json',
      'Transfer-Encoding: chunked',
    ]);
    const piece = Buffer.alloc(64 * 1024, 0x20);
    // Twice the limit in pieces, and then the body stays open: only the cut ends it.
    for (let i = 0; i < 32; i++)
      socket.write(Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]));
    expect((await answer).status).toBe(413);
    expect(t.logs.some((l) => l.includes('failed'))).toBe(false);
  });
});

test('a body sent too slowly is cut with a 408 and the service goes on', async () => {
  t = await startService({ requestTimeoutMs: 400 });
  const { socket, answer } = raw(
    ['POST /API/V1/Identification/Users HTTP/1.1', 'Content-Type: application/json', 'Content-Length: 100'],
    '{"contact"',
  );
  const trickle = setInterval(() => socket.writable && socket.write(' '), 100);
  const { status, closedAfter } = await answer;
  clearInterval(trickle);
  expect(status).toBe(408);
  expect(closedAfter).toBeLessThan(5000);
  expect((await call(t, 'GET', '/__dev/faults')).status).toBe(200);
});

test('a large body on a slow but steady line is taken, though it takes longer than a head may', async () => {
  t = await startService({ requestTimeoutMs: 400 });
  const body = Buffer.from(JSON.stringify({ note: ' '.repeat(64 * 1024) }));
  const { socket, answer } = raw([
    'POST /API/V1/Identification/Users HTTP/1.1',
    'Content-Type: application/json',
    `Content-Length: ${body.length}`,
    'Connection: close',
  ]);
  // Eight pieces 100 ms apart: about 80 KB/s, twice the time the head is given.
  for (let i = 0; i < 8; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.write(body.subarray((i * body.length) / 8, ((i + 1) * body.length) / 8));
  }
  const { status, text } = await answer;
  expect(status).toBe(400);
  expect(text).toContain('Message');
});

test('connections past the cap are closed as they arrive; a freed place serves again', async () => {
  t = await startService({ maxConnections: 3 });
  const { port } = new URL(t.url);
  const open = async () => {
    const socket = connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    return socket;
  };
  const held = [await open(), await open(), await open()];
  const extra = await open();
  const closed = await new Promise<boolean>((resolve) => {
    extra.once('close', () => resolve(true));
    extra.write(`GET /__dev/faults HTTP/1.1\r\nHost: ${new URL(t.url).host}\r\n\r\n`);
  });
  expect(closed).toBe(true);
  for (const socket of held) socket.destroy();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect((await call(t, 'GET', '/__dev/faults')).status).toBe(200);
});

describe('a body the client gives up on', () => {
  beforeEach(async () => {
    t = await startService();
  });

  test('is one line in the log, no stack trace and no answer', async () => {
    const label = 'POST /API/V1/Identification/Users';
    // The first line about the request, once the service has dealt with it.
    const logged = new Promise<void>((resolve) => {
      const push = t.logs.push.bind(t.logs);
      t.logs.push = (...lines: string[]) => {
        const count = push(...lines);
        if (lines.some((line) => line.includes(label))) resolve();
        return count;
      };
    });
    const { socket } = raw(
      [`${label} HTTP/1.1`, 'Content-Type: application/json', 'Content-Length: 4096'],
      '{"contact":',
    );
    socket.end();
    await logged;
    const lines = t.logs.filter((line) => line.includes(label));
    expect(lines).toEqual([`[dev-service] ${label}: the client closed the connection before its body arrived`]);
  });
});
