// The search over the benchmark customer's 1,000 documents: from a keystroke in the search field to the first frame
// drawn after it, the filtered list in it. Each keystroke changes what the list shows (a digit narrows it, a
// backspace widens it again). `npx tsx bench/search.ts` measures it alone on a web build already made
// (BENCH_APP_DIST, the bench's own by default) and prints it.
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { loadDevelopmentEnv } from '../config/env';
import { createDevService } from '../dev-service/server';
import { resetService, signIn } from '../e2e/support';

export const SEARCH_FIGURE = '1,000 documents: a keystroke in the search to the filtered list drawn';
export const SEARCH_GOAL_MS = 16;
const SEARCH_FIELD = 'جستجو در اسناد';
const ROUNDS = 10;
const KEYS = ['9', '9', '8', 'Backspace', 'Backspace', 'Backspace'];

// For each keydown in the field: the time to the end of the next frame (a task queued from its animation frame
// runs after that frame's paint). React draws a typed character in the input event itself, so that frame holds it.
const KEY_PROBE = `(() => {
  const bench = (window.__bench = window.__bench || {});
  bench.keys = [];
  const field = document.querySelector('input[aria-label="${SEARCH_FIELD}"]');
  field.addEventListener('keydown', () => {
    const start = performance.now();
    requestAnimationFrame(() => setTimeout(() => bench.keys.push(performance.now() - start), 0));
  }, { capture: true });
})();`;

const cards = (page: Page) => page.getByRole('button', { name: /^قرارداد شماره \d+، / });

/** Keystroke samples in ms, on a list tab that holds the customer's 1,000 documents. */
export async function keystrokeRuns(page: Page): Promise<number[]> {
  const field = page.getByLabel(SEARCH_FIELD);
  await field.fill('قرارداد شماره ');
  // The search asks every page after the first; the figure is of a list that holds them all.
  await page.getByText('اسناد بیشتر در راه است').waitFor({ state: 'detached', timeout: 60_000 });
  await page.evaluate(KEY_PROBE);
  await field.click();
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const key of KEYS) {
      const before = await page.evaluate(
        () => (window as unknown as { __bench: { keys: number[] } }).__bench.keys.length,
      );
      await page.keyboard.press(key);
      await page.waitForFunction(
        (n) => (window as unknown as { __bench: { keys: number[] } }).__bench.keys.length > n,
        before,
      );
    }
    if (round === 0) {
      // What was measured is a search that found something: "998" is one document, the backspaces bring all back.
      await field.press('9');
      await field.press('9');
      await field.press('8');
      if ((await cards(page).count()) !== 1) throw new Error('the search for 998 did not find one document');
      for (let i = 0; i < 3; i += 1) await field.press('Backspace');
    }
  }
  const samples = await page.evaluate(() => (window as unknown as { __bench: { keys: number[] } }).__bench.keys);
  // The checking keystrokes of the first round are left out: they were not waited for one by one.
  return samples.slice(0, KEYS.length).concat(samples.slice(KEYS.length * 2));
}

async function standalone(): Promise<void> {
  const env = loadDevelopmentEnv({ ...process.env });
  const port = Number(process.env.E2E_PORT ?? 26504);
  const dist = process.env.BENCH_APP_DIST ?? path.resolve(__dirname, '../test-results/bench/app');
  const service = createDevService({
    port,
    clientSecret: env.EXPO_PUBLIC_CLIENT_SECRET ?? '',
    distDir: dist,
    log: () => {},
  });
  await service.listen();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'fa-IR',
      baseURL: service.url,
    });
    const page = await context.newPage();
    await resetService(context.request);
    await signIn(page, context.request, { nationalCode: '0055123457', mobile: '09131234567' });
    await page.getByRole('tab', { name: 'اسناد من' }).click();
    await cards(page).first().waitFor();
    const samples = await keystrokeRuns(page);
    const sorted = [...samples].sort((a, b) => a - b);
    console.log(
      `${SEARCH_FIGURE}: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms over ${samples.length} (goal <= ${SEARCH_GOAL_MS} ms)`,
    );
    console.log(samples.map((s) => s.toFixed(1)).join(' '));
  } finally {
    await browser.close();
    await service.close();
  }
}

if (require.main === module) void standalone();
