// Helpers for the simulator's tests: an in-process service on a free port with a clock the test moves.
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FIXTURE_PEOPLE } from './fixtures';
import { createDevService, type DevService, type DevServiceOptions } from './server';

export const SECRET = 'test-secret-'.padEnd(64, 'x');

export interface TestService {
  service: DevService;
  url: string;
  clock: { now: number };
  logs: string[];
  stop(): Promise<void>;
}

export async function startService(
  options: Pick<DevServiceOptions, 'tokenLifetimeSeconds' | 'distDir' | 'requestTimeoutMs' | 'maxConnections'> = {},
): Promise<TestService> {
  const clock = { now: Date.UTC(2024, 2, 20, 8, 0, 0) };
  const logs: string[] = [];
  const service = createDevService({
    port: 0,
    clientSecret: SECRET,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 300,
    ...options,
    distDir: options.distDir ?? `${__dirname}/__missing_dist__`,
    // One development certificate chain for every test process, apart from the one `npm run service` keeps.
    dataDir: path.join(tmpdir(), 'nivaro-dev-service-tests'),
    now: () => clock.now,
    log: (line) => logs.push(line),
  });
  await service.listen();
  return { service, url: service.url, clock, logs, stop: () => service.close() };
}

export function person(index: number) {
  const p = FIXTURE_PEOPLE[index];
  if (!p) throw new Error(`no fixture person ${index}`);
  return p;
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text(): string;
  json<T = unknown>(): T;
}

/**
 * One request through node:http; the test environment's global fetch is the app's polyfill,
 * not Node's, so the tests talk to the socket themselves.
 */
export function call(
  t: TestService,
  method: string,
  path: string,
  options: {
    json?: unknown;
    body?: Buffer | string;
    token?: string;
    headers?: Record<string, string>;
    /** Gives up on an answer that takes longer. */
    timeoutMs?: number;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body = options.body;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = request(t.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          bytes,
          text: () => bytes.toString('utf8'),
          json: <T>() => JSON.parse(bytes.toString('utf8')) as T,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (options.timeoutMs) req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timed out')));
    req.end(body);
  });
}

export interface Session {
  access_token: string;
  refresh_token: string;
  id: number;
}

/** Runs the onboarding of a fixture person and answers the session record. */
export async function signIn(t: TestService, index = 0): Promise<Session> {
  const p = person(index);
  // A sign-in earlier in the same test would otherwise meet the resend wait.
  t.clock.now += 121_000;
  const sent = await call(t, 'POST', '/API/V1/Identification/Users', {
    json: { contact: p.mobile, nationalCode: p.nationalCode, type: 1 },
  });
  if (sent.status !== 200) throw new Error(`registration answered ${sent.status}`);
  const { code } = (await call(t, 'GET', `/__dev/otp?mobile=${p.mobile}`)).json<{ code: string }>();
  const checked = await call(t, 'PUT', `/API/V1/Identification/Users/${p.nationalCode}/Status`, {
    json: { otpToken: code, status: 2 },
  });
  if (checked.status !== 200) throw new Error(`code check answered ${checked.status}`);
  const session = await call(t, 'POST', '/API/V1/Identity/Users/GetTokenTemp', {
    json: { phone: p.mobile, nationalCode: p.nationalCode, os: 'android' },
  });
  if (session.status !== 200) throw new Error(`sign-in answered ${session.status}`);
  return session.json<Session>();
}
