// The documents list of the benchmark customer: the tab pressed to the list drawn with 1,000 documents against 10,
// and the longest frame while scrolling the 1,000 to their end.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { listForm } from '../dev-service/routes/documents';
import type { DevService } from '../dev-service/server';
import { BENCH_PERSON, benchCustomer, DOCUMENTS_TAB, LIST_PATH } from './lib/browser';
import { goalFigure, interleaved, pairedFigure, type Figure } from './lib/figures';
import type { BenchContext } from './run';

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

export async function listFigures(ctx: BenchContext): Promise<Figure[]> {
  let scroll: { longest: number; longTasks: number } | null = null;
  const drawn = await interleaved(
    ctx.pairs,
    async (i) => {
      const run = await listRun(ctx.browser, ctx.service, 1000);
      try {
        if (i === 0) scroll = await longestFrameWhileScrolling(run.page);
        return run.ms;
      } finally {
        await run.context.close();
      }
    },
    async () => {
      const run = await listRun(ctx.browser, ctx.service, 10);
      await run.context.close();
      return run.ms;
    },
  );
  const figures = [
    pairedFigure(
      '1,000 documents: tab press to the list drawn',
      'ms',
      drawn,
      1.5,
      'floor: the same with 10; a list answer of that length (the app asks for 40)',
    ),
  ];
  const scrolled = scroll as { longest: number; longTasks: number } | null;
  if (scrolled)
    figures.push(
      goalFigure(
        '1,000 documents: longest frame while scrolling to the end',
        'ms',
        [scrolled.longest],
        50,
        `the longest gap between two frames (a task's upper bound); long tasks (over 50 ms): ${scrolled.longTasks}`,
      ),
    );
  return figures;
}
