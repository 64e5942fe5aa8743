// The big PDF in the browser: from the document's structure answer to its first page painted in the app, against
// bare pdf.js painting the first page of the same bytes in the same Chromium; and the JS heap the app needs for it.
// Needs a web build made for the port used here: `npm run build:web` with EXPO_PUBLIC_SERVICE_ORIGIN set to it.
// Run: E2E_PORT=<port> npx tsx bench/pdf-first-page.ts   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, request as playwrightRequest, type CDPSession, type Page } from '@playwright/test';

import { createDevService } from '../dev-service/server';
import { codeSentTo, PEOPLE, resetService, signIn } from '../e2e/support';

const root = join(__dirname, '..');
const PORT = Number(process.env.E2E_PORT ?? 26504);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const TITLE = 'سند حجیم برای سنجش';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Width in pixels of the canvas in the bare run. `bareRun` derives its scale from it: a page 595
 * units wide at scale 1 is drawn at 372 / 595 = 0.625.
 */
const WIDTH = 372;

/**
 * Signs in over the API alone, apart from the sign-in in the browser page, because the direct
 * calls in `main` need a bearer token. The order is fixed: the POST has a code sent, `codeSentTo`
 * picks it up, the PUT confirms it, and then the token is asked for.
 */
async function sessionToken(api: Awaited<ReturnType<typeof playwrightRequest.newContext>>): Promise<string> {
  const { mobile, nationalCode } = PEOPLE.ali;
  await api.post('/API/V1/Identification/Users', { data: { contact: mobile, nationalCode, type: 1 } });
  const otpToken = await codeSentTo(api, mobile);
  await api.put(`/API/V1/Identification/Users/${nationalCode}/Status`, { data: { otpToken, status: 2 } });
  const session = await api.post('/API/V1/Identity/Users/GetTokenTemp', {
    data: { phone: mobile, nationalCode, os: 'android' },
  });
  return ((await session.json()) as { access_token: string }).access_token;
}

