// `npm run bench`: the runner. Builds the app and its floors, starts the simulators and Chromium, runs each figure
// group (one file each beside this one) and prints every figure with its median and spread. Results go to
// test-results/bench/results/ (ignored); `npm run bench -- --record` also writes bench/results.json and the table
// in bench/README.md. A new figure group is a file exporting `(ctx: BenchContext) => Promise<Figure[]>`, added to
// GROUPS below.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { makeLargePdf } from '../dev-service/pdf/make';
import { createDevService, LARGE_PDF_BYTES, type DevService } from '../dev-service/server';
import {
  ANDROID_APP,
  APP_DIST,
  BARE_DIST,
  BASELINE_DIST,
  buildAndroid,
  buildWeb,
  chromiumPath,
  OUT,
  PORT,
  prepareBarePages,
  ROOT,
  setting,
} from './lib/builds';
import { benchCustomer, DOCUMENTS_TAB, LONG_DOCUMENT } from './lib/browser';
import { goalFigure, line, missing, pairedFigure, table, type Figure } from './lib/figures';
import { listFigures } from './lists';
import { microBenchmarks } from './micro';
import { pagerFigures } from './pager';
import { LARGE_DOCUMENT, pdfFigures } from './pdf';
import { keystrokeRuns, SEARCH_FIGURE, SEARCH_GOAL_MS } from './search';
import { SIGNATURE_FIGURE, SIGNATURE_GOAL, SIGNATURES_FIGURE, signatureRuns } from './signature';
import { androidFigures, startupFigures, type ModuleSize } from './startup';

export interface BenchContext {
  browser: Browser;
  urls: { app: string; baseline: string; bare: string };
  /** The simulator the app build talks to. */
  service: DevService;
  /** Interleaved pairs per timed figure. */
  pairs: number;
  largePdfBytes: number;
  /** What a group records beside its figures (scripts loaded, module sizes …), written with the results. */
  details: Record<string, unknown>;
}

interface Group {
  name: string;
  /** Needs the Android exports. */
  android?: boolean;
  run(ctx: BenchContext): Promise<Figure[]> | Figure[];
}

async function signatureFigures(ctx: BenchContext): Promise<Figure[]> {
  const one = await signatureRuns(ctx.pairs);
  const three = await signatureRuns(ctx.pairs, undefined, 3);
  return [
    pairedFigure(
      SIGNATURE_FIGURE,
      'ms',
      { app: one.check, floor: one.hash },
      SIGNATURE_GOAL,
      'floor: hashing the file once (node)',
    ),
    pairedFigure(
      SIGNATURES_FIGURE,
      'ms',
      { app: three.check, floor: three.hash },
      SIGNATURE_GOAL,
      'floor: hashing the file once (node); time-stamped, with a DSS',
    ),
  ];
}

// The benchmark customer's 1,000 documents, searched: a keystroke to the filtered list drawn.
async function searchFigures(ctx: BenchContext): Promise<Figure[]> {
  const { context, page } = await benchCustomer(ctx.browser, ctx.service.url);
  try {
    await page.getByRole('tab', { name: DOCUMENTS_TAB }).click();
    const samples = await keystrokeRuns(page);
    return [
      goalFigure(
        SEARCH_FIGURE,
        'ms',
        samples,
        SEARCH_GOAL_MS,
        `keydown to the end of the next frame, ${samples.length} keystrokes that narrow or widen the list`,
      ),
    ];
  } finally {
    await context.close();
  }
}

const GROUPS: Group[] = [
  { name: 'startup', run: startupFigures },
  { name: 'android', android: true, run: androidFigures },
  { name: 'pdf', run: pdfFigures },
  { name: 'pager', run: pagerFigures },
  { name: 'lists', run: listFigures },
  { name: 'signature', run: signatureFigures },
  { name: 'search', run: searchFigures },
];

const RECORD = process.argv.includes('--record');
// `BENCH_ONLY=pager,pdf`: those groups alone (a look while working on them); never recorded.
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean) ?? null;
const MIN_PAIRS = 9;
const PAIRS = Number(process.env.BENCH_PAIRS ?? MIN_PAIRS);
const RESULTS = path.join(OUT, 'results');

function moduleTable(modules: ModuleSize[]): string {
  return [
    '| Module | KB (minified) |',
    '|---|---|',
    ...modules.map((m) => `| \`${m.module}\` | ${m.kb.toFixed(1)} |`),
  ].join('\n');
}

