// Page turns in the document view, against a bare pdf.js pager (`bench/bare-pdf/pager.html`) of the same size on
// the same file with the app's options: a key press, a finger swipe and a 100-page jump, each timed from the input
// event to the first frame in which the new page's pixels are on screen under the pager's centre and stay there.
// Both pagers are open side by side and the turns alternate, app then floor.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { benchCustomer, collectedHeap, DOCUMENTS_TAB, LONG_DOCUMENT, PHONE, VIEW_DOCUMENT } from './lib/browser';
import { missing, pairedFigure, type Figure } from './lib/figures';
import type { BenchContext } from './run';

// Watches the point at the pager's centre from the input event on: `bench.shown` is the first frame in which the
// canvas there is page `n` with pixels other than white, cleared again if a later frame shows it blank (a redraw
// clears a canvas first), which `bench.blank` counts. A script of its own: the bundler of this harness wraps named
// functions in a helper the page does not have.
const TURN_PROBE = `(() => {
  const bench = (window.__bench = window.__bench || {});
  const inputs = ['keydown', 'touchstart'];
  for (const type of inputs)
    document.addEventListener(type, (e) => { if (bench.watching && bench.input === null) bench.input = e.timeStamp; }, { capture: true });
  const belongs = (el, n) => {
    for (let at = el; at; at = at.parentElement) {
      if (at.dataset && at.dataset.page === String(n)) return true;
      if (at.getAttribute && at.getAttribute('aria-label') === 'صفحه ' + n) return true;
    }
    return false;
  };
  const painted = (canvas, x, y) => {
    const r = canvas.getBoundingClientRect();
    if (canvas.width < 2 || r.width < 2) return false;
    const sx = canvas.width / r.width, sy = canvas.height / r.height;
    const w = Math.max(1, Math.floor(40 * sx)), h = Math.max(1, Math.floor(160 * sy));
    const left = Math.max(0, Math.floor((x - r.left) * sx - w / 2)), top = Math.max(0, Math.floor((y - r.top) * sy - h / 2));
    const px = canvas.getContext('2d', { willReadFrequently: true }).getImageData(left, top, w, h).data;
    for (let i = 0; i < px.length; i += 4) if (px[i + 3] && (px[i] < 240 || px[i + 1] < 240 || px[i + 2] < 240)) return true;
    return false;
  };
  let generation = 0;
  bench.watch = (n, x, y) => {
    const mine = ++generation;
    bench.watching = true; bench.input = null; bench.shown = null; bench.blank = 0; bench.seen = false;
    const tick = () => {
      if (!bench.watching || mine !== generation) return;
      if (bench.input !== null) {
        const canvas = document.elementsFromPoint(x, y).find((e) => e.tagName === 'CANVAS');
        const ok = !!canvas && belongs(canvas, n) && painted(canvas, x, y);
        if (ok && bench.shown === null) bench.shown = performance.now();
        if (!ok && bench.shown !== null) { bench.shown = null; bench.blank += 1; }
        bench.seen = bench.seen || ok;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.settled = (hold) => bench.shown !== null && performance.now() - bench.shown >= hold;
  bench.stop = () => { bench.watching = false; return { ms: bench.shown - bench.input, blank: bench.blank }; };
})();`;

interface Bench {
  __bench: {
    watch(n: number, x: number, y: number): void;
    settled(hold: number): boolean;
    stop(): { ms: number; blank: number };
    ready?: boolean;
  };
}

interface Pager {
  page: Page;
  context: BrowserContext;
  centre: { x: number; y: number };
  box: { x: number; y: number; width: number; height: number };
  /** The page number shown, counted from 1. */
  at: number;
}

// How long the new page's pixels must stay before the turn counts as done.
const HOLD_MS = 300;

