import { expect, test, type Page } from '@playwright/test';

import { resetService, signIn, toast } from './support';

const EMPTY = { nationalCode: '4490123450', mobile: '09901234567' } as const;
const SHOTS = 'test-results/screens';

// The service keeps decisions beyond the life of a page, so without the reset an approval in one
// test would shift the counts the next one starts from.
test.beforeEach(async ({ request }) => resetService(request));

const approveButtons = (page: Page) => page.getByRole('button', { name: 'تایید می‌کنم', exact: true });
const rejectButtons = (page: Page) => page.getByRole('button', { name: 'رد می‌کنم', exact: true });
const badges = (page: Page) => page.getByRole('group', { name: /^درخواست عضویت .* از .*، تایید شده$/ });

/**
 * Recording starts at the call, and the array returned is the live one, so it goes on growing
 * while the test runs. An entry is the last part of the path, a space and the raw body: approving
 * id 7 gives 'Approve {"id":7}'.
 */
function decisionsSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (/\/CLM\/Memberships\/(Approve|Reject)$/.test(r.url())) sent.push(`${r.url().split('/').pop()} ${r.postData()}`);
  });
  return sent;
}

test.describe('memberships', () => {
  test('the profile card and the requests, one already approved', async ({ page, request }) => {
    await signIn(page, request);
    await expect(page.getByText('اطلاعات')).toBeVisible();
    await expect(page.getByText('09121234567')).toBeVisible();
    await expect(page.getByText('0012345679')).toBeVisible();
    await expect(page.getByText('شرکت‌ها')).toBeVisible();
    await expect(approveButtons(page)).toHaveCount(2);
    await expect(badges(page)).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/home.png`, fullPage: true });
  });

  test('an approval through its dialog shows the badge in place of the buttons', async ({ page, request }) => {
    await signIn(page, request);
    const sent = decisionsSent(page);
    await approveButtons(page).first().click();
    await expect(page.getByText('آیا از عضویت در این شرکت اطمینان دارید؟')).toBeVisible();
    await page.waitForTimeout(500); // the dialog's fade, for the picture only
    await page.screenshot({ path: `${SHOTS}/home-approve-dialog.png` });
    await page.getByRole('button', { name: 'بله تائید می‌کنم' }).click();
    await expect(approveButtons(page)).toHaveCount(1);
    await expect(badges(page)).toHaveCount(2);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^Approve \{"id":\d+\}$/);
  });

  test('a rejection through its dialog removes the row', async ({ page, request }) => {
    await signIn(page, request);
    await rejectButtons(page).first().click();
    await expect(page.getByText('آیا از رد عضویت در این شرکت اطمینان دارید؟')).toBeVisible();
    await page.waitForTimeout(500); // the dialog's fade, for the picture only
    await page.screenshot({ path: `${SHOTS}/home-reject-dialog.png` });
    await page.getByRole('button', { name: 'بله رد می‌کنم' }).click();
    await expect(rejectButtons(page)).toHaveCount(1);
    await expect(badges(page)).toHaveCount(1);
    await page.reload();
    await expect(rejectButtons(page)).toHaveCount(1);
  });

  test('cancelling or tapping the backdrop sends nothing', async ({ page, request }) => {
    await signIn(page, request);
    const sent = decisionsSent(page);
    await approveButtons(page).first().click();
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByText('آیا از عضویت در این شرکت اطمینان دارید؟')).toBeHidden();
    await rejectButtons(page).first().click();
    await page.mouse.click(20, 20);
    await expect(page.getByText('آیا از رد عضویت در این شرکت اطمینان دارید؟')).toBeHidden();
    await expect(approveButtons(page)).toHaveCount(2);
    expect(sent).toEqual([]);
  });

  test('a failed approval brings the list back as it was', async ({ page, request }) => {
    await signIn(page, request);
    await request.post('/__dev/faults', { data: { path: '/API/V1/CLM/Memberships/Approve', status: 400 } });
    await approveButtons(page).first().click();
    await page.getByRole('button', { name: 'بله تائید می‌کنم' }).click();
    await expect(toast(page, 'خطایی رخ داده مجددا سعی نمایید')).toBeVisible();
    await expect(approveButtons(page)).toHaveCount(2);
    await expect(badges(page)).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/home-approval-failed.png` });
    // And the customer can try again.
    await approveButtons(page).first().click();
    await page.getByRole('button', { name: 'بله تائید می‌کنم' }).click();
    await expect(badges(page)).toHaveCount(2);
  });

  test('a failed list load offers to try again', async ({ page, request }) => {
    await request.post('/__dev/faults', { data: { path: '/API/V1/CLM/Memberships/ByUser', status: 400 } });
    await signIn(page, request);
    await expect(page.getByText('فهرست شرکت‌ها دریافت نشد')).toBeVisible();
    await expect(page.getByText('شرکت‌ها', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-list-failed.png` });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('شرکت‌ها', { exact: true })).toBeVisible();
    await expect(approveButtons(page)).toHaveCount(2);
    await expect(page.getByText('فهرست شرکت‌ها دریافت نشد')).toHaveCount(0);
  });

  test('a customer without requests sees only the profile and the watermark', async ({ page, request }) => {
    const listed = page.waitForResponse((r) => r.url().includes('/CLM/Memberships/ByUser'));
    await signIn(page, request, EMPTY);
    await expect(page.getByText(EMPTY.mobile)).toBeVisible();
    expect((await listed).status()).toBe(200);
    await expect(page.getByText('شرکت‌ها', { exact: true })).toHaveCount(0);
    await expect(approveButtons(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-empty.png` });
  });
});
