// The browser's PDF pager under a finger and for a screen reader: touch input through the browser's own input
// layer, not scroll positions set by a script.
import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { documentIdTitled, openViewById, resetService, screenshots, signIn } from './support';

const shot = screenshots('pdf-pager');
const LOAN = 'قرارداد اعطای تسهیلات';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

type Point = { x: number; y: number };

/**
 * One finger from `from` to `to` across the pager, in small steps as a hand moves, then lifted. A `flick` stamps
 * its touch points 8 ms apart whatever time they take to arrive: to the browser, a quick throw of the page.
 */
async function swipe(cdp: CDPSession, from: Point, to: Point, flick = false): Promise<void> {
  const steps = flick ? 6 : 12;
  const start = Date.now() / 1000;
  const at = (i: number) => (flick ? { timestamp: start + i * 0.008 } : {});
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], ...at(0) });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], ...at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(steps + 1) });
}

/** Resolves once the pager has come to rest after what follows (a swipe, its fling, its snap). */
async function restAfter(page: Page, act: () => Promise<void>): Promise<void> {
  const pager = page.getByRole('group', { name: /^صفحات سند/ });
  const rested = pager.evaluate(
    (node) => new Promise<void>((done) => node.addEventListener('scrollend', () => done(), { once: true })),
  );
  await act();
  await rested;
}