async function turn(pager: Pager, target: number, act: () => Promise<void>): Promise<{ ms: number; blank: number }> {
  const { page, centre } = pager;
  await page.evaluate(([n, x, y]) => (window as unknown as Bench).__bench.watch(n, x, y), [
    target,
    centre.x,
    centre.y,
  ] as const);
  await act();
  try {
    await page.waitForFunction((hold) => (window as unknown as Bench).__bench.settled(hold), HOLD_MS, {
      timeout: 30_000,
    });
  } catch (error) {
    const state = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Record<string, unknown> }).__bench;
      return JSON.stringify({ input: b.input, shown: b.shown, blank: b.blank, seen: b.seen });
    });
    throw new Error(`page ${target} not shown on ${page.url()}: ${state}`, { cause: error });
  }
  pager.at = target;
  return page.evaluate(() => (window as unknown as Bench).__bench.stop());
}

/** The app's view of the long document, open at its first page, painted. */
async function appPager(browser: Browser, url: string, scale: number, touch: boolean): Promise<Pager> {
  const { context, page } = await benchCustomer(browser, url, { deviceScaleFactor: scale, hasTouch: touch });
  await page.getByRole('tab', { name: DOCUMENTS_TAB }).click();
  await page.getByText(LONG_DOCUMENT, { exact: true }).first().click();
  await page.getByRole('button', { name: VIEW_DOCUMENT }).first().click();
  await page.getByLabel('صفحه 1', { exact: true }).waitFor();
  await page.getByLabel('صفحه 2', { exact: true }).waitFor({ state: 'attached' });
  await page.evaluate(TURN_PROBE);
  const pager = page.getByRole('group', { name: /^صفحات سند/ });
  const box = (await pager.boundingBox())!;
  await pager.focus();
  return { page, context, box, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, at: 1 };
}

/** The bare pager on the same file, of the app pager's size. */
async function barePager(browser: Browser, url: string, size: Pager['box'], scale: number, touch: boolean) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: scale, hasTouch: touch });
  const page = await context.newPage();
  await page.goto(`${url}/pager.html?w=${size.width}&h=${size.height}`);
  await page.waitForFunction(() => (window as unknown as Bench).__bench?.ready === true, null, { timeout: 60_000 });
  await page.locator('canvas[data-page="2"]').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  await page.evaluate(TURN_PROBE);
  const pager = page.locator('#pager');
  const box = (await pager.boundingBox())!;
  await pager.focus();
  return { page, context, box, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, at: 1 } as Pager;
}

// A finger's touch points come at the screen's own rate, whatever the page does: each is sent at its time (16 ms
// apart, a 60 Hz touch screen), not once the one before is answered. The browser answers a touch sent through
// the protocol only after a frame that carries the page's own work, so waiting for each answer slowed the finger
// to the pace of the page's frames: on the app's side every step took two frames, the finger moved at half the
// speed and flung the page more slowly, and the figure timed the harness.
const TOUCH_STEP_MS = 16;

async function swipe(pager: Pager): Promise<void> {
  const cdp = await pager.page.context().newCDPSession(pager.page);
  const { x: cx, y } = pager.centre;
  const from = cx + pager.box.width * 0.35;
  const to = cx - pager.box.width * 0.35;
  const events = [
    { type: 'touchStart' as const, touchPoints: [{ x: from, y }] },
    ...Array.from({ length: 12 }, (_, i) => ({
      type: 'touchMove' as const,
      touchPoints: [{ x: from + ((to - from) * (i + 1)) / 12, y }],
    })),
    { type: 'touchEnd' as const, touchPoints: [] },
  ];
  const sent: Promise<unknown>[] = [];
  try {
    const start = performance.now();
    for (const [i, event] of events.entries()) {
      const wait = start + i * TOUCH_STEP_MS - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      sent.push(cdp.send('Input.dispatchTouchEvent', event));
    }
    await Promise.all(sent);
  } finally {
    await cdp.detach();
  }
}

const pause = (page: Page) => page.waitForTimeout(250);

