// Start-up: the cold start to the first screen ready, restoring a stored copy, the start-up scripts and the
// Android bundle, each against the floor app (`bench/baseline/`) or the empty store.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from '@playwright/test';
import { explore } from 'source-map-explorer';

import { PEOPLE, requestCode } from '../e2e/support';
import { ANDROID_APP, ANDROID_BASELINE, APP_DIST, BASELINE_DIST, ROOT, filesUnder } from './lib/builds';
import { PHONE, timeToReady } from './lib/browser';
import { interleaved, pairedFigure, sizeFigure, type Figure } from './lib/figures';
import { fullStoredCopy, persistEntry } from './restoreFixture';
import type { BenchContext } from './run';

/**
 * Page loads are timed in a browser, with app and floor handed in pairs to `interleaved`, and
 * bundle sizes are then read from the exports on disk. One set of script paths links the two
 * halves: the measured cold starts and the sign-in walk are both given it, so both must end before
 * it is matched with the files that hold pdf.js. The Android figure needs no browser, just the
 * exported bundles and source maps. Both leave raw lists in `ctx.details` besides the figures they
 * return.
 */
const CODE_FIELD = 'کد یک‌بار مصرف';
// Strings pdf.js keeps through minification; one of them in a script means pdf.js is in it.
export const PDFJS_MARK = /Setting up fake worker|Invalid PDF structure/;
// Development-only modules: none of them may be in a release bundle.
const DEV_ONLY = [
  /src\/screens\/gallery\//,
  /src\/screens\/signing\/SigningPreview/,
  /src\/services\/devSigningClient/,
  /__dev\/sign/,
];

interface Scripts {
  startup: string[];
  all: string[];
}

/**
 * `startup` is what index.html names in script tags; `all` lists the script folder itself, so it
 * also holds chunks loaded later. Both join their paths from the same `dist`, so a file has the
 * same string in either list and `includes` can match them.
 */
function scriptsOf(dist: string): Scripts {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // path.join keeps a src with a leading slash inside `dist`; path.resolve would restart at the
  // disk's root.
  const startup = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dist, m[1]!));
  const dir = path.join(dist, '_expo/static/js/web');
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
  return { startup, all };
}

/**
 * Each file is compressed alone and the sizes added, as separately fetched scripts share no gzip
 * window.
 */
const gzipBytes = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

export interface ModuleSize {
  module: string;
  kb: number;
}