async function openLoan(page: Page, request: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, request);
  await openViewById(page, await documentIdTitled(request, LOAN));
  await expect(page.getByLabel('صفحه 1', { exact: true })).toBeVisible();
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a swipe turns the page each way; the page number follows, and a number typed goes to that page', async ({
    page,
    request,
  }) => {
    await openLoan(page, request);
    await expect(page.getByText('صفحه 1 از 4')).toBeVisible();
    const box = (await page.getByLabel('صفحه 1', { exact: true }).boundingBox())!;
    const y = box.y + box.height / 2;
    const right = { x: box.x + box.width * 0.85, y };
    const left = { x: box.x + box.width * 0.15, y };
    const cdp = await page.context().newCDPSession(page);

    // The pages lie left to right: a finger moving left brings the next one.
    await swipe(cdp, right, left);
    await expect(page.getByText('صفحه 2 از 4')).toBeVisible();
    await expect(page.getByLabel('صفحه 2', { exact: true })).toBeInViewport({ ratio: 0.9 });
    await swipe(cdp, right, left);
    await expect(page.getByText('صفحه 3 از 4')).toBeVisible();
    await swipe(cdp, left, right);
    await expect(page.getByText('صفحه 2 از 4')).toBeVisible();
    await expect(page.getByLabel('صفحه 2', { exact: true })).toBeInViewport({ ratio: 0.9 });
    await shot(page, '1-swiped');

    // Typed in Persian digits, as a Persian keyboard gives them.
    await page.getByLabel('رفتن به صفحه').fill('۴');
    await page.getByRole('button', { name: 'برو' }).click();
    await expect(page.getByText('صفحه 4 از 4')).toBeVisible();
    await expect(page.getByLabel('صفحه 4', { exact: true })).toBeInViewport({ ratio: 0.9 });
    await shot(page, '2-last-page');
    await cdp.detach();
  });

  test('a quick flick turns one page, not two', async ({ page, request }) => {
    await openLoan(page, request);
    await expect(page.getByLabel('صفحه 2', { exact: true })).toBeAttached();
    const box = (await page.getByLabel('صفحه 1', { exact: true }).boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await restAfter(page, () =>
      swipe(cdp, { x: box.x + box.width * 0.95, y }, { x: box.x + box.width * 0.05, y }, true),
    );
    await expect(page.getByLabel('صفحه 2', { exact: true })).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByText('صفحه 2 از 4')).toBeVisible();
    await cdp.detach();
  });

  test('an arrow key pressed while a flick still carries the pager turns on from the page it brings', async ({
    page,
    request,
  }) => {
    await openLoan(page, request);
    await expect(page.getByLabel('صفحه 2', { exact: true })).toBeAttached();
    const box = (await page.getByLabel('صفحه 1', { exact: true }).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.getByRole('group', { name: /^صفحات سند/ }).focus();
    const cdp = await page.context().newCDPSession(page);
    await restAfter(page, async () => {
      await swipe(cdp, { x: box.x + box.width * 0.95, y }, { x: box.x + box.width * 0.05, y }, true);
      await page.keyboard.press('ArrowRight');
    });
    await expect(page.getByText('صفحه 3 از 4')).toBeVisible();
    await expect(page.getByLabel('صفحه 3', { exact: true })).toBeInViewport({ ratio: 0.9 });
    await cdp.detach();
  });

  test('no touch listener over the pages holds a swipe back; two fingers zoom the page, not the window', async ({
    page,
    request,
  }) => {
    await openLoan(page, request);
    const firstPage = page.getByLabel('صفحه 1', { exact: true });
    const cdp = await page.context().newCDPSession(page);
    // A listener that may cancel a touch makes the browser wait for the main thread before it scrolls, at every
    // move of the finger. The window's and the document's are the test driver's and the browser React Native's.
    const blocking: string[] = [];
    type Remote = { result: { objectId?: string } };
    let at = (await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('[aria-label="صفحه 1"] canvas')`,
    })) as Remote;
    for (let depth = 0; at.result.objectId; depth += 1) {
      const { objectId } = at.result;
      const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', { objectId })) as {
        listeners: { type: string; passive: boolean }[];
      };
      for (const l of listeners)
        if ((l.type === 'touchstart' || l.type === 'touchmove') && !l.passive) blocking.push(`${l.type} at ${depth}`);
      at = (await cdp.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: 'function () { return this.parentElement; }',
      })) as Remote;
    }
    expect(blocking).toEqual([]);

    const fitted = (await firstPage.boundingBox())!;
    const y = fitted.y + fitted.height / 2;
    const centre = fitted.x + fitted.width / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [
        { x: centre - 40, y, id: 1 },
        { x: centre + 40, y, id: 2 },
      ],
    });
    for (let i = 1; i <= 6; i += 1)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [
          { x: centre - 40 - i * 10, y, id: 1 },
          { x: centre + 40 + i * 10, y, id: 2 },
        ],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The fingers spread from 80 to 200 pixels apart: the page is drawn anew at two and a half times its width.
    await expect.poll(async () => (await firstPage.boundingBox())?.width).toBeCloseTo(fitted.width * 2.5, 0);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    await shot(page, '3-pinched');
    await cdp.detach();
  });
});

test('keys pressed faster than the pager renders count on from the page the last one brings', async ({
  page,
  request,
}) => {
  await openLoan(page, request);
  await expect(page.getByLabel('صفحه 2', { exact: true })).toBeAttached();
  const pager = page.getByRole('group', { name: /^صفحات سند/ });
  await pager.focus();
  // All the keys of a row in one task: no render, no frame comes between them.
  const press = (keys: string[]) =>
    pager.evaluate((node, names) => {
      for (const key of names) node.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    }, keys);
  const rows: [string[], number][] = [
    [['ArrowRight', 'ArrowRight', 'ArrowRight'], 4],
    [['ArrowLeft', 'ArrowLeft'], 2],
    [['End', 'ArrowLeft'], 3],
    [['ArrowRight', 'Home'], 1],
  ];
  for (const [keys, reached] of rows) {
    await press(keys);
    await expect(page.getByText(`صفحه ${reached} از 4`)).toBeVisible();
    await expect(pager).toHaveAccessibleName(`صفحات سند (${reached} از 4)`);
    await expect(page.getByLabel(`صفحه ${reached}`, { exact: true })).toBeInViewport({ ratio: 0.9 });
  }
});

test('the text of the PDF is in the accessibility tree, in reading order, and can be selected', async ({
  page,
  request,
}) => {
  await openLoan(page, request);
  const cdp = await page.context().newCDPSession(page);
  const texts = async () => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string } }[];
    };
    return nodes
      .filter((n) => !n.ignored && n.role?.value === 'StaticText')
      .map((n) => n.name?.value ?? '')
      .join('\n');
  };
  // The first page's text, and the next page's once that page is drawn beside it.
  // The foot's page number is the PDF's own, in Persian digits; the pager's label writes them Latin.
  await expect.poll(texts).toContain('صفحه ۱ از ۴');
  // The first page gives way to the form after a few clauses: the twentieth is the second page's.
  await expect.poll(texts).toContain('بند ۲۰');
  const tree = await texts();
  // The Persian labels of the form, written right to left.
  expect(tree).toContain('نام خانوادگی:');
  await expect(page.locator('.pdfTextLayer span[dir="rtl"]', { hasText: 'نام خانوادگی:' }).first()).toBeAttached();
  // In the order the page gives them: the clauses, the form, the page number at the foot, then the next page.
  const order = ['بند ۱', 'بند ۴', 'نام خانوادگی:', 'صفحه ۱ از ۴', 'بند ۲۰'].map((t) => tree.indexOf(t));
  expect(order.every((at) => at >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);

  const selected = await page.evaluate(() => {
    const layer = document.querySelector('.pdfTextLayer');
    if (!layer) return '';
    window.getSelection()?.selectAllChildren(layer);
    return window.getSelection()?.toString() ?? '';
  });
  expect(selected).toContain('بند ۴');
  await cdp.detach();
});

test('a window turned sideways and back draws the page shown anew at the width of the pager', async ({
  page,
  request,
}) => {
  await openLoan(page, request);
  const pager = page.getByRole('group', { name: /^صفحات سند/ });
  const canvas = page.locator('canvas[data-page="1"]');
  const widths = async () => ({
    pager: (await pager.boundingBox())?.width ?? 0,
    page: (await canvas.boundingBox())?.width ?? 0,
    pixels: await canvas.evaluate((node: HTMLCanvasElement) => node.width),
  });
  const upright = await widths();
  expect(upright.page).toBeCloseTo(upright.pager, 0);
  for (const [viewport, wider] of [
    [{ width: 915, height: 412 }, true],
    [{ width: 412, height: 915 }, false],
  ] as const) {
    await page.setViewportSize(viewport);
    await expect.poll(async () => (await widths()).pager > upright.pager + 100).toBe(wider);
    // The page fills the pager's new width, drawn at it: its pixels follow, not a stretched copy of the old ones.
    await expect
      .poll(async () => {
        const now = await widths();
        return Math.abs(now.page - now.pager) < 1 && Math.abs(now.pixels - now.pager) <= 1;
      })
      .toBe(true);
    await expect(pager).toHaveAccessibleName('صفحات سند (1 از 4)');
  }
  await shot(page, '4-upright-again');
});
