// Opening a PDF: the 20 MB document from the end of its structure answer to its first page painted, against bare
// pdf.js on the same answer (default options, and the app's); its peak heap; the heap once it is closed; the
// 2,000-page document's first page against bare pdf.js on the same file.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { resetService, signIn } from '../e2e/support';
import { OUT } from './lib/builds';
import {
  benchCustomer,
  collectedHeap,
  DOCUMENTS_TAB,
  heapAbove,
  LONG_DOCUMENT,
  openDocumentView,
  PAINT_PROBE,
  PHONE,
  sinceAnswer,
  VIEW_DOCUMENT,
  waitPainted,
} from './lib/browser';
import { median, pairedFigure, sizeFigure, type Figure } from './lib/figures';
import type { BenchContext } from './run';

/**
 * The app runs find the document in the list by this text, and bench/run.ts puts it as the title
 * in the bare pages' answer. If it matches no list entry, the clicks wait until they time out.
 */
export const LARGE_DOCUMENT = 'سند حجیم برای سنجش';

interface PdfRun {
  /** Answer's end to the first page painted. */
  ms: number;
  /** Peak main-thread JS heap above the heap just before the work started (after a collection). */
  heap: number;
  /**
   * Milliseconds inside the span of ms. Both fields are optional because the runs type their times
   * with ms alone: what else sinceAnswer returns arrives through the spread, and pdfFigures takes
   * an absent value as 0.
   */
  parsed?: number;
  decoded?: number;
}

/**
 * A fresh context per run keeps one run's cache and page state out of the next. The query in url
 * selects the options and the answer file.
 */
async function barePdfRun(browser: Browser, url: string): Promise<PdfRun> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    // Loading the page is itself the measured work, so the probe has to be installed before
    // navigation; evaluated after goto, it could miss the first paint.
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    // Gives heapAbove an empty document to take its starting heap from, before any pdf.js code is
    // loaded.
    await page.goto('about:blank');
    // Filled from inside the callback, since heapAbove's own result is the heap.
    let times = { ms: 0 };
    const heap = await heapAbove(page, async () => {
      await page.goto(url);
      await waitPainted(page);
      // The suffix fits both answer.json and long-answer.json, so this function serves both
      // documents.
      times = await sinceAnswer(page, '.json');
    });
    return { ...times, heap };
  } finally {
    await context.close();
  }
}