/** Pairs of key turns at a pixel density, app then floor. */
async function keyTurns(ctx: BenchContext, scale: number): Promise<{ app: number[]; floor: number[]; blank: number }> {
  const app = await appPager(ctx.browser, ctx.urls.app, scale, false);
  const bare = await barePager(ctx.browser, ctx.urls.bare, app.box, scale, false);
  const out = { app: [] as number[], floor: [] as number[], blank: 0 };
  try {
    for (let i = 0; i < ctx.pairs; i += 1) {
      for (const side of [app, bare]) {
        await pause(side.page);
        const result = await turn(side, side.at + 1, () => side.page.keyboard.press('ArrowRight'));
        (side === app ? out.app : out.floor).push(result.ms);
        if (side === app) out.blank += result.blank;
      }
    }
    if (scale === 1) {
      // The heap over many turns: after 10 more, then after 100 more (both after a collection).
      for (let i = 0; i < 10; i += 1) await turn(app, app.at + 1, () => app.page.keyboard.press('ArrowRight'));
      const at10 = await collectedHeap(app.page);
      for (let i = 0; i < 100; i += 1) await turn(app, app.at + 1, () => app.page.keyboard.press('ArrowRight'));
      const at110 = await collectedHeap(app.page);
      ctx.details.heapOverTurns = { at10, at110 };
    }
  } finally {
    await app.context.close();
    await bare.context.close();
  }
  return out;
}

export async function pagerFigures(ctx: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const scale of [1, 3]) {
    const turns = await keyTurns(ctx, scale);
    figures.push(
      pairedFigure(
        `page turn by key at ${scale}x pixel density: input to the new page's pixels`,
        'ms',
        turns,
        1.2,
        `floor: a bare pdf.js pager of the same size on the same file; blank frames on the app's turns: ${turns.blank}`,
      ),
    );
  }
  const heap = ctx.details.heapOverTurns as { at10: number; at110: number } | undefined;
  if (heap)
    figures.push({
      ...pairedFigure(
        'JS heap after 110 turns',
        'MB',
        { app: [heap.at110 / 2 ** 20], floor: [heap.at10 / 2 ** 20] },
        1.2,
      ),
      note: 'floor: the heap after 10 turns (both after a collection)',
    });

  // A finger swipe and a jump of 100 pages, in a touch browser.
  const app = await appPager(ctx.browser, ctx.urls.app, 1, true);
  const bare = await barePager(ctx.browser, ctx.urls.bare, app.box, 1, true);
  const swipes = { app: [] as number[], floor: [] as number[] };
  const jumps = { app: [] as number[], floor: [] as number[] };
  let turned = 0;
  const field = app.page.getByLabel('رفتن به صفحه');
  const hasField = (await field.count()) > 0;
  try {
    swiping: for (let i = 0; i < ctx.pairs; i += 1)
      for (const side of [app, bare]) {
        await side.page.waitForTimeout(600);
        try {
          const result = await turn(side, side.at + 1, () => swipe(side));
          (side === app ? swipes.app : swipes.floor).push(result.ms);
          if (side === app) turned += 1;
        } catch (error) {
          if (side !== app) throw error;
          break swiping;
        }
      }
    for (let i = 0; i < (hasField ? ctx.pairs : 0); i += 1)
      for (const side of [app, bare]) {
        await pause(side.page);
        const target = side.at + 100;
        // Both through a page number field and a real Enter: a jump made by a script call has no input event,
        // and after an input the browser holds other work (the worker's answers) until the next frame is drawn.
        const input = side === app ? field : bare.page.locator('#page');
        await input.fill(String(target));
        (side === app ? jumps.app : jumps.floor).push((await turn(side, target, () => input.press('Enter'))).ms);
      }
  } finally {
    await app.context.close();
    await bare.context.close();
  }
  const swipeName = "page turn by a finger swipe: touch start to the new page's pixels";
  figures.push(
    turned === ctx.pairs
      ? pairedFigure(swipeName, 'ms', swipes, 1.2, `floor: the bare pager under the same touch input`)
      : missing(swipeName, 'ms', '<= 1.2x', `the app turned ${turned} of ${ctx.pairs} swipes (the bare pager all)`),
  );
  const jumpName = "100-page jump: Enter on the page number to that page's pixels";
  figures.push(
    hasField
      ? pairedFigure(jumpName, 'ms', jumps, 1.2, 'floor: the bare pager, Enter in its page number field')
      : missing(jumpName, 'ms', '<= 1.2x', 'no page number field in this build'),
  );
  return figures;
}
