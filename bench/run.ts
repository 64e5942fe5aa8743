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

import { loadDevelopmentEnv } from '../config/env';
import { makeLargePdf } from '../dev-service/pdf/make';
import { listForm } from '../dev-service/routes/documents';
import { createDevService, LARGE_PDF_BYTES, type DevService } from '../dev-service/server';
import { PEOPLE, requestCode, resetService, signIn } from '../e2e/support';
import { microBenchmarks, type MicroFigure } from './micro';
import { keystrokeRuns, SEARCH_FIGURE, SEARCH_GOAL_MS } from './search';
import { SIGNATURE_FIGURE, SIGNATURE_GOAL, SIGNATURES_FIGURE, signatureRuns } from './signature';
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
// The long-document and long-list figures alone, printed, nothing written.
const LONG_ONLY = process.env.BENCH_ONLY === 'long';
const LOOK_ONLY = PDF_ONLY || LONG_ONLY;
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
  writeFileSync(path.join(BARE_DIST, 'main.js'), readFileSync(path.join(__dirname, 'bare-pdf/main.js')));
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
    figures: [figure('main JS bundle, gzip (start-up scripts)', 'KB', appGzip / 1024, baseGzip / 1024, 1.3, pdfNote)],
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

async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
  await context.addInitScript(READY_PROBE);
  return context;
}

/**
 * Navigation to the first screen ready. With `seed` (the empty text for none), the stored copy is written on a page
 * of the same origin first, so that neither its writing nor a script holding it falls inside the measured load.
 */
async function timeToReady(browser: Browser, url: string, seed?: string, scripts?: Set<string>): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    if (seed !== undefined) {
      await page.goto(`${url}/favicon.ico`);
      if (seed)
        await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), ['persist:root', seed] as const);
    }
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

// ---- long documents and long lists (the benchmark customer) ----

const BENCH_PERSON = { nationalCode: '0055123457', mobile: '09131234567' };
const LONG_DOCUMENT = 'سند طولانی برای سنجش';
const ONE_PAGE_DOCUMENT = 'سند یک‌صفحه‌ای برای سنجش';
const LIST_PATH = '/API/V1/CLM/Documents/ByUser';

/** Signed in as the benchmark customer, in a context of the phone's size. */
async function benchCustomer(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR', baseURL: url });
  const page = await context.newPage();
  await resetService(context.request);
  await signIn(page, context.request, BENCH_PERSON);
  return { context, page };
}

/** The document titled `title` opened from the list, to its view pressed; answers the view's first paint time. */
async function openDocumentView(page: Page, title: string): Promise<number> {
  await page.getByRole('tab', { name: DOCUMENTS_TAB }).click();
  await page.getByText(title, { exact: true }).first().click();
  const view = page.getByRole('button', { name: VIEW_DOCUMENT }).first();
  await view.waitFor();
  await page.evaluate(PAINT_PROBE);
  await view.click();
  await waitPainted(page);
  return (await sinceAnswer(page, 'returnStructure=1')).ms;
}