function readmeBlock(figures: Figure[], details: Record<string, unknown>, when: string, load: string): string {
  const modules = (details.startupModules as ModuleSize[] | undefined) ?? [];
  return [
    '<!-- results -->',
    `Last run: ${when}, ${PAIRS} interleaved pairs per timed figure (app then floor), medians; load ${load}.`,
    '',
    table(figures),
    '',
    'The ten largest modules of the start-up scripts (source map of this run):',
    '',
    moduleTable(modules),
    '',
    ...((details.micro as { name: string; msPerRun: number; runs: number }[] | undefined) ?? []).map(
      (m) => `- ${m.name}: ${m.msPerRun.toFixed(4)} ms per run (${m.runs} runs, node)`,
    ),
    '<!-- /results -->',
  ].join('\n');
}

async function main(): Promise<void> {
  if (RECORD && ONLY) throw new Error('--record takes every figure: run it without BENCH_ONLY');
  if (RECORD && PAIRS < MIN_PAIRS) throw new Error(`--record takes at least ${MIN_PAIRS} pairs a figure`);
  const groups = GROUPS.filter((g) => !ONLY || ONLY.includes(g.name));
  const details: Record<string, unknown> = {};
  details.micro = microBenchmarks();

  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(APP_DIST)) buildWeb();
  if (groups.some((g) => g.android) && (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(ANDROID_APP)))
    buildAndroid();

  const secret = setting('EXPO_PUBLIC_CLIENT_SECRET');
  const quiet = () => undefined;
  const services: DevService[] = [
    createDevService({ port: PORT, clientSecret: secret, distDir: APP_DIST, log: quiet }),
    createDevService({ port: 0, clientSecret: secret, distDir: BASELINE_DIST, log: quiet }),
    createDevService({ port: 0, clientSecret: secret, distDir: BARE_DIST, log: quiet }),
  ];
  const app = services[0]!;
  // The same bytes as the simulator's documents, in the same envelope as their structure answers, titles and all:
  // one Persian character makes the whole JSON text two bytes a character, which about doubles its read and parse.
  const large = await makeLargePdf(LARGE_PDF_BYTES);
  const long = await app.pdfs.long();
  const envelope = (bytes: Uint8Array, title: string) =>
    JSON.stringify({ data: { id: 1, title, workflows: [], base64: Buffer.from(bytes).toString('base64') } });
  prepareBarePages({
    'answer.json': envelope(large, LARGE_DOCUMENT),
    'long-answer.json': envelope(long, LONG_DOCUMENT),
    'long.pdf': long,
  });
  for (const s of services) await s.listen();
  const [appUrl, baseline, bare] = services.map((s) => s.url) as [string, string, string];

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const ctx: BenchContext = {
    browser,
    urls: { app: appUrl, baseline, bare },
    service: app,
    pairs: PAIRS,
    largePdfBytes: large.length,
    details,
  };
  const figures: Figure[] = [];
  const load = () =>
    os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' / ');
  const loads: string[] = [load()];
  try {
    for (const group of groups) {
      console.log(`${group.name} ...`);
      try {
        const found = await group.run(ctx);
        for (const f of found) console.log(`  ${line(f)}`);
        figures.push(...found);
      } catch (error) {
        const why = (error as Error).message
          .replace(/\u001b\[[0-9;]*m/g, '')
          .split('\n')
          .slice(0, 3)
          .join(' ');
        console.log(`  ${group.name} failed: ${why}`);
        figures.push(missing(`${group.name} figures`, '', '—', `failed: ${why}`));
      }
      loads.push(load());
    }
  } finally {
    await browser.close();
    for (const s of services) await s.close();
  }

  const when = new Date().toISOString();
  const loadText = `(1/5/15-minute averages, ${os.cpus().length} cores) from ${loads[0]} to ${loads.at(-1)}`;
  const results = { when, pairs: PAIRS, load: loads, figures, details };
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(path.join(RESULTS, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  writeFileSync(path.join(RESULTS, 'table.md'), `${readmeBlock(figures, details, when, loadText)}\n`);
  if (RECORD) {
    writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    const readme = path.join(__dirname, 'README.md');
    const text = readFileSync(readme, 'utf8');
    writeFileSync(
      readme,
      text.replace(/<!-- results -->[\s\S]*<!-- \/results -->/, readmeBlock(figures, details, when, loadText)),
    );
    // The written files take the house format, so a run leaves the format check clean.
    execFileSync('npx', ['prettier', '--write', 'bench/results.json', 'bench/README.md'], {
      cwd: ROOT,
      stdio: 'ignore',
    });
  }

  console.log('');
  for (const f of figures) console.log(line(f));
  console.log(`load ${loadText}`);
  console.log(
    `results in ${path.relative(ROOT, RESULTS)}${RECORD ? '; recorded in bench/README.md and bench/results.json' : ''}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process at once, even if a server is still listening and would otherwise keep node
  // running.
  process.exit(1);
});
