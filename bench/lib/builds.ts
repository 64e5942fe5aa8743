// The bench's builds: the app and the floor app for the browser (release, tree shaken, with source maps to look
// inside), their Android exports, and the bare pdf.js pages the PDF figures are held against.
import { execFileSync, execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { developmentRoot, loadDevelopmentEnv } from '../../config/env';

export const ROOT = path.resolve(__dirname, '../..');
// Build outputs go where git, lint and format checks do not look. BENCH_BUILDS measures builds made elsewhere (an
// earlier tree's, with BENCH_SKIP_BUILD=1).
export const OUT = process.env.BENCH_BUILDS
  ? path.resolve(process.env.BENCH_BUILDS)
  : path.join(ROOT, 'test-results/bench');
export const APP_DIST = path.join(OUT, 'app');
export const BASELINE_DIST = path.join(OUT, 'baseline');
export const BARE_DIST = path.join(OUT, 'bare-pdf');
export const ANDROID_APP = path.join(OUT, 'android-app');
export const ANDROID_BASELINE = path.join(OUT, 'android-baseline');
export const PORT = Number(process.env.E2E_PORT ?? process.env.BENCH_PORT ?? 26504);

/**
 * A setting from the environment, else from config/development.env through its one reader, as the build scripts
 * take it. The environment itself is left alone: the release exports must not take up the development values.
 */
export function setting(key: string): string {
  const value = loadDevelopmentEnv({ ...process.env })[key];
  if (value === undefined) throw new Error(`${key} is not set`);
  return value;
}

const BUILD_ENV: NodeJS.ProcessEnv = {
  ...process.env,
  EXPO_PUBLIC_SERVICE_ORIGIN: `http://127.0.0.1:${PORT}`,
  EXPO_PUBLIC_PUBLIC_SITE_ORIGIN: `http://127.0.0.1:${PORT}/site`,
  // A release build: no development routes. Its signing root is the simulator's, whose signatures it checks.
  EXPO_PUBLIC_DEV_TOOLS: '0',
  EXPO_PUBLIC_SIGNING_ROOT_CERT: process.env.EXPO_PUBLIC_SIGNING_ROOT_CERT ?? developmentRoot(),
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_OFFLINE: '1',
  // A bundler cache of its own: the cached transforms hold the inlined settings above, and a later development
  // build sharing the cache would pick them up.
  TMPDIR: path.join(tmpdir(), 'bench-build'),
};

export function buildWeb(): void {
  mkdirSync(OUT, { recursive: true });
  mkdirSync(BUILD_ENV.TMPDIR!, { recursive: true });
  console.log('building the app ...');
  execFileSync('bash', ['scripts/build-web.sh', '--source-maps'], {
    cwd: ROOT,
    env: { ...BUILD_ENV, WEB_OUTPUT_DIR: APP_DIST },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.log('building the baseline ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BASELINE_DIST, '--source-maps'], {
    cwd: path.join(ROOT, 'bench/baseline'),
    env: BUILD_ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The release Android export (Hermes bytecode) of the app and of the baseline, with source maps to look inside. */
export function buildAndroid(): void {
  // A release build leaves the development setting unset.
  const env: NodeJS.ProcessEnv = { ...BUILD_ENV };
  delete env.EXPO_PUBLIC_DEV_TOOLS;
  for (const [cwd, out] of [
    [ROOT, ANDROID_APP],
    [path.join(ROOT, 'bench/baseline'), ANDROID_BASELINE],
  ] as const) {
    console.log(`exporting the Android bundle (${path.basename(out)}) ...`);
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps', 'external', '--clear'],
      { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
}

/** pdf.js alone, beside the bench's pages for it (`bench/bare-pdf/`), with the files they read. */
export function prepareBarePages(files: Record<string, Uint8Array | string>): void {
  mkdirSync(BARE_DIST, { recursive: true });
  const pdfjs = path.join(ROOT, 'node_modules/pdfjs-dist/build');
  for (const name of readdirSync(path.join(ROOT, 'bench/bare-pdf')))
    writeFileSync(path.join(BARE_DIST, name), readFileSync(path.join(ROOT, 'bench/bare-pdf', name)));
  writeFileSync(path.join(BARE_DIST, 'pdf.min.js'), readFileSync(path.join(pdfjs, 'pdf.min.mjs')));
  writeFileSync(path.join(BARE_DIST, 'pdf.worker.min.js'), readFileSync(path.join(pdfjs, 'pdf.worker.min.mjs')));
  cpSync(path.join(ROOT, 'node_modules/pdfjs-dist/standard_fonts'), path.join(BARE_DIST, 'standard_fonts'), {
    recursive: true,
  });
  for (const [name, content] of Object.entries(files)) writeFileSync(path.join(BARE_DIST, name), content);
}

export function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => path.join(dir, f));
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}
