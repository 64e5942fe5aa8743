// What the browser figures share: the probes the pages are stamped with, the heap, the customers signed in.
import { writeFileSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { resetService, signIn } from '../../e2e/support';

export const SIGN_IN = 'ورود';
export const DOCUMENTS_TAB = 'اسناد من';
export const VIEW_DOCUMENT = 'مشاهده متن سند';
export const PHONE = { width: 412, height: 915 };

// Stamps the moment the sign-in button is on screen and enabled: the first screen drawn and ready for a press.
export const READY_PROBE = `(() => {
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

export async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR' });
  await context.addInitScript(READY_PROBE);
  return context;
}

/**
 * Navigation to the first screen ready. With `seed` (the empty text for none), the stored copy is written on a page
 * of the same origin first, so that neither its writing nor a script holding it falls inside the measured load.
 */
export async function timeToReady(
  browser: Browser,
  url: string,
  seed?: string,
  scripts?: Set<string>,
): Promise<number> {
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

/** Runs `work` sampling the main thread's JS heap; answers the peak above the collected heap before it. */
export async function heapAbove(page: Page, work: () => Promise<void>, profileTo?: string): Promise<number> {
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

export const waitPainted = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __bench?: { painted?: number } }).__bench?.painted, null, {
    timeout: 120_000,
  });

/** From the end of the answer whose address holds `mark` to the paint stamp. */
export const sinceAnswer = (page: Page, mark: string) =>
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

/** The main thread's JS heap after a forced collection. */
export async function collectedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    // Twice: what the first collection let go of may hold finalizers that free more.
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  } finally {
    await cdp.detach();
  }
}

// Stamps the first frame in which a canvas on the page shows something other than blank: the first page painted.
export const PAINT_PROBE = `(() => {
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

export const BENCH_PERSON = { nationalCode: '0055123457', mobile: '09131234567' };
export const LONG_DOCUMENT = 'سند طولانی برای سنجش';
export const ONE_PAGE_DOCUMENT = 'سند یک‌صفحه‌ای برای سنجش';
export const LIST_PATH = '/API/V1/CLM/Documents/ByUser';

/** Signed in as the benchmark customer, in a context of the phone's size. */
export async function benchCustomer(
  browser: Browser,
  url: string,
  options: { deviceScaleFactor?: number; hasTouch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR', baseURL: url, ...options });
  const page = await context.newPage();
  await resetService(context.request);
  await signIn(page, context.request, BENCH_PERSON);
  return { context, page };
}

/** The document titled `title` opened from the list, to its view pressed; answers the view's first paint time. */
export async function openDocumentView(page: Page, title: string): Promise<number> {
  await page.getByRole('tab', { name: DOCUMENTS_TAB }).click();
  await page.getByText(title, { exact: true }).first().click();
  const view = page.getByRole('button', { name: VIEW_DOCUMENT }).first();
  await view.waitFor();
  await page.evaluate(PAINT_PROBE);
  await view.click();
  await waitPainted(page);
  return (await sinceAnswer(page, 'returnStructure=1')).ms;
}
