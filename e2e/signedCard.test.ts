// The signed card checks the file the customer would share: signed through the app it is unchanged; the same
// document answered with one byte changed is not.
import { expect, test } from '@playwright/test';

import { flipByte } from '../test/signedPdfs';
import { button, card, openView, resetService, screenshots, signIn } from './support';

const SIMPLE = 'قرارداد ساده';
const UNCHANGED = 'سند پس از امضا تغییر نکرده است';
const MODIFIED = 'هشدار: سند پس از امضا تغییر کرده است';

test.beforeEach(async ({ request }) => resetService(request));

const shot = screenshots('signed-card');

test('signed through the app the file is unchanged; one byte changed in it, the card warns', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signIn(page, request);
  await openView(page, SIMPLE);
  await button(page, 'درج امضای سند').click();
  await expect(page.getByRole('tab', { name: 'اسناد من' })).toBeVisible();

  await card(page, SIMPLE).click();
  await button(page, 'مشاهده متن سند').click();
  const signedCard = page.getByText('امضای دیجیتال صادر شده').filter({ visible: true });
  await expect(signedCard).toHaveCount(1);
  await expect(page.getByText(UNCHANGED)).toBeVisible();
  // The signer's certificate names the customer, in Persian.
  await expect(page.getByText('امضاکننده: علی محمدی')).toBeVisible();
  // The signer's own claim, or a time-stamp's time when the signature carries one; either says which.
  await expect(
    page.getByText(
      /^(زمان اعلام‌شده امضاکننده|زمان امضا \(مهر زمانی معتبر\)): 14\d\d\/\d\d\/\d\d ساعت \d\d:\d\d:\d\d$/,
    ),
  ).toBeVisible();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  await shot(page, '01-unchanged');

  // The same document, its PDF answered with one byte of the signed part changed.
  await page.route(/\/CLM\/Documents\/\d+\?returnStructure=1$/, async (route) => {
    const answer = await route.fetch();
    const record = (await answer.json()) as { base64: string };
    const pdf = flipByte(Buffer.from(record.base64, 'base64'));
    await route.fulfill({ response: answer, json: { ...record, base64: pdf.toString('base64') } });
  });
  await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
  await button(page, 'مشاهده متن سند').click();
  await expect(page.getByText(MODIFIED)).toBeVisible();
  await expect(page.getByText(UNCHANGED)).toHaveCount(0);
  await shot(page, '02-modified');
});
