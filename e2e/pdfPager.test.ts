// The browser's PDF pager under a finger and for a screen reader: touch input through the browser's own input
// layer, not scroll positions set by a script.
import { expect, test, type CDPSession, type Page } from '@playwright/test';

import { documentIdTitled, openViewById, resetService, screenshots, signIn } from './support';

const shot = screenshots('pdf-pager');
const LOAN = 'قرارداد اعطای تسهیلات';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** One finger from `from` to `to` across the pager, in small steps as a hand moves, then lifted. */
async function swipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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