/** Signed in as the fixture customer, the large document opened from the list: its answer to its first page. */
async function appPdfRun(browser: Browser, url: string, profileTo?: string): Promise<PdfRun> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR', baseURL: url });
  try {
    const page = await context.newPage();
    await resetService(context.request);
    await signIn(page, context.request);
    await page.getByRole('tab', { name: DOCUMENTS_TAB }).click();
    await page.getByText(LARGE_DOCUMENT).first().click();
    const view = page.getByRole('button', { name: VIEW_DOCUMENT }).first();
    // The detail has to be on screen before heapAbove starts; otherwise its loading would count
    // towards the heap of opening the PDF.
    await view.waitFor();
    let times = { ms: 0 };
    const heap = await heapAbove(
      page,
      async () => {
        // An evaluated script lives only as long as the current document, so it goes in after
        // sign-in and just before the press, which opens the view without a page load.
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

/** The heap on the list before the large document is opened, and after its view and detail are closed again. */
async function closedRun(browser: Browser, url: string): Promise<{ before: number; after: number }> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fa-IR', baseURL: url });
  try {
    const page = await context.newPage();
    await resetService(context.request);
    await signIn(page, context.request);
    await page.getByRole('tab', { name: DOCUMENTS_TAB }).click();
    // A locator looks its element up again at each use, so the same one finds the card after the
    // list has been left and shown again.
    const card = page.getByText(LARGE_DOCUMENT).first();
    await card.waitFor();
    const before = await collectedHeap(page);
    await card.click();
    await page.getByRole('button', { name: VIEW_DOCUMENT }).first().click();
    await page.getByLabel('صفحه 1', { exact: true }).waitFor();
    // Two steps back: the first closes the view, the second the detail. Waiting for the view
    // button between them makes sure the second press lands on the detail's back button, not on
    // the one of a view still closing.
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.getByRole('button', { name: VIEW_DOCUMENT }).first().waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await card.waitFor();
    // Awaited within the return, so the heap is read before the finally block closes the context.
    return { before, after: await collectedHeap(page) };
  } finally {
    await context.close();
  }
}

/** The long document opened from the list: its structure answer to its first page painted. */
async function longRun(browser: Browser, url: string, profileTo?: string): Promise<number> {
  const { context, page } = await benchCustomer(browser, url);
  try {
    // The await matters: returning the bare promise would let the finally block close the context
    // while the document is still opening.
    if (!profileTo) return await openDocumentView(page, LONG_DOCUMENT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds, so 5,000 samples a second; it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const ms = await openDocumentView(page, LONG_DOCUMENT);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(profileTo, JSON.stringify(profile));
    return ms;
  } finally {
    await context.close();
  }
}

export async function pdfFigures(ctx: BenchContext): Promise<Figure[]> {
  const { browser, urls, pairs } = ctx;
  const app: PdfRun[] = [];
  const bare: PdfRun[] = [];
  const same: PdfRun[] = [];
  // One run of each kind per round, so a drift in the machine's load falls on all three alike.
  for (let i = 0; i < pairs; i += 1) {
    // Only the first round is profiled, and its time still counts among the samples.
    const profile = process.env.BENCH_PROFILE === '1' && i === 0 ? path.join(OUT, 'app-pdf.cpuprofile') : undefined;
    app.push(await appPdfRun(browser, urls.app, profile));
    bare.push(await barePdfRun(browser, `${urls.bare}/`));
    same.push(await barePdfRun(browser, `${urls.bare}/?options=app`));
  }
  const ms = (runs: PdfRun[]) => runs.map((r) => r.ms);
  // Subtracts within each run before taking the median: a run of 900 ms with decoded at 150 gives
  // 750.
  const pdfjsAlone = (runs: PdfRun[]) => median(runs.map((r) => r.ms - (r.decoded ?? 0)));
  // The worst run decides, not the median. Both values are bytes, so a peak of 50 MB on a 20 MB
  // file gives 2.5.
  const appHeap = Math.max(...app.map((r) => r.heap)) / ctx.largePdfBytes;
  const bareHeap = Math.max(...bare.map((r) => r.heap)) / ctx.largePdfBytes;

  const closed = { app: [] as number[], floor: [] as number[] };
  // At most five rounds, however many pairs are asked for. Each gives both sides from one page, so
  // before and after belong together.
  for (let i = 0; i < Math.min(pairs, 5); i += 1) {
    const run = await closedRun(browser, urls.app);
    closed.app.push(run.after / 2 ** 20);
    closed.floor.push(run.before / 2 ** 20);
  }

  const long = { app: [] as number[], floor: [] as number[] };
  for (let i = 0; i < pairs; i += 1) {
    const profile = process.env.BENCH_PROFILE === '1' && i === 0 ? path.join(OUT, 'app-long.cpuprofile') : undefined;
    long.app.push(await longRun(browser, urls.app, profile));
    long.floor.push((await barePdfRun(browser, `${urls.bare}/?options=app&answer=long-answer.json`)).ms);
  }

  // In the heap figure, the fields after the spread replace those of sizeFigure: the goal is set
  // against the PDF's size, so a ratio of 2.5 meets it whatever bare pdf.js needs, and the bare
  // value appears only in the note.
  return [
    pairedFigure(
      '20 MB PDF: structure answer to first page painted',
      'ms',
      { app: ms(app), floor: ms(bare) },
      1.3,
      `floor: bare pdf.js, default options, on the same answer (JSON parse ${median(bare.map((r) => r.parsed ?? 0)).toFixed(0)} ms, pdf.js alone ${pdfjsAlone(bare).toFixed(0)} ms)`,
    ),
    pairedFigure(
      '20 MB PDF: the same, floor with the app options',
      'ms',
      { app: ms(app), floor: ms(same) },
      1.1,
      `floor: bare pdf.js with disableFontFace and isEvalSupported off (pdf.js alone ${pdfjsAlone(same).toFixed(0)} ms)`,
    ),
    {
      ...sizeFigure('20 MB PDF: peak JS heap / PDF size', 'x', appHeap, bareHeap, 3),
      ratio: appHeap,
      goal: '<= 3x the PDF',
      met: appHeap <= 3,
      note: `main thread, above the heap before the press; floor: bare pdf.js ${bareHeap.toFixed(2)}x`,
    },
    pairedFigure(
      '20 MB PDF: JS heap after its view and detail are closed',
      'MB',
      closed,
      1.2,
      'floor: the heap on the list before it was opened (both after a collection)',
    ),
    pairedFigure(
      '2,000-page document: structure answer to first page painted',
      'ms',
      long,
      1.15,
      'floor: bare pdf.js with the app options on the same answer',
    ),
  ];
}
