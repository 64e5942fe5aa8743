// Load on the simulator: many concurrent clients on loopback for a while, with a few injected faults.
// Reports every answer by status, the 5xx that were not injected, failed connections, and memory over time.
// npx tsx dev-service/load.ts [--clients 200] [--seconds 30] [--url http://127.0.0.1:26504]
import { Agent, request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { FIXTURE_PEOPLE } from './fixtures';
import { createDevService } from './server';

export interface LoadOptions {
  clients: number;
  durationMs: number;
  /** A running simulator on loopback; without it one is started in this process. */
  url?: string;
  /**
   * Used only when the simulator is started in this process; it has no effect together with url.
   */
  clientSecret?: string;
  largePdfBytes?: number;
  onSample?: (sample: MemorySample) => void;
}

export interface MemorySample {
  atMs: number;
  /** JavaScript heap and the memory of Buffers together. */
  heapMb: number;
  rssMb: number;
}

export interface LoadReport {
  requests: number;
  byStatus: Record<string, number>;
  injected: number;
  /** 5xx answers that no fault asked for. */
  unexpected5xx: number;
  /**
   * Requests that ended without a complete answer, including those cut off after 30 s. They are
   * not part of requests.
   */
  connectionErrors: number;
  samples: MemorySample[];
  /** Memory after the run less memory after the warm-up (a fifth of the run), both after a collection. */
  heapGrowthMb: number | null;
}

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

interface Answer {
  status: number;
  body: Buffer;
}

/**
 * The flag is set while the process is already running and shows up only in contexts created
 * afterwards, which is why gc is fetched from a new one.
 */
function collector(): (() => void) | null {
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    return typeof gc === 'function' ? () => (gc as () => void)() : null;
  } catch (error) {
    // Without a collector the run still counts answers; the memory figure is then left out.
    console.warn(`[load] no garbage collector to call: ${String(error)}`);
    return null;
  }
}

function sample(startedAt: number, gc: (() => void) | null): MemorySample {
  // Collecting first leaves mostly live memory in the figure, so that two such samples can be
  // compared. Periodic samples pass null and include garbage.
  gc?.();
  const m = process.memoryUsage();
  return { atMs: Date.now() - startedAt, heapMb: (m.heapUsed + m.external) / 2 ** 20, rssMb: m.rss / 2 ** 20 };
}