/** Samples the page's JS heap until stopped; answers the highest figure seen. */
function heapSampler(cdp: CDPSession) {
  let peak = 0;
  let running = true;
  // The loop starts at once and is deliberately not awaited, so sampling goes on while the caller
  // drives the page.
  const loop = (async () => {
    while (running) {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      peak = Math.max(peak, used);
      // About 20 ms pass between samples, so a rise and fall shorter than that can go unseen.
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  // Stopping waits for the sample in flight. Its figure still counts towards the peak, and no
  // sampling command is left running into the next run.
  return async () => {
    running = false;
    await loop;
    return peak;
  };
}

/**
 * Collecting garbage first leaves mainly live objects in the figure, so leftovers of the page load
 * do not raise the baseline and hide part of the peak. `main` must have sent `Performance.enable`
 * on this session before.
 */
async function heapNow(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/**
 * Every run loads the page anew, which clears the paint stamp and the resource timings of the run
 * before.
 */
async function appRun(page: Page, cdp: CDPSession, id: string) {
  await page.goto(`/?document=${id}`);
  await page.getByRole('button', { name: 'مشاهده متن سند' }).waitFor();
  // The observer is in place before the press and stamps the time inside the page, so the delay of
  // the test driver's polling stays out of the figure. A canvas labelled as page 1 is taken as the
  // sign of the painted page, whether it is added with the label or gets it later.
  await page.evaluate(() => {
    const w = window as unknown as { __painted?: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector('canvas[aria-label="صفحه 1"]')) {
        w.__painted = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, attributes: true, childList: true, attributeFilter: ['aria-label'] });
  });
  // The baseline is taken after the observer is installed and just before the press, so loading
  // the document's screen is not charged to the PDF view.
  const baseline = await heapNow(cdp);
  const stop = heapSampler(cdp);
  await page.getByRole('button', { name: 'مشاهده متن سند' }).click();
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, {
    timeout: 120_000,
  });
  const peak = await stop();
  const { answered, painted } = await page.evaluate(() => {
    // `responseEnd` and `performance.now()` count from the same origin, so they can be subtracted:
    // an answer ending at 1200 and a stamp at 1950 give 750 ms. Requests with `onlyDetail` in the
    // address are passed over, as they are not the one being timed.
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('returnStructure=1') && !e.name.includes('onlyDetail')) as PerformanceResourceTiming;
    return { answered: entry.responseEnd, painted: (window as unknown as { __painted: number }).__painted };
  });
  return { ms: painted - answered, heap: peak - baseline };
}

/** Bare pdf.js on the same bytes, served from a throwaway origin with the library beside them. */
function bareServer(pdf: Buffer): Promise<{ server: Server; url: string }> {
  const lib = join(root, 'node_modules/pdfjs-dist');
  // Each entry is a function, so a library file is read when it is asked for and not when the
  // server is set up.
  const files: Record<string, () => [string, Buffer]> = {
    '/': () => ['text/html', Buffer.from('<!doctype html><html><body style="margin:0"></body></html>')],
    '/pdf.mjs': () => ['text/javascript', readFileSync(join(lib, 'build/pdf.min.mjs'))],
    '/pdf.worker.mjs': () => ['text/javascript', readFileSync(join(lib, 'build/pdf.worker.min.mjs'))],
    '/doc.pdf': () => ['application/pdf', pdf],
  };
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    // pdf.js picks the standard font files by name as a document needs them, so they are served by
    // prefix straight from the package folder.
    const file = path.startsWith('/standard_fonts/')
      ? (): [string, Buffer] => ['application/octet-stream', readFileSync(join(lib, path))]
      : files[path];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const [type, body] = file();
    res.writeHead(200, { 'Content-Type': type }).end(body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // address is therefore built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

async function bareRun(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return page.evaluate(async (width) => {
    const bytes = new Uint8Array(await (await fetch('/doc.pdf')).arrayBuffer());
    const pdfjs = (await import('/pdf.mjs' as string)) as typeof import('pdfjs-dist');
    pdfjs.GlobalWorkerOptions.workerSrc = '/pdf.worker.mjs';
    // The clock starts after the bytes are fetched and the library is imported. Starting the
    // worker, parsing and drawing are inside the figure; the network is not.
    const start = performance.now();
    // pdf.js may hand the buffer over to its worker, which leaves the array unusable here; each
    // run fetches its own copy. With `disableFontFace` the glyphs are drawn as paths instead of
    // through browser fonts.
    const doc = await pdfjs.getDocument({ data: bytes, disableFontFace: true, standardFontDataUrl: '/standard_fonts/' })
      .promise;
    const first = await doc.getPage(1);
    const viewport = first.getViewport({ scale: width / first.getViewport({ scale: 1 }).width });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    document.body.appendChild(canvas);
    await first.render({ canvas, viewport }).promise;
    return performance.now() - start;
  }, WIDTH);
}

/**
 * Sorts a copy, since `sort` works in place and the samples are printed later in run order. An
 * even count takes the upper middle value: 1, 2, 3, 4 gives 3. An empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main(): Promise<void> {
  // One service on one port serves both the built app from `dist` and the API it calls.
  const service = createDevService({
    port: PORT,
    clientSecret: process.env.EXPO_PUBLIC_CLIENT_SECRET ?? 'test-secret',
    distDir: join(root, 'dist'),
    log: () => {},
  });
  await service.listen();
  // Chromium refuses to start as root with its sandbox on, so the flag is added for that user
  // only. `getuid` does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const api = await playwrightRequest.newContext({ baseURL: ORIGIN });
    await resetService(api);
    const context = await browser.newContext({
      baseURL: ORIGIN,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await signIn(page, api);
    const token = await sessionToken(api);
    // The id is looked up by title among the first 40 entries of the list. If the document is not
    // there, the run stops with an error before anything is measured.
    const list = await api.get('/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const items = ((await list.json()) as { data: { items: { id: number; title: string | null }[] } }).data.items;
    const id = String(items.find((item) => item.title === TITLE)?.id ?? '');
    if (!id) throw new Error(`no document titled ${TITLE}`);
    const record = await api.get(`/API/V1/CLM/Documents/${id}?returnStructure=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The bare side gets the bytes decoded from the service's own answer, and their length is the
    // divisor of the heap ratio printed at the end.
    const pdf = Buffer.from(((await record.json()) as { base64: string }).base64, 'base64');

    const cdp = await context.newCDPSession(page);
    // `Performance.getMetrics` reports figures only after this, and both heap helpers depend on
    // it.
    await cdp.send('Performance.enable');
    const app: { ms: number; heap: number }[] = [];
    for (let i = 0; i < RUNS; i += 1) app.push(await appRun(page, cdp, id));

    const { server, url } = await bareServer(pdf);
    const barePage = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i += 1) bare.push(await bareRun(barePage, url));
    server.close();

    const appMs = median(app.map((r) => r.ms));
    const bareMs = median(bare);
    // Time is judged by the median but memory by the worst run. A peak of 50 MB above the baseline
    // for a 20 MB PDF prints as 2.50 x.
    const heap = Math.max(...app.map((r) => r.heap));
    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    console.log(`PDF: ${mb(pdf.length)} MB, ${RUNS} runs each`);
    console.log(
      `app, structure answer -> first page painted: ${appMs.toFixed(0)} ms (median; ${app.map((r) => r.ms.toFixed(0)).join(', ')})`,
    );
    console.log(
      `bare pdf.js, bytes -> first page painted: ${bareMs.toFixed(0)} ms (median; ${bare.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`ratio app / bare: ${(appMs / bareMs).toFixed(2)} (goal at most 1.5)`);
    console.log(
      `peak JS heap above the view's start: ${mb(heap)} MB = ${(heap / pdf.length).toFixed(2)} x the PDF (goal at most 3)`,
    );
  } finally {
    // Runs after a failure too, so neither Chromium nor the port stays taken.
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
