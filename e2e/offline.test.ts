// A signed contract read again without a connection: the list, the detail, the text and the signed card's check
// all come from the copies kept on the device, and nothing that needs the service is offered.
import { expect, test } from '@playwright/test';

import { button, card, documentsTab, openView, resetService, screenshots, signIn } from './support';

const SIMPLE = 'قرارداد ساده';
const UNCHANGED = 'سند پس از امضا تغییر نکرده است';
const TOAST = 'خطایی رخ داده مجددا سعی نمایید';

test.beforeEach(async ({ request }) => resetService(request));

const shot = screenshots('offline');

test('offline after opening a document: back to the list, the document and its signed card open again', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(90_000);
  await signIn(page, request);
  await openView(page, SIMPLE);
  await button(page, 'درج امضای سند').click();
  await expect(documentsTab(page)).toBeVisible();
  await card(page, SIMPLE).click();
  await button(page, 'مشاهده متن سند').click();
  await expect(page.getByText(UNCHANGED)).toBeVisible();

  // Every call made offline fails; the kept copy's line is then the one message, with no toast beside it. A toast
  // shown leaves its words in the page's live region, so they are found after the toast itself has gone.
  const attachmentsFail = () => page.waitForEvent('requestfailed', (r) => r.url().endsWith('/Attachments'));
  await context.setOffline(true);
  await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
  await expect(
    page.getByText(/^آخرین به‌روزرسانی 14\d\d\/\d\d\/\d\d ساعت \d\d:\d\d$/).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText(TOAST)).toHaveCount(0);
  await shot(page, '01-list');

  let attachmentsFailed = attachmentsFail();
  await card(page, SIMPLE).click();
  await expect(button(page, 'مشاهده متن سند')).toBeVisible();
  await expect(page.getByText(/^آخرین به‌روزرسانی /).filter({ visible: true })).toBeVisible();
  await attachmentsFailed;
  await expect(page.getByText(TOAST)).toHaveCount(0);
  await shot(page, '02-detail');
  attachmentsFailed = attachmentsFail();
  await button(page, 'مشاهده متن سند').click();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  await expect(page.getByText(UNCHANGED)).toBeVisible();
  await expect(page.getByText(/^آخرین به‌روزرسانی /).filter({ visible: true })).toBeVisible();
  await attachmentsFailed;
  await expect(page.getByText(TOAST)).toHaveCount(0);
  await shot(page, '03-signed-card');

  // Back online: the list asks the service again by itself, and the kept copy's line goes.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
  await expect(card(page, SIMPLE)).toBeVisible();
  await expect(page.getByText(/^آخرین به‌روزرسانی /).filter({ visible: true })).toHaveCount(0);
});
