// Faults through the simulator's controls, as a customer meets them: a slow answer, a lost session and its
// renewal, a connection dropped mid-upload, a refused rejection, and a stored copy that cannot be used.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { card, documentsTab, field, openDetail, resetService, signIn, toast } from './support';

const TOAST = 'خطایی رخ داده مجددا سعی نمایید';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

test.beforeEach(async ({ request }) => resetService(request));

const fault = (request: APIRequestContext, data: Record<string, unknown>) => request.post('/__dev/faults', { data });
// Chromium sends a request again by itself when a kept-alive connection closes before any answer, more than once:
// every try is dropped until the test clears the fault.
const dropped = (request: APIRequestContext, method: string) =>
  fault(request, { path: '/API/V1/CLM/Documents/', method, drop: true, count: 1000 });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'خانه' });
const firstCard = (page: Page) => card(page, 'قرارداد اعطای تسهیلات');

/** The session as the browser keeps it: the stored copy says signed in and the sealed token entries are there. */
async function signedInStill(page: Page): Promise<void> {
  await expect(page.getByRole('tab')).toHaveCount(3);
  expect(await page.evaluate(() => localStorage.getItem('secure:refresh_token'))).not.toBeNull();
}

test('an answer later than the time-out: the toast, a way to try again, the session kept', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await fault(request, { path: '/API/V1/CLM/Documents/ByUser', delayMs: 6500, count: 1 });
  await documentsTab(page).click();
  await expect(toast(page, TOAST)).toBeVisible();
  await expect(page.getByText('دریافت فهرست اسناد انجام نشد')).toBeVisible();
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(firstCard(page)).toBeVisible();
  await signedInStill(page);
});

test('ten requests refused together: one renewal, each repeated once, no sign-out', async ({ page, request }) => {
  await signIn(page, request);
  await documentsTab(page).click();
  await expect(firstCard(page)).toBeVisible();
  const seen = { renewals: 0, refused: 0, answered: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith('/connect/token')) seen.renewals += 1;
  });
  page.on('response', (r) => {
    if (!r.url().includes('/CLM/Documents/ByUser')) return;
    if (r.status() === 401) seen.refused += 1;
    else if (r.status() === 200) seen.answered += 1;
  });
  await request.post('/__dev/expire-tokens', { data: {} });
  // The renewal is held long enough for all ten list loads (one per return to the tab) to be refused before it ends.
  await fault(request, { path: '/connect/token', delayMs: 3000, count: 1 });
  for (let i = 0; i < 10; i += 1) {
    await homeTab(page).click();
    await documentsTab(page).click();
  }
  await expect.poll(() => seen.answered).toBe(10);
  expect(seen).toEqual({ renewals: 1, refused: 10, answered: 10 });
  await expect(toast(page, TOAST)).toHaveCount(0);
  await signedInStill(page);
});

test('a refused renewal signs out to the registration screen', async ({ page, request }) => {
  await signIn(page, request);
  await request.post('/__dev/expire-tokens', { data: {} });
  await fault(request, { path: '/connect/token', status: 400, json: { error: 'invalid_grant' }, count: 1 });
  // The next request of any screen is refused and its renewal too; a reload makes one at once.
  await page.reload();
  await expect(field(page, 'شماره موبایل')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('secure:refresh_token'))).toBeNull();
});

test('a renewal without answer: the toast, and the session is kept for the next try', async ({ page, request }) => {
  await signIn(page, request);
  await request.post('/__dev/expire-tokens', { data: {} });
  await fault(request, { path: '/connect/token', stall: true, count: 1 });
  await documentsTab(page).click();
  await expect(toast(page, TOAST)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('دریافت فهرست اسناد انجام نشد')).toBeVisible();
  await signedInStill(page);
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(firstCard(page)).toBeVisible();
  await signedInStill(page);
});

test('a connection dropped during an attachment upload: the row offers the upload again, the store as before', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openDetail(page, 'قرارداد اعطای تسهیلات');
  await page.getByRole('button', { name: 'ضمیمه‌های درخواستی' }).click();
  await expect(page.getByText('لطفا 2 ضمیمه مورد نظر را آپلود بفرمائید')).toBeVisible();
  const attachments = () =>
    page.evaluate(() => {
      const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as { Documents?: string };
      return JSON.stringify((JSON.parse(root.Documents ?? '{}') as { attachments?: unknown }).attachments);
    });
  const before = await attachments();
  expect(before).toContain('فیش حقوقی');

  await dropped(request, 'POST');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'بارگذاری فیش حقوقی' }).click();
  await (await chooser).setFiles({ name: 'payslip.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(toast(page, TOAST)).toBeVisible();
  await expect(page.getByRole('button', { name: 'بارگذاری فیش حقوقی' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'پیشرفت بارگذاری فیش حقوقی' })).toHaveCount(0);
  await expect(page.getByText('لطفا 2 ضمیمه مورد نظر را آپلود بفرمائید')).toBeVisible();
  expect(await attachments()).toBe(before);
  await page.screenshot({ path: 'test-results/faults/upload-dropped.png' });
});

test('a rejection whose connection drops: the toast, and the detail screen stays to send again', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openDetail(page, 'قرارداد خرید خدمات');
  await dropped(request, 'PUT');
  await page.getByRole('button', { name: 'سند را رد می‌کنم' }).click();
  await page.getByRole('button', { name: 'بله رد می‌کنم' }).click();
  await expect(toast(page, TOAST)).toBeVisible();
  await expect(page.getByText('آیا از رد این سند اطمینان دارید؟')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'مشاهده متن سند' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'سند را رد می‌کنم' })).toBeVisible();
});

test('a stored copy that cannot be read starts signed out on fresh state, without a crash', async ({
  page,
  request,
}) => {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  await signIn(page, request);
  // Written before the app's scripts run on the next load, so no late write of the running app replaces it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('corrupted')) return;
    sessionStorage.setItem('corrupted', '1');
    localStorage.setItem('persist:root', '{"User":"{\\"isSignout\\":false,');
  });
  await page.reload();
  await expect(field(page, 'شماره موبایل')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  // The sealed tokens without their customer are removed too.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('secure:access_token'))).toBeNull();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('persist:root') ?? ''))
    .toContain('\\"isSignout\\":true');
  expect(crashes).toEqual([]);
});
