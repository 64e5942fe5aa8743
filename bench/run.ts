// `npm run bench`: every figure in one run, side by side in headless Chromium on loopback. Each browser figure is
// the median of several runs and a ratio against a floor measured in the same run (absolute times on a shared
// machine are not stable; ratios are). Writes bench/results.json and the table in bench/README.md.
//
// BENCH_RUNS (default 7) sets the runs per figure; BENCH_SKIP_BUILD=1 reuses the builds in test-results/bench; E2E_PORT is the port of
// the service simulator the app build talks to.
import { execFileSync, execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { makeLargePdf } from '../dev-service/pdf';
import { createDevService, LARGE_PDF_BYTES, type DevService } from '../dev-service/server';
import { PEOPLE, requestCode, resetService, signIn } from '../e2e/support';
import { microBenchmarks, type MicroFigure } from './micro';
import { SIGNATURE_FIGURE, SIGNATURE_GOAL, signatureRuns } from './signature';
import { fullStoredCopy, persistEntry } from './restoreFixture';

const ROOT = path.resolve(__dirname, '..');
// Build outputs go where git, lint and format checks do not look.
const OUT = path.join(ROOT, 'test-results/bench');
const APP_DIST = path.join(OUT, 'app');
const BASELINE_DIST = path.join(OUT, 'baseline');
const BARE_DIST = path.join(OUT, 'bare-pdf');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A look at the PDF figure alone (with BENCH_PROFILE=1, a CPU profile of the app's first run): nothing is written.
const PDF_ONLY = process.env.BENCH_ONLY === 'pdf';
const PORT = Number(process.env.E2E_PORT ?? process.env.BENCH_PORT ?? 26504);
const SIGN_IN = 'ورود';
const CODE_FIELD = 'کد یک‌بار مصرف';
// Strings pdf.js keeps through minification; one of them in a script means pdf.js is in it.
const PDFJS_MARK = /Setting up fake worker|Invalid PDF structure/;

interface Figure {
  name: string;
  unit: string;
  value: number | null;
  floor: number | null;
  ratio: number | null;
  goal: string;
  goalRatio: number;
  met: boolean | null;
  samples?: { value: number[]; floor: number[] };
  note?: string;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

function figure(
  name: string,
  unit: string,
  value: number[] | number,
  floor: number[] | number,
  goalRatio: number,
  note?: string,
): Figure {
  const v = Array.isArray(value) ? median(value) : value;
  const f = Array.isArray(floor) ? median(floor) : floor;
  const ratio = v / f;
  return {
    name,
    unit,
    value: v,
    floor: f,
    ratio,
    goal: `<= ${goalRatio}x`,
    goalRatio,
    met: ratio <= goalRatio,
    ...(Array.isArray(value) && Array.isArray(floor) ? { samples: { value, floor } } : {}),
    ...(note ? { note } : {}),
  };
}

function pending(name: string, unit: string, goal: string, goalRatio: number, note: string): Figure {
  return { name, unit, value: null, floor: null, ratio: null, goal, goalRatio, met: null, note };
}

// ---- builds ----

const BUILD_ENV = {
  ...process.env,
  EXPO_PUBLIC_SERVICE_ORIGIN: `http://127.0.0.1:${PORT}`,
  EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: `http://127.0.0.1:${PORT}/site`,
  // A release build: no development routes.
  EXPO_PUBLIC_DEV_TOOLS: '0',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_OFFLINE: '1',
  // A bundler cache of its own: the cached transforms hold the inlined settings above, and a later development
  // build sharing the cache would pick them up.
  TMPDIR: path.join(tmpdir(), 'bench-build'),
};

function build(): void {
  mkdirSync(OUT, { recursive: true });
  mkdirSync(BUILD_ENV.TMPDIR, { recursive: true });
  console.log('building the app ...');
  execFileSync('bash', ['scripts/build-web.sh'], {
    cwd: ROOT,
    env: { ...BUILD_ENV, WEB_OUTPUT_DIR: APP_DIST },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log('building the baseline ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BASELINE_DIST], {
    cwd: path.join(__dirname, 'baseline'),
    env: BUILD_ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function prepareBarePdf(): Promise<number> {
  mkdirSync(BARE_DIST, { recursive: true });
  const pdfjs = path.join(ROOT, 'node_modules/pdfjs-dist/build');
  writeFileSync(path.join(BARE_DIST, 'index.html'), readFileSync(path.join(__dirname, 'bare-pdf/index.html')));
  writeFileSync(path.join(BARE_DIST, 'pdf.min.js'), readFileSync(path.join(pdfjs, 'pdf.min.mjs')));
  writeFileSync(path.join(BARE_DIST, 'pdf.worker.min.js'), readFileSync(path.join(pdfjs, 'pdf.worker.min.mjs')));
  cpSync(path.join(ROOT, 'node_modules/pdfjs-dist/standard_fonts'), path.join(BARE_DIST, 'standard_fonts'), {
    recursive: true,
  });
  // The same bytes as the simulator's large fixture document, in the same envelope as its structure answer.
  const bytes = await makeLargePdf(LARGE_PDF_BYTES);
  const answer = { data: { id: 1, title: 'large', workflows: [], base64: Buffer.from(bytes).toString('base64') } };
  writeFileSync(path.join(BARE_DIST, 'answer.json'), JSON.stringify(answer));
  return bytes.length;
}

// ---- Android ----

const ANDROID_APP = path.join(OUT, 'android-app');
const ANDROID_BASELINE = path.join(OUT, 'android-baseline');
// Development-only modules: none of them may be in a release bundle.
const DEV_ONLY = [/src\/screens\/gallery\//, /src\/screens\/signing\/SigningPreview/, /__dev\/sign/];

/** The release Android export (Hermes bytecode) of the app and of the baseline, with source maps to look inside. */
function buildAndroid(): void {
  // A release build leaves the development setting unset.
  const env: NodeJS.ProcessEnv = { ...BUILD_ENV };
  delete env.EXPO_PUBLIC_DEV_TOOLS;
  for (const [cwd, out] of [
    [ROOT, ANDROID_APP],
    [path.join(__dirname, 'baseline'), ANDROID_BASELINE],
  ] as const) {
    console.log(`exporting the Android bundle (${path.basename(out)}) ...`);
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps', 'external', '--clear'],
      { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => path.join(dir, f));
}

function androidFigures(): { figures: Figure[]; details: Record<string, unknown> } {
  const size = (dir: string) => filesUnder(dir, '.hbc').reduce((n, f) => n + statSync(f).size, 0);
  const app = size(ANDROID_APP);
  const base = size(ANDROID_BASELINE);
  // Which development-only modules (by the source map's sources) and marks the release bundle holds.
  const sources = filesUnder(ANDROID_APP, '.map').flatMap(
    (f) => (JSON.parse(readFileSync(f, 'utf8')) as { sources?: string[] }).sources ?? [],
  );
  const devOnly = DEV_ONLY.flatMap((mark) => sources.filter((src) => mark.test(src)));
  const marks = filesUnder(ANDROID_APP, '.hbc').some((f) => readFileSync(f).includes('__dev/sign'));
  const note = `release export, Hermes bytecode; development-only code in it: ${
    devOnly.length || marks
      ? [...new Set(devOnly.map((f) => path.relative(ROOT, f)))].join(', ') + (marks ? ' __dev/sign' : '')
      : 'none'
  }`;
  return {
    figures: [figure('Android bundle, Hermes bytecode', 'MB', app / 2 ** 20, base / 2 ** 20, 1.3, note)],
    details: { androidDevOnly: devOnly, androidSources: sources.length },
  };
}

// ---- bundle ----

interface Scripts {
  startup: string[];
  all: string[];
}

function scriptsOf(dist: string): Scripts {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dist, m[1]!));
  const dir = path.join(dist, '_expo/static/js/web');
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
  return { startup, all };
}

const gzipBytes = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

function bundleFigures(): { figures: Figure[]; details: Record<string, unknown> } {
  const app = scriptsOf(APP_DIST);
  const base = scriptsOf(BASELINE_DIST);
  const appGzip = gzipBytes(app.startup);
  const baseGzip = gzipBytes(base.startup);
  const withPdfjs = app.all.filter((f) => PDFJS_MARK.test(readFileSync(f, 'utf8'))).map((f) => path.basename(f));
  const inStartup = withPdfjs.filter((f) => app.startup.some((s) => path.basename(s) === f));
  const lazy = app.all.filter((f) => !app.startup.includes(f));
  const pdfNote =
    withPdfjs.length === 0
      ? 'pdf.js is in no chunk yet (no screen draws a PDF in this build)'
      : `pdf.js in ${withPdfjs.join(', ')}${inStartup.length ? ' — IN THE START-UP SCRIPTS' : ' (lazy only)'}`;
  return {
    figures: [figure('main JS bundle, gzip (start-up scripts)', 'KB', appGzip / 1024, baseGzip / 1024, 1.25, pdfNote)],
    details: {
      startupScripts: app.startup.map((f) => path.basename(f)),
      startupRawKB: app.startup.reduce((n, f) => n + readFileSync(f).length, 0) / 1024,
      baselineRawKB: base.startup.reduce((n, f) => n + readFileSync(f).length, 0) / 1024,
      lazyChunks: lazy.length,
      lazyGzipKB: gzipBytes(lazy) / 1024,
      pdfjsChunks: withPdfjs,
      pdfjsInStartup: inStartup.length > 0,
    },
  };
}

// ---- browser ----

// Stamps the moment the sign-in button is on screen and enabled: the first screen drawn and ready for a press.
const READY_PROBE = `(() => {
  const bench = (window.__bench = window.__bench || {});
  const ready = () => {
    if (bench.ready) return true;
    for (const b of document.querySelectorAll('[role="button"]')) {
      if ((b.textContent || '').trim() !== ${JSON.stringify(SIGN_IN)}) continue;
      if (b.getAttribute('aria-disabled') === 'true') continue;
      const r = b.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) { bench.ready = performance.now(); return true; }
    }
    return false;
  };
  const start = () => {
    if (ready()) return;
    const seen = new MutationObserver(() => { if (ready()) seen.disconnect(); });
    seen.observe(document.documentElement, { childList: true, subtree: true, attributes: true, characterData: true });
  };
  if (document.documentElement) start(); else document.addEventListener('readystatechange', start, { once: true });
})();`;

async function freshContext(browser: Browser, seed?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
  if (seed !== undefined)
    await context.addInitScript(
      ([key, value]) => {
        window.localStorage.setItem(key, value);
      },
      ['persist:root', seed] as const,
    );
  await context.addInitScript(READY_PROBE);
  return context;
}

async function timeToReady(browser: Browser, url: string, seed?: string, scripts?: Set<string>): Promise<number> {
  const context = await freshContext(browser, seed);
  try {
    const page = await context.newPage();
    if (scripts) page.on('request', (r) => r.resourceType() === 'script' && scripts.add(new URL(r.url()).pathname));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __bench?: { ready?: number } }).__bench?.ready, null, {
      timeout: 30_000,
    });
    await page.getByRole('button', { name: SIGN_IN }).first().click({ trial: true });
    return await page.evaluate(() => (window as unknown as { __bench: { ready: number } }).__bench.ready);
  } finally {
    await context.close();
  }
}

/** The code-entry screen reached from "RequestScreen", recording every script the two sign-in screens load. */
async function throughSignInScreens(browser: Browser, url: string, scripts: Set<string>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR', baseURL: url });
  try {
    const page = await context.newPage();
    page.on('request', (r) => r.resourceType() === 'script' && scripts.add(new URL(r.url()).pathname));
    await page.goto('/');
    await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
    await page.getByLabel(CODE_FIELD).waitFor();
  } finally {
    await context.close();
  }
}

interface PdfRun {
  /** Answer's end to the first page painted. */
  ms: number;
  /** Peak main-thread JS heap above the heap just before the work started (after a collection). */
  heap: number;
  /** The bare page's own stamps: JSON parsed, base64 decoded (ms after the answer's end). */
  parsed?: number;
  decoded?: number;
}

/** Runs `work` sampling the main thread's JS heap; answers the peak above the collected heap before it. */
async function heapAbove(page: Page, work: () => Promise<void>, profileTo?: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: before } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  if (profileTo) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  let peak = before;
  let running = true;
  const poll = (async () => {
    while (running) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  try {
    await work();
  } finally {
    running = false;
    await poll;
    if (profileTo) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      writeFileSync(profileTo, JSON.stringify(profile));
    }
    await cdp.detach();
  }
  return peak - before;
}

const waitPainted = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __bench?: { painted?: number } }).__bench?.painted, null, {
    timeout: 120_000,
  });

/** From the end of the answer whose address holds `mark` to the paint stamp. */
const sinceAnswer = (page: Page, mark: string) =>
  page.evaluate((m) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(m) && !e.name.includes('onlyDetail'))
      .pop() as PerformanceResourceTiming | undefined;
    const b = (window as unknown as { __bench: { painted: number; parsed?: number; decoded?: number } }).__bench;
    const end = entry ? entry.responseEnd : Number.NaN;
    return {
      ms: b.painted - end,
      ...(b.parsed !== undefined ? { parsed: b.parsed - end } : {}),
      ...(b.decoded !== undefined ? { decoded: b.decoded - end } : {}),
    };
  }, mark);