export async function runLoad(options: LoadOptions): Promise<LoadReport> {
  const gc = collector();
  let url = options.url;
  // Port 0 lets the system choose a free port, so service.url is read only after listen has
  // finished.
  const service = url
    ? null
    : createDevService({
        port: 0,
        clientSecret: options.clientSecret ?? 'load-secret',
        largePdfBytes: options.largePdfBytes,
        log: () => undefined,
      });
  if (service) {
    await service.listen();
    url = service.url;
  }
  if (!url || !LOOPBACK.test(url)) throw new Error(`load runs on loopback only, not ${url ?? '(none)'}`);
  const origin = url;
  // Each client waits for its answer before asking again, so one kept-alive socket per client is
  // enough and requests do not queue for a connection.
  const agent = new Agent({ keepAlive: true, maxSockets: options.clients });

  // Resolves for every status, 5xx included, and rejects only when the exchange itself fails. The
  // client loop relies on this to tell bad answers from broken connections.
  function send(method: string, path: string, token?: string, json?: unknown): Promise<Answer> {
    const body = json === undefined ? undefined : Buffer.from(JSON.stringify(json));
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body) Object.assign(headers, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
    return new Promise((resolve, reject) => {
      const req = request(origin + path, { method, headers, agent }, (res) => {
        // Only the head of an answer is kept: enough to tell an injected fault, and the client stays small.
        const chunks: Buffer[] = [];
        let kept = 0;
        res.on('data', (c: Buffer) => {
          // The test uses the count before this chunk, so the last kept chunk may run past 64 KiB.
          // Later chunks must still be read, or the end event would not come.
          if (kept < 64 * 1024) chunks.push(c);
          kept += c.length;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      });
      req.on('error', reject);
      // destroy with an error raises the request's error event, which rejects the promise.
      req.setTimeout(30_000, () => req.destroy(new Error('no answer in 30 s')));
      req.end(body);
    });
  }

  // The steps build on each other: the first request names the contact, the development endpoint
  // then reveals the code, the PUT confirms it, and only then is a token asked for. Only the last
  // status is checked, so an earlier refusal shows up there or as a parse error.
  async function signIn(person: (typeof FIXTURE_PEOPLE)[number]): Promise<string> {
    await send('POST', '/API/V1/Identification/Users', undefined, {
      contact: person.mobile,
      nationalCode: person.nationalCode,
      type: 1,
    });
    const otp = await send('GET', `/__dev/otp?mobile=${person.mobile}`);
    const { code } = JSON.parse(otp.body.toString()) as { code: string };
    await send('PUT', `/API/V1/Identification/Users/${person.nationalCode}/Status`, undefined, {
      otpToken: code,
      status: 2,
    });
    const session = await send('POST', '/API/V1/Identity/Users/GetTokenTemp', undefined, {
      phone: person.mobile,
      nationalCode: person.nationalCode,
      os: 'android',
    });
    if (session.status !== 200) throw new Error(`sign-in of ${person.mobile} answered ${session.status}`);
    return (JSON.parse(session.body.toString()) as { access_token: string }).access_token;
  }

  // The third fixture person starts without documents, so only the first two are used and the
  // clients share their tokens.
  const tokens = await Promise.all(FIXTURE_PEOPLE.slice(0, 2).map(signIn));
  const docsOf = await Promise.all(
    tokens.map(async (token) => {
      const list = await send('GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', token);
      const items = (JSON.parse(list.body.toString()) as { data: { items: { id: number; title: string | null }[] } })
        .data.items;
      return items;
    }),
  );

  const report: LoadReport = {
    requests: 0,
    byStatus: {},
    injected: 0,
    unexpected5xx: 0,
    connectionErrors: 0,
    samples: [],
    heapGrowthMb: null,
  };

  // Every area the app reads, weighted roughly as a customer's screens ask for them.
  function pick(client: number, n: number): [string, string] {
    // Uses the same remainder as the token choice in client, so the document ids belong to the
    // user who is signed in.
    const docs = docsOf[client % docsOf.length] ?? [];
    const small = docs.filter((d) => d.title !== 'سند حجیم برای سنجش');
    // Moves on by one document with each request. With no documents the index is NaN, the lookup
    // gives undefined and the id falls back to 0.
    const doc = small[(client + n) % small.length]?.id ?? 0;
    const large = docs.find((d) => d.title === 'سند حجیم برای سنجش')?.id ?? doc;
    const paths: [string, string][] = [
      ['GET', '/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2'],
      ['GET', `/API/V1/CLM/Documents/${doc}?returnStructure=1&onlyDetail=true`],
      ['GET', `/API/V1/CLM/Documents/${doc}?returnStructure=1`],
      ['GET', `/API/V1/CLM/Documents/${doc}/Attachments`],
      ['GET', '/API/V1/CLM/Memberships/ByUser'],
      ['GET', '/API/V1/Payment/Invoices/ByIdAndProductId?id=1&ProductId=1'],
      ['GET', `/api/v1/Identity/signature/${101 + (client % 2)}.png?rnd=${n}`],
      ['GET', `/API/V1/CLM/Documents/${doc}?returnStructure=1`],
    ];
    // Now and then the benchmark document, the heaviest answer there is.
    if (n % 97 === 0) return ['GET', `/API/V1/CLM/Documents/${large}?returnStructure=1`];
    // There are eight paths and 7 shares no factor with 8, so eight neighbouring clients are on
    // eight different paths at the same n: client 3 at n = 2 gives 23 % 8 = 7, the last one. At n
    // = 0 the rule above applies instead, so every client begins with the large document.
    return paths[(client * 7 + n) % paths.length] ?? paths[0]!;
  }

  const startedAt = Date.now();
  const endAt = startedAt + options.durationMs;
  let faultsLeft = 5;
  async function client(index: number): Promise<void> {
    const token = tokens[index % tokens.length];
    // The clock is read only between requests, so one that is under way at endAt is still finished
    // and counted.
    for (let n = 0; Date.now() < endAt; n++) {
      // A few injected faults along the way; their 5xx are expected and counted apart.
      if (index === 0 && n % 50 === 25 && faultsLeft-- > 0) {
        await send('POST', '/__dev/faults', undefined, { path: '/API/V1/CLM/Memberships', status: 503, count: 3 });
      }
      const [method, path] = pick(index, n);
      try {
        const answer = await send(method, path, token);
        report.requests += 1;
        report.byStatus[answer.status] = (report.byStatus[answer.status] ?? 0) + 1;
        if (answer.status >= 500) {
          // An injected fault is recognised by its text, so the simulator's wording and this
          // string must stay the same.
          if (answer.body.toString().includes('Injected fault')) report.injected += 1;
          else report.unexpected5xx += 1;
        }
      } catch {
        report.connectionErrors += 1;
      }
    }
  }

  // An object rather than a plain variable: TypeScript does not follow an assignment made inside
  // the timer callback and would still take a variable set to null here for null further down.
  const marks: { warm: MemorySample | null } = { warm: null };
  const warmUp = setTimeout(() => {
    const warm = sample(startedAt, gc);
    marks.warm = warm;
    report.samples.push(warm);
    options.onSample?.(warm);
  }, options.durationMs / 5);
  const timer = setInterval(
    () => {
      const s = sample(startedAt, null);
      report.samples.push(s);
      options.onSample?.(s);
    },
    Math.max(500, Math.floor(options.durationMs / 10)),
  );
  try {
    await Promise.all(Array.from({ length: options.clients }, (_, i) => client(i)));
  } finally {
    // Also runs when a client throws, so no timer is left to keep the process alive. Destroying
    // the agent closes the idle sockets before the service itself is closed.
    clearInterval(timer);
    clearTimeout(warmUp);
    agent.destroy();
  }
  const end = sample(startedAt, gc);
  report.samples.push(end);
  options.onSample?.(end);
  // The samples measure this process, so growth says something about the simulator only when it
  // runs here. For an outside url the figure stays null.
  if (service) {
    report.heapGrowthMb = gc && marks.warm ? end.heapMb - marks.warm.heapMb : null;
    await service.close();
  }
  return report;
}

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (require.main === module) {
  // Bounded: this is a check of the simulator, not a way to flood a machine.
  const clients = Math.min(1000, Math.max(1, Number(argument('clients') ?? 200) || 200));
  // Text that is no number, and 0, become the default of 30; -5 is raised to 1 and 5000 is cut to
  // 600.
  const seconds = Math.min(600, Math.max(1, Number(argument('seconds') ?? 30) || 30));
  console.log(`[load] ${clients} clients for ${seconds} s on ${argument('url') ?? 'an in-process simulator'}`);
  runLoad({
    clients,
    durationMs: seconds * 1000,
    url: argument('url'),
    clientSecret: process.env.EXPO_PUBLIC_CLIENT_SECRET,
    onSample: (s) =>
      console.log(
        `[load] ${(s.atMs / 1000).toFixed(1)} s: heap ${s.heapMb.toFixed(0)} MB, rss ${s.rssMb.toFixed(0)} MB`,
      ),
  }).then(
    (r) => {
      console.log(`[load] ${r.requests} answers by status: ${JSON.stringify(r.byStatus)}`);
      console.log(
        `[load] injected 5xx ${r.injected}, other 5xx ${r.unexpected5xx}, failed connections ${r.connectionErrors}`,
      );
      if (r.heapGrowthMb !== null) console.log(`[load] heap growth over the run: ${r.heapGrowthMb.toFixed(1)} MB`);
      // An unmeasured growth counts as 0, so a run against an outside url is judged by its answers
      // and connections alone.
      const ok = r.unexpected5xx === 0 && r.connectionErrors === 0 && (r.heapGrowthMb ?? 0) < 100;
      console.log(ok ? '[load] passed' : '[load] FAILED');
      process.exit(ok ? 0 : 1);
    },
    (error: unknown) => {
      console.error('[load]', error);
      process.exit(1);
    },
  );
}
