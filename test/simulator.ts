// Test support: the service simulator in-process on a free port, and a signed-in session against it.
import { request } from 'node:http';

import { PNG } from 'pngjs';

import { FIXTURE_PEOPLE } from '../dev-service/fixtures';
import { createDevService, type DevService, type Fault } from '../dev-service/server';
import { nodeFetch } from './nodeFetch';

// Tests under src/ reach the simulator only through this file.
export { FIXTURE_PEOPLE };
export type { DevService, Fault };

/**
 * Falls back only when the variable is unset; `startSimulator` hands the same value to the service
 * as its client secret.
 */
export const TEST_SECRET = process.env.EXPO_PUBLIC_CLIENT_SECRET ?? 'test-secret';

/**
 * Each call creates a separate service, and stopping it is left to the caller.
 */
export async function startSimulator(): Promise<DevService> {
  const service = createDevService({ port: 0, clientSecret: TEST_SECRET, log: () => {}, tokenLifetimeSeconds: 300 });
  // With port 0 the system picks the port at bind time, so the service is returned only after
  // listening has begun.
  await service.listen();
  return service;
}

/**
 * The simulator, and the app's modules loaded once the origin names it: the clients read the origin when first
 * loaded, so a test requires them in `load` instead of importing them.
 */
export async function startSimulatorFor<Modules>(load: () => Modules): Promise<{ service: DevService; m: Modules }> {
  const service = await startSimulator();
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = service.url;
  // The sign-in calls go through fetch, over real HTTP as the other clients do.
  globalThis.fetch = nodeFetch;
  return { service, m: load() };
}

interface Answer {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** Plain node:http, so the test's own calls never pass through the clients under test. */
export function call(url: string, init: { method?: string; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        // Kept as raw bytes and decoded once at the end: a two-byte UTF-8 letter split across two
        // chunks would be garbled if each were decoded alone.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          // An HTTP error still resolves: 404 gives `ok` false, 204 gives true. Only a request
          // error rejects.
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: async () => text,
            // Parsing waits until asked for, so a non-JSON body rejects here while `text()` still
            // works.
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Throws on refusal, so a test cannot carry on without the fault it relies on.
 */
export async function inject(service: DevService, fault: Partial<Fault> & { path: string }): Promise<void> {
  const res = await call(`${service.url}/__dev/faults`, { method: 'POST', body: JSON.stringify(fault) });
  if (!res.ok) throw new Error(`fault not accepted: ${await res.text()}`);
}

export async function expireTokens(service: DevService): Promise<void> {
  await call(`${service.url}/__dev/expire-tokens`, { method: 'POST' });
}

/** Signs a fixture person in the way the app does, with a new code each time, and gives the session record. */
export async function signIn(service: DevService, person = FIXTURE_PEOPLE[0]!) {
  const api = `${service.url}/API/V1`;
  const step = async (what: string, answer: Promise<Answer>) => {
    const res = await answer;
    // A code proves one sign-in: a second one within the resend wait fails here, not later in the test.
    if (!res.ok) throw new Error(`${what} answered ${res.status}: ${await res.text()}`);
    return res;
  };
  await step(
    'the code request',
    call(`${api}/Identification/Users`, {
      method: 'POST',
      body: JSON.stringify({ contact: person.mobile, nationalCode: person.nationalCode, type: 1 }),
    }),
  );
  const sent = await step('the code lookup', call(`${service.url}/__dev/otp?mobile=${person.mobile}`));
  const { code } = (await sent.json()) as { code: string };
  await step(
    'the code check',
    call(`${api}/Identification/Users/${person.nationalCode}/Status`, {
      method: 'PUT',
      body: JSON.stringify({ otpToken: code, status: 2 }),
    }),
  );
  const res = await step(
    'the sign-in',
    call(`${api}/Identity/Users/GetTokenTemp`, {
      method: 'POST',
      body: JSON.stringify({ phone: person.mobile, nationalCode: person.nationalCode, os: 'android' }),
    }),
  );
  return (await res.json()) as { access_token: string; refresh_token: string; id: number };
}

/** A real PNG picture (the service decodes a stamp) of about `bytes` bytes: noise, so it does not compress. */
export function noisePng(bytes: number): Uint8Array<ArrayBuffer> {
  const side = Math.ceil(Math.sqrt(bytes / 4));
  const png = new PNG({ width: side, height: side });
  let seed = 7;
  for (let i = 0; i < png.data.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    png.data[i] = seed >>> 24;
  }
  return new Uint8Array(PNG.sync.write(png));
}
