// The session in the browser: two tabs, a slow line, what sign-out leaves, and stored copies no screen can draw.
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { card, documentsTab, field, resetService, sessionStored, signIn, toast } from './support';

const TOAST = 'خطایی رخ داده مجددا سعی نمایید';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The customer signed in, and a second tab of the same browser open on the tabs. */
async function secondTabSignedIn(page: Page, context: BrowserContext, request: APIRequestContext): Promise<Page> {
  await signIn(page, request);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('tab', { name: 'خانه' })).toBeVisible();
  return second;
}

test('two tabs refused at once: one renewal, the other tab takes its tokens, both stay signed in', async ({
  page,
  context,
  request,
}) => {
  const second = await secondTabSignedIn(page, context, request);
  let renewals = 0;
  context.on('request', (r) => {
    if (r.url().endsWith('/connect/token')) renewals += 1;
  });

  await request.post('/__dev/expire-tokens', { data: {} });
  // The first renewal is held, so the second tab is refused while it runs.
  await request.post('/__dev/faults', { data: { path: '/connect/token', delayMs: 1500, count: 1 } });
  await Promise.all([documentsTab(page).click(), documentsTab(second).click()]);
  for (const tab of [page, second]) await expect(card(tab, 'قرارداد اعطای تسهیلات')).toBeVisible();
  expect(renewals).toBe(1);
  for (const tab of [page, second]) {
    await expect(tab.getByRole('tab')).toHaveCount(3);
    await expect(toast(tab, TOAST)).toHaveCount(0);
  }
  // Both tabs go on with the renewed session.
  await second.reload();
  await documentsTab(second).click();
  await expect(card(second, 'قرارداد اعطای تسهیلات')).toBeVisible();
  await expect(second.getByRole('tab')).toHaveCount(3);
});

test('a renewal answered but lost on the way back: the other tab renews with the same refresh token, nobody is signed out', async ({
  page,
  context,
  request,
}) => {
  const second = await secondTabSignedIn(page, context, request);

  await request.post('/__dev/expire-tokens', { data: {} });
  // The service renews the first time, and that answer never reaches the tab that asked (the browser may send the
  // same form once more on its own: the service then sees the spent refresh token at once).
  await request.post('/__dev/faults', { data: { path: '/connect/token', lose: true, count: 1 } });
  await Promise.all([documentsTab(page).click(), documentsTab(second).click()]);
  for (const tab of [page, second]) {
    // Still signed in: the three tabs, not the registration screen.
    await expect(tab.getByRole('tab')).toHaveCount(3);
    await tab.getByRole('tab', { name: 'خانه' }).click();
    await documentsTab(tab).click();
    await expect(card(tab, 'قرارداد اعطای تسهیلات')).toBeVisible();
    await expect(tab.getByRole('tab')).toHaveCount(3);
  }
  // The lost answer did happen.
  expect(await (await request.get('/__dev/faults')).json()).toEqual({ faults: [] });
});

test('the ~27.5 MB benchmark document opens on a 20 Mbit/s line', async ({ page, request }) => {
  test.setTimeout(120_000);
  await signIn(page, request);
  await documentsTab(page).click();
  await card(page, 'سند حجیم برای سنجش').click();
  const view = page.getByRole('button', { name: 'مشاهده متن سند' });
  await expect(view).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (20 * 1000 * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  const structure = page.waitForResponse((r) => /\/CLM\/Documents\/\d+\?returnStructure=1$/.test(r.url()), {
    timeout: 60_000,
  });
  await view.click();
  const answer = await structure;
  expect(Number((await answer.allHeaders())['content-length'] ?? 0)).toBeGreaterThan(25 * 1000 * 1000);
  await expect(page.getByLabel('صفحه 1')).toBeVisible({ timeout: 60_000 });
  await expect(toast(page, TOAST)).toHaveCount(0);
});

test('after sign-out no object URL of the page reads back the picked file', async ({ page, request }) => {
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { madeUrls: string[] }).madeUrls = made;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      made.push(url);
      return url;
    };
  });
  await signIn(page, request);
  await documentsTab(page).click();
  await card(page, 'قرارداد اعطای تسهیلات').click();
  await page.getByRole('button', { name: 'ضمیمه‌های درخواستی' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'بارگذاری فیش حقوقی' }).click();
  await (
    await chooser
  ).setFiles({ name: 'payslip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(page.getByRole('button', { name: 'تغییر فایل فیش حقوقی' })).toBeVisible();
  const readable = () =>
    page.evaluate(async () => {
      const urls = (window as unknown as { madeUrls: string[] }).madeUrls;
      const read = await Promise.all(
        urls.map((u) =>
          fetch(u).then(
            (r) => r.text(),
            () => null,
          ),
        ),
      );
      return read.filter((text) => text !== null);
    });
  expect(await readable()).toContain('%PDF-1.4\n%%EOF\n');

  await page.getByRole('dialog').getByRole('button', { name: 'بستن', exact: true }).first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'خروج از حساب کاربری', exact: true }).click();
  await expect(field(page, 'شماره موبایل')).toBeVisible();
  expect(await readable()).toEqual([]);
});

/**
 * Reloads with a stored copy (each slice is JSON text inside the JSON record) that holds a field no screen can draw.
 * The copy is changed as the page starts, before the app can write its own over it.
 */
async function reloadDamaged(page: Page, damage: 'national code' | 'titles'): Promise<void> {
  await page.addInitScript((damage) => {
    if (sessionStorage.getItem('damaged') !== null) return;
    sessionStorage.setItem('damaged', damage);
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    if (damage === 'national code') {
      const user = JSON.parse(root.User ?? '{}') as Record<string, unknown>;
      root.User = JSON.stringify({ ...user, nationalcode: { value: '0012345679' } });
    } else {
      // The list is no longer written here (it is kept sealed); a copy of an older version still holds one.
      const documents = JSON.parse(root.Documents ?? '{}') as Record<string, unknown>;
      root.Documents = JSON.stringify({
        ...documents,
        items: [{ id: 999, title: { fa: 'x' }, owner: { fullName: 'بانک ولام' }, created: '12/18/2023 09:18:05' }],
      });
    }
    localStorage.setItem('persist:root', JSON.stringify(root));
  }, damage);
  await page.reload();
  expect(await page.evaluate(() => sessionStorage.getItem('damaged'))).toBe(damage);
}

test.describe('a stored copy that no screen could draw never gives a blank page', () => {
  test('a national code that is a record: the reload starts signed out', async ({ page, request }) => {
    await signIn(page, request);
    await reloadDamaged(page, 'national code');
    await expect(field(page, 'شماره موبایل')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('a document title that is a record: the reload keeps the session and draws the list', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await documentsTab(page).click();
    await expect(card(page, 'قرارداد اعطای تسهیلات')).toBeVisible();
    await sessionStored(page);
    await reloadDamaged(page, 'titles');
    await expect(page.getByRole('tab')).toHaveCount(3);
    await documentsTab(page).click();
    await expect(card(page, 'قرارداد اعطای تسهیلات')).toBeVisible();
  });
});

test('a damaged token entry starts signed out and leaves nothing of the previous customer', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('damaged') !== null) return;
    sessionStorage.setItem('damaged', 'token');
    localStorage.setItem('secure:access_token', 'not.sealed');
  });
  await page.reload();
  await expect(field(page, 'شماره موبایل')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('secure:'))))
    .toEqual([]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('persist:root') ?? '')).not.toContain('0012345679');
});