async function barePdfRun(browser: Browser, url: string): Promise<PdfRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    await page.goto('about:blank');
    let times = { ms: 0 };
    const heap = await heapAbove(page, async () => {
      await page.goto(url);
      await waitPainted(page);
      times = await sinceAnswer(page, 'answer.json');
    });
    return { ...times, heap };
  } finally {
    await context.close();
  }
}

const LARGE_DOCUMENT = 'سند حجیم برای سنجش';
const DOCUMENTS_TAB = 'اسناد من';
const VIEW_DOCUMENT = 'مشاهده متن سند';

/** Why the app side cannot be measured in this tree, or null when its pieces are in. */
function pdfAppSideMissing(): string | null {
  if (!existsSync(path.join(ROOT, 'src/platform/PdfView.web.tsx')))
    return 'the browser PDF view (src/platform/PdfView.web.tsx) is not in this tree yet';
  return null;
}

// Stamps the first frame in which a canvas on the page shows something other than blank: the first page painted.
const PAINT_PROBE = `(() => {
  const bench = (window.__bench = window.__bench || {});
  const painted = (c) => {
    if (c.width < 2 || c.height < 2) return false;
    const g = c.getContext('2d', { willReadFrequently: true });
    if (!g) return false;
    const w = Math.min(c.width, 64), h = Math.min(c.height, 64);
    const px = g.getImageData(Math.floor((c.width - w) / 2), Math.floor((c.height - h) / 2), w, h).data;
    for (let i = 0; i < px.length; i += 4) if (px[i + 3] && (px[i] < 250 || px[i + 1] < 250 || px[i + 2] < 250)) return true;
    return false;
  };
  const tick = () => {
    if (bench.painted) return;
    for (const c of document.querySelectorAll('canvas')) if (painted(c)) { bench.painted = performance.now(); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * The app side: signed in as the fixture customer, the large document opened from the list; from the end of its
 * structure answer (the request with the PDF in it) to the first page painted.
 */
async function appPdfRun(browser: Browser, url: string, profileTo?: string): Promise<PdfRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR', baseURL: url });
  try {
    const page = await context.newPage();
    // A fresh simulator state: the sign-in screens already asked for a code for this customer.
    await resetService(context.request);
    await signIn(page, context.request);
    await page.getByRole('tab', { name: DOCUMENTS_TAB }).click();
    await page.getByText(LARGE_DOCUMENT).first().click();
    const view = page.getByRole('button', { name: VIEW_DOCUMENT }).first();
    await view.waitFor();
    let times = { ms: 0 };
    const heap = await heapAbove(
      page,
      async () => {
        await page.evaluate(PAINT_PROBE);
        await view.click();
        await waitPainted(page);
        times = await sinceAnswer(page, 'returnStructure=1');
      },
      profileTo,
    );
    return { ...times, heap };
  } finally {
    await context.close();
  }
}

// ---- output ----

const fmt = (n: number | null, digits = 1) => (n === null ? '—' : n.toFixed(digits));

function table(figures: Figure[]): string {
  const rows = figures.map((f) => {
    const verdict = f.met === null ? 'pending' : f.met ? 'met' : 'MISSED';
    return `| ${f.name} | ${fmt(f.value)} ${f.unit} | ${fmt(f.floor)} ${f.unit} | ${fmt(f.ratio, 2)}x | ${f.goal} | ${verdict} | ${f.note ?? ''} |`;
  });
  return ['| Figure | App | Floor | Ratio | Goal | | Note |', '|---|---|---|---|---|---|---|', ...rows].join('\n');
}

function writeReadme(figures: Figure[], micro: MicroFigure[], when: string): void {
  const file = path.join(__dirname, 'README.md');
  const text = readFileSync(file, 'utf8');
  const block = [
    '<!-- results -->',
    `Last run: ${when}, ${RUNS} runs per browser figure, medians.`,
    '',
    table(figures),
    '',
    ...micro.map((m) => `- ${m.name}: ${m.msPerRun.toFixed(4)} ms per run (${m.runs} runs, node)`),
    '<!-- /results -->',
  ].join('\n');
  writeFileSync(file, text.replace(/<!-- results -->[\s\S]*<!-- \/results -->/, block));
}

async function main(): Promise<void> {
  const micro = microBenchmarks();
  for (const m of micro) console.log(`${m.name}: ${m.msPerRun.toFixed(4)} ms per run (${m.runs} runs)`);

  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(APP_DIST)) build();
  if (!PDF_ONLY && (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(ANDROID_APP))) buildAndroid();
  const pdfSize = await prepareBarePdf();
  const bundle = bundleFigures();
  const android = PDF_ONLY ? { figures: [], details: {} } : androidFigures();

  const secret = process.env.EXPO_PUBLIC_CLIENT_SECRET ?? readDevSecret();
  const quiet = () => undefined;
  const services: DevService[] = [
    createDevService({ port: PORT, clientSecret: secret, distDir: APP_DIST, log: quiet }),
    createDevService({ port: 0, clientSecret: secret, distDir: BASELINE_DIST, log: quiet }),
    createDevService({ port: 0, clientSecret: secret, distDir: BARE_DIST, log: quiet }),
  ];
  for (const s of services) await s.listen();
  const [app, baseline, bare] = services.map((s) => s.url) as [string, string, string];

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const figures: Figure[] = [];
  const loadedAtSignIn = new Set<string>();
  try {
    if (!PDF_ONLY) {
      // Warm the servers' file reads once; every measured run has a fresh browser profile (cold cache).
      await timeToReady(browser, app);
      await timeToReady(browser, baseline);

      const cold = { app: [] as number[], base: [] as number[] };
      for (let i = 0; i < RUNS; i += 1) {
        // Alternate the order so drift on the machine falls on both sides alike.
        if (i % 2) cold.base.push(await timeToReady(browser, baseline));
        cold.app.push(await timeToReady(browser, app, undefined, loadedAtSignIn));
        if (!(i % 2)) cold.base.push(await timeToReady(browser, baseline));
      }
      figures.push(
        figure('cold start to "RequestScreen" interactive', 'ms', cold.app, cold.base, 1.15, 'floor: baseline app'),
      );

      await throughSignInScreens(browser, app, loadedAtSignIn);

      const full = persistEntry(fullStoredCopy());
      const restore = { full: [] as number[], empty: [] as number[] };
      for (let i = 0; i < RUNS; i += 1) {
        restore.full.push(await timeToReady(browser, app, full));
        restore.empty.push(await timeToReady(browser, app));
      }
      figures.push(
        figure(
          'restore: full stored copy to first screen drawn',
          'ms',
          restore.full,
          restore.empty,
          1.2,
          `floor: empty store; copy ${(full.length / 1024).toFixed(0)} KB`,
        ),
      );
    }
    figures.push(...bundle.figures);
    if (!PDF_ONLY) figures.push(...android.figures);
    const signature = await signatureRuns(RUNS);
    figures.push(
      figure(
        SIGNATURE_FIGURE,
        'ms',
        signature.check,
        signature.hash,
        SIGNATURE_GOAL,
        'floor: hashing the file once (node)',
      ),
    );

    const pdfRuns = Math.max(3, Math.ceil(RUNS / 2));
    const bareRuns: PdfRun[] = [];
    const sameRuns: PdfRun[] = [];
    const appRuns: PdfRun[] = [];
    let why = pdfAppSideMissing();
    for (let i = 0; i < pdfRuns; i += 1) {
      bareRuns.push(await barePdfRun(browser, bare));
      sameRuns.push(await barePdfRun(browser, `${bare}/?options=app`));
      if (why) continue;
      try {
        const profile = process.env.BENCH_PROFILE === '1' && i === 0 ? path.join(OUT, 'app-pdf.cpuprofile') : undefined;
        appRuns.push(await appPdfRun(browser, app, profile));
      } catch (error) {
        const text = (error as Error).message.replace(/\u001b\[[0-9;]*m/g, '');
        why = `the app side failed: ${text.split('\n').slice(0, 3).join(' ')}`;
      }
    }
    const bareMs = bareRuns.map((r) => r.ms);
    const barePdfjs = median(bareRuns.map((r) => r.ms - (r.decoded ?? 0)));
    const bareParse = median(bareRuns.map((r) => r.parsed ?? 0));
    const bareHeap = Math.max(...bareRuns.map((r) => r.heap)) / pdfSize;
    const pdfName = '20 MB PDF: structure answer to first page painted';
    const heapName = '20 MB PDF: peak JS heap / PDF size';
    const heapNote = `main thread, above the heap before the press; bare pdf.js ${bareHeap.toFixed(2)}x`;
    const floorNote = `floor: bare pdf.js, default options, on the same answer (JSON parse ${bareParse.toFixed(0)} ms, pdf.js alone ${barePdfjs.toFixed(0)} ms)`;
    const samePdfjs = median(sameRuns.map((r) => r.ms - (r.decoded ?? 0)));
    const sameName = '20 MB PDF: the same, floor with the app options';
    const sameNote = `floor: bare pdf.js with disableFontFace and isEvalSupported off (pdf.js alone ${samePdfjs.toFixed(0)} ms)`;
    if (!why) {
      const appHeap = Math.max(...appRuns.map((r) => r.heap)) / pdfSize;
      const appMs = appRuns.map((r) => r.ms);
      figures.push(figure(pdfName, 'ms', appMs, bareMs, 1.5, floorNote));
      figures.push(
        figure(
          sameName,
          'ms',
          appMs,
          sameRuns.map((r) => r.ms),
          1.2,
          sameNote,
        ),
      );
      figures.push({ ...figure(heapName, 'x', appHeap, 1, 3, heapNote), floor: bareHeap, ratio: appHeap });
    } else {
      figures.push({ ...pending(pdfName, 'ms', '<= 1.5x', 1.5, `pending: ${why}`), floor: median(bareMs) });
      figures.push({
        ...pending(sameName, 'ms', '<= 1.2x', 1.2, `pending: ${why}`),
        floor: median(sameRuns.map((r) => r.ms)),
      });
      figures.push(pending(heapName, 'x', '<= 3x', 3, `pending with the app side; ${heapNote}`));
    }
  } finally {
    await browser.close();
    for (const s of services) await s.close();
  }

  const pdfjsAtSignIn = [...loadedAtSignIn].filter((p) => {
    const f = path.join(APP_DIST, p);
    return existsSync(f) && PDFJS_MARK.test(readFileSync(f, 'utf8'));
  });
  const when = new Date().toISOString();
  const results = {
    when,
    runs: RUNS,
    figures,
    bundle: {
      ...bundle.details,
      ...android.details,
      scriptsLoadedOnSignIn: [...loadedAtSignIn],
      pdfjsLoadedOnSignIn: pdfjsAtSignIn,
    },
    micro,
  };
  if (!PDF_ONLY) {
    writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    writeReadme(figures, micro, when);
    // The written files take the house format, so a run leaves the format check clean.
    execFileSync('npx', ['prettier', '--write', 'bench/results.json', 'bench/README.md'], {
      cwd: ROOT,
      stdio: 'ignore',
    });
  }

  console.log('');
  for (const f of figures) {
    const verdict = f.met === null ? 'PENDING' : f.met ? 'met' : 'MISSED';
    console.log(
      `${f.name}: ${fmt(f.value)} ${f.unit} vs floor ${fmt(f.floor)} ${f.unit} = ${fmt(f.ratio, 2)}x (goal ${f.goal}) ${verdict}${f.note ? ` — ${f.note}` : ''}`,
    );
  }
  console.log(`pdf.js loaded by the sign-in screens: ${pdfjsAtSignIn.length ? pdfjsAtSignIn.join(', ') : 'no'}`);
}

function readDevSecret(): string {
  const line = readFileSync(path.join(ROOT, 'config/development.env'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('EXPO_PUBLIC_CLIENT_SECRET='));
  if (!line) throw new Error('EXPO_PUBLIC_CLIENT_SECRET is not set');
  return line.slice('EXPO_PUBLIC_CLIENT_SECRET='.length);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