/** The largest modules of the start-up scripts, by their source maps (minified bytes). */
export async function largestModules(dist: string, count = 10): Promise<ModuleSize[]> {
  const sizes = new Map<string, number>();
  for (const script of scriptsOf(dist).startup) {
    const map = `${script}.map`;
    // A script without a map adds nothing, so a build exported without maps gives an empty list,
    // not an error.
    if (!existsSync(map)) continue;
    const result = await explore({ code: script, map }, { noBorderChecks: true });
    for (const bundle of result.bundles)
      for (const [file, data] of Object.entries(bundle.files)) {
        // The lazy match cuts up to the first node_modules: `/x/node_modules/a/node_modules/b.js`
        // becomes `node_modules/a/node_modules/b.js`, so a nested copy keeps a row of its own.
        const name = file.replace(/^.*?node_modules\//, 'node_modules/').replace(ROOT + '/', '');
        sizes.set(name, (sizes.get(name) ?? 0) + data.size);
      }
  }
  // Names in square brackets are source-map-explorer's own entries, such as `[unmapped]`, not
  // modules.
  return [...sizes.entries()]
    .filter(([name]) => !name.startsWith('['))
    .map(([module, bytes]) => ({ module, kb: bytes / 1024 }))
    .sort((a, b) => b.kb - a.kb)
    .slice(0, count);
}

/** The code-entry screen reached from "RequestScreen", recording every script the two sign-in screens load. */
async function throughSignInScreens(browser: Browser, url: string, scripts: Set<string>): Promise<void> {
  const context: BrowserContext = await browser.newContext({ viewport: PHONE, locale: 'fa-IR', baseURL: url });
  try {
    const page = await context.newPage();
    // Attached before the first navigation, or the scripts of the page itself would be missed. The
    // pathname drops origin and query, leaving a form that can be compared with file paths.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.add(new URL(r.url()).pathname));
    await page.goto('/');
    await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
    await page.getByLabel(CODE_FIELD).waitFor();
  } finally {
    await context.close();
  }
}

export async function startupFigures(ctx: BenchContext): Promise<Figure[]> {
  const { browser, urls, pairs } = ctx;
  const loaded = new Set<string>();
  // Warm the servers' file reads once; every measured run has a fresh browser profile (cold cache).
  await timeToReady(browser, urls.app);
  await timeToReady(browser, urls.baseline);
  const cold = await interleaved(
    pairs,
    () => timeToReady(browser, urls.app, undefined, loaded),
    () => timeToReady(browser, urls.baseline),
  );
  await throughSignInScreens(browser, urls.app, loaded);

  const full = persistEntry(fullStoredCopy());
  const thousand = persistEntry(fullStoredCopy(1000));
  // Both sides load the app, not the baseline, so the ratio shows the cost of the stored copy and
  // not of the app's size.
  const restoreFull = await interleaved(
    pairs,
    () => timeToReady(browser, urls.app, full),
    () => timeToReady(browser, urls.app, ''),
  );
  const restoreThousand = await interleaved(
    pairs,
    () => timeToReady(browser, urls.app, thousand),
    () => timeToReady(browser, urls.app, ''),
  );

  const app = scriptsOf(APP_DIST);
  const base = scriptsOf(BASELINE_DIST);
  const withPdfjs = app.all.filter((f) => PDFJS_MARK.test(readFileSync(f, 'utf8')));
  const pdfjsAtStart = withPdfjs.some((f) => app.startup.includes(f));
  // `loaded` holds URL paths and `withPdfjs` disk paths, so they are compared by ending:
  // `/_expo/static/js/web/a.js` matches that file under the app's export folder.
  const pdfjsAtSignIn = [...loaded].some((p) => withPdfjs.some((f) => f.endsWith(p)));
  // Start-up is tested first because a start-up script is also requested on the way through
  // sign-in, and the wider case should be the one named.
  const pdfNote = `pdf.js ${pdfjsAtStart ? 'IN THE START-UP SCRIPTS' : pdfjsAtSignIn ? 'LOADED BY THE SIGN-IN SCREENS' : 'in a lazy chunk only'}`;
  ctx.details.startupModules = await largestModules(APP_DIST);
  ctx.details.baselineStartupModules = await largestModules(BASELINE_DIST);
  ctx.details.scriptsLoadedOnSignIn = [...loaded];

  return [
    pairedFigure('cold start to "RequestScreen" interactive', 'ms', cold, 1.15, 'floor: the baseline app'),
    pairedFigure(
      'restore: full stored copy to first screen drawn',
      'ms',
      restoreFull,
      1.2,
      `floor: empty store; copy ${(full.length / 1024).toFixed(0)} KB`,
    ),
    pairedFigure(
      'restore: stored copy with 1,000 documents to first screen drawn',
      'ms',
      restoreThousand,
      1.3,
      `floor: empty store; copy ${(thousand.length / 1024).toFixed(0)} KB`,
    ),
    sizeFigure(
      'start-up scripts, gzip',
      'KB',
      gzipBytes(app.startup) / 1024,
      gzipBytes(base.startup) / 1024,
      1.3,
      `floor: the baseline app; ${pdfNote}`,
    ),
  ];
}

/** The Android bundles' bytecode, and which development-only modules the release bundle holds. */
export function androidFigures(ctx: BenchContext): Figure[] {
  const size = (dir: string) => filesUnder(dir, '.hbc').reduce((n, f) => n + statSync(f).size, 0);
  const sources = filesUnder(ANDROID_APP, '.map').flatMap(
    (f) => (JSON.parse(readFileSync(f, 'utf8')) as { sources?: string[] }).sources ?? [],
  );
  // A source that matches two patterns is listed twice here; the note below removes the repeats
  // through a Set.
  const devOnly = DEV_ONLY.flatMap((mark) => sources.filter((src) => mark.test(src)));
  // Read without an encoding, the file stays a Buffer and is searched as bytes, so the binary
  // bytecode is never decoded. This check does not depend on the source maps.
  const marks = filesUnder(ANDROID_APP, '.hbc').some((f) => readFileSync(f).includes('__dev/sign'));
  ctx.details.androidDevOnly = devOnly;
  const note = `release export; development-only code in it: ${
    devOnly.length || marks
      ? [...new Set(devOnly.map((f) => path.relative(ROOT, f)))].join(', ') + (marks ? ' __dev/sign' : '')
      : 'none'
  }`;
  return [
    sizeFigure(
      'Android bundle, Hermes bytecode',
      'MB',
      size(ANDROID_APP) / 2 ** 20,
      size(ANDROID_BASELINE) / 2 ** 20,
      1.5,
      `floor: the baseline app, tree shaken alike; ${note}`,
    ),
  ];
}