/** Stamps, on every frame, the pages whose canvas is named (named once painted) and lies in view. */
const PAGE_PROBE = `(() => {
  const bench = (window.__bench = window.__bench || {});
  bench.pages = {};
  const tick = () => {
    for (const c of document.querySelectorAll('canvas[aria-label]')) {
      const label = c.getAttribute('aria-label');
      const r = c.getBoundingClientRect();
      if (bench.pages[label] === undefined && r.right > 1 && r.left < innerWidth - 1) bench.pages[label] = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface SwipeRuns {
  /** Swipe to the next page painted in view, ms. */
  ms: number[];
  heapAt10: number;
  heapAt200: number;
}

/** In the open view of the long document: 200 swipes of one page each, a reading pause between them. */
async function swipeRuns(page: Page): Promise<SwipeRuns> {
  await page.evaluate(PAGE_PROBE);
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const ms: number[] = [];
  let heapAt10 = 0;
  let heapAt200 = 0;
  try {
    for (let swipe = 1; swipe <= 200; swipe += 1) {
      const label = `صفحه ${swipe + 1}`;
      // The paging scroller: the one that scrolls sideways and holds the pages.
      const started = await page.evaluate((n) => {
        const scroller = [...document.querySelectorAll('div')].find(
          (d) => d.scrollWidth > d.clientWidth * 10 && /auto|scroll/.test(getComputedStyle(d).overflowX),
        );
        if (!scroller) throw new Error('no page scroller');
        const t = performance.now();
        // A plain assignment: scrollTo with a snapping scroller does not move it here.
        scroller.scrollLeft = n * scroller.clientWidth;
        return t;
      }, swipe);
      await page.waitForFunction(
        (l) => (window as unknown as { __bench: { pages: Record<string, number> } }).__bench.pages[l] !== undefined,
        label,
        { timeout: 30_000 },
      );
      const painted = await page.evaluate(
        (l) => (window as unknown as { __bench: { pages: Record<string, number> } }).__bench.pages[l]!,
        label,
      );
      ms.push(Math.max(0, painted - started));
      // Reading the page a moment, as a customer does; the neighbours are drawn meanwhile.
      await page.waitForTimeout(swipe <= 30 ? 250 : 30);
      if (swipe === 10) heapAt10 = await heap();
      if (swipe === 200) heapAt200 = await heap();
    }
  } finally {
    await cdp.detach();
  }
  return { ms: ms.slice(0, 30), heapAt10, heapAt200 };
}

/** The list answer of the benchmark customer with `count` documents, page size ignored (a page of that length). */
function listAnswer(service: DevService, count: number): unknown {
  const person = [...service.state.people.values()].find((p) => p.mobile === BENCH_PERSON.mobile);
  if (!person) throw new Error('no benchmark customer');
  const items = [...service.state.documents.values()]
    .flatMap((doc) => {
      const me = doc.participants.find((p) => p.userId === person.id);
      return me ? [{ doc, me }] : [];
    })
    .sort((a, b) => b.doc.created - a.doc.created)
    .slice(0, count)
    .map(({ doc, me }) => listForm(doc, me));
  return { data: { items, totalCount: items.length, pageNumber: 1, pageSize: items.length } };
}

// Stamps the press of the documents tab and the first frame with a document row on screen.
const LIST_PROBE = `(() => {
  const bench = (window.__bench = window.__bench || {});
  bench.pressed = undefined; bench.drawn = undefined;
  document.addEventListener('pointerdown', () => { bench.pressed ??= performance.now(); }, { capture: true, once: true });
  const tick = () => {
    if (bench.pressed !== undefined) {
      for (const b of document.querySelectorAll('[role="button"][aria-label]')) {
        if (!(b.getAttribute('aria-label') || '').startsWith('قرارداد شماره 1،')) continue;
        const r = b.getBoundingClientRect();
        if (r.height > 0) { bench.drawn = performance.now(); return; }
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Tab press to the list drawn, with the list answer holding `count` documents. */
async function listRun(
  browser: Browser,
  service: DevService,
  count: number,
): Promise<{ ms: number; page: Page; context: BrowserContext }> {
  const { context, page } = await benchCustomer(browser, service.url);
  service.faults.push({ path: LIST_PATH, method: 'GET', count: 1, status: 200, json: listAnswer(service, count) });
  await page.evaluate(LIST_PROBE);
  await page.getByRole('tab', { name: DOCUMENTS_TAB }).click();
  await page.waitForFunction(() => (window as unknown as { __bench: { drawn?: number } }).__bench.drawn, null, {
    timeout: 30_000,
  });
  const ms = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { drawn: number; pressed: number } }).__bench;
    return b.drawn - b.pressed;
  });
  return { ms, page, context };
}

// Records the longest gap between two frames, and counts the long tasks, until `scrolling` is cleared.
const FRAME_PROBE = `(() => {
  const bench = window.__bench;
  let last = performance.now();
  bench.longest = 0;
  bench.longTasks = 0;
  bench.scrolling = true;
  new PerformanceObserver((list) => { bench.longTasks += list.getEntries().length; }).observe({ type: 'longtask' });
  const frame = (t) => {
    bench.longest = Math.max(bench.longest, t - last);
    last = t;
    if (bench.scrolling) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Scrolls the list from top to bottom by the wheel; answers the longest gap between two frames meanwhile. */
async function longestFrameWhileScrolling(page: Page): Promise<{ longest: number; longTasks: number }> {
  // A script of its own: the bundler of this harness wraps named functions in a helper the page does not have.
  await page.evaluate(FRAME_PROBE);
  await page.mouse.move(206, 450);
  let previous = -1;
  for (let i = 0; i < 2000; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
    const top = await page.evaluate(() => {
      const list = [...document.querySelectorAll('div')].find(
        (d) => d.scrollHeight > d.clientHeight * 5 && /auto|scroll/.test(getComputedStyle(d).overflowY),
      );
      return list ? list.scrollTop : -1;
    });
    if (top === previous && i > 5) break;
    previous = top;
  }
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { longest: number; longTasks: number; scrolling: boolean } })
      .__bench;
    bench.scrolling = false;
    return { longest: bench.longest, longTasks: bench.longTasks };
  });
}

async function longDocumentFigures(browser: Browser, service: DevService): Promise<Figure[]> {
  const runs = Math.max(3, Math.ceil(RUNS / 2));
  const first = { long: [] as number[], one: [] as number[] };
  let swipes: SwipeRuns | null = null;
  for (let i = 0; i < runs; i += 1) {
    for (const [title, into] of [
      [ONE_PAGE_DOCUMENT, first.one],
      [LONG_DOCUMENT, first.long],
    ] as const) {
      const { context, page } = await benchCustomer(browser, service.url);
      try {
        into.push(await openDocumentView(page, title));
        if (title === LONG_DOCUMENT && i === 0) swipes = await swipeRuns(page);
      } finally {
        await context.close();
      }
    }
  }
  const figures = [
    figure(
      '2,000-page document: structure answer to first page painted',
      'ms',
      first.long,
      first.one,
      1.3,
      'floor: a one-page document made alike',
    ),
  ];
  if (swipes) {
    const swipeMedian = median(swipes.ms);
    figures.push({
      ...figure(
        '2,000-page document: swipe to the next page painted',
        'ms',
        swipeMedian,
        100,
        1,
        `median of ${swipes.ms.length} swipes at 412x915, max ${Math.max(...swipes.ms).toFixed(0)} ms; goal 100 ms`,
      ),
      floor: null,
      goal: '<= 100 ms',
    });
    figures.push(
      figure(
        '2,000-page document: JS heap after 200 swipes',
        'MB',
        swipes.heapAt200 / 2 ** 20,
        swipes.heapAt10 / 2 ** 20,
        1.2,
        'floor: the heap after 10 swipes (both after a collection)',
      ),
    );
  }
  return figures;
}

async function longListFigures(browser: Browser, service: DevService): Promise<Figure[]> {
  const runs = Math.max(3, Math.ceil(RUNS / 2));
  const drawn = { thousand: [] as number[], ten: [] as number[] };
  let scroll: { longest: number; longTasks: number } | null = null;
  let keystrokes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    for (const count of [10, 1000]) {
      const run = await listRun(browser, service, count);
      try {
        (count === 10 ? drawn.ten : drawn.thousand).push(run.ms);
        if (count === 1000 && i === 0) scroll = await longestFrameWhileScrolling(run.page);
        if (count === 1000 && i === 1) keystrokes = await keystrokeRuns(run.page);
      } finally {
        await run.context.close();
      }
    }
  }
  const figures = [
    figure(
      '1,000 documents: tab press to the list drawn',
      'ms',
      drawn.thousand,
      drawn.ten,
      1.5,
      'floor: the same with 10; a list answer of that length (the app asks for 40)',
    ),
  ];
  if (scroll)
    figures.push({
      ...figure(
        '1,000 documents: longest frame while scrolling to the end',
        'ms',
        scroll.longest,
        50,
        1,
        `the longest gap between two frames (a task's upper bound); long tasks (over 50 ms): ${scroll.longTasks}; goal 50 ms`,
      ),
      floor: null,
      goal: '<= 50 ms',
    });
  if (keystrokes.length > 0)
    figures.push({
      ...figure(
        SEARCH_FIGURE,
        'ms',
        keystrokes,
        SEARCH_GOAL_MS,
        1,
        `keydown to the end of the next frame, ${keystrokes.length} keystrokes that narrow or widen the list; goal ${SEARCH_GOAL_MS} ms`,
      ),
      floor: null,
      goal: `<= ${SEARCH_GOAL_MS} ms`,
      samples: { value: keystrokes, floor: [] },
    });
  return figures;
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
  if (!LOOK_ONLY && (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(ANDROID_APP))) buildAndroid();
  const pdfSize = await prepareBarePdf();
  const bundle = bundleFigures();
  const android = LOOK_ONLY ? { figures: [], details: {} } : androidFigures();

  const secret = setting('EXPO_PUBLIC_CLIENT_SECRET');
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
    if (LONG_ONLY) {
      figures.push(...(await longDocumentFigures(browser, services[0]!)));
      figures.push(...(await longListFigures(browser, services[0]!)));
    } else if (!PDF_ONLY) {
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
      const thousand = persistEntry(fullStoredCopy(1000));
      const restore = { full: [] as number[], empty: [] as number[], thousand: [] as number[] };
      for (let i = 0; i < RUNS; i += 1) {
        restore.full.push(await timeToReady(browser, app, full));
        restore.empty.push(await timeToReady(browser, app, ''));
        restore.thousand.push(await timeToReady(browser, app, thousand));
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
        figure(
          'restore: stored copy with 1,000 documents to first screen drawn',
          'ms',
          restore.thousand,
          restore.empty,
          1.3,
          `floor: empty store; copy ${(thousand.length / 1024).toFixed(0)} KB`,
        ),
      );

      figures.push(...(await longDocumentFigures(browser, services[0]!)));
      figures.push(...(await longListFigures(browser, services[0]!)));
    }
    figures.push(...bundle.figures);
    if (!LOOK_ONLY) figures.push(...android.figures);
    if (!LONG_ONLY) {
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
      const three = await signatureRuns(RUNS, undefined, 3);
      figures.push(
        figure(
          SIGNATURES_FIGURE,
          'ms',
          three.check,
          three.hash,
          SIGNATURE_GOAL,
          'floor: hashing the file once (node); time-stamped, with a DSS',
        ),
      );
    }

    const pdfRuns = LONG_ONLY ? 0 : Math.max(3, Math.ceil(RUNS / 2));
    const bareRuns: PdfRun[] = [];
    const sameRuns: PdfRun[] = [];
    const appRuns: PdfRun[] = [];
    let why = LONG_ONLY ? 'not measured in this look' : pdfAppSideMissing();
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
    if (LONG_ONLY) figures.splice(figures.length - 3, 3);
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
  if (!LOOK_ONLY) {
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

/**
 * A setting from the environment, else from config/development.env through its one reader, as the build scripts
 * take it. The environment itself is left alone: the release exports must not take up the development values.
 */
function setting(key: string): string {
  const value = loadDevelopmentEnv({ ...process.env })[key];
  if (value === undefined) throw new Error(`${key} is not set`);
  return value;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
