/*
 * Checks which screen the app opens on: registration for an empty browser profile, the tabs for a
 * stored session. The second test also searches local storage for the tokens the service issued.
 */
import { expect, test } from '@playwright/test';

import { openFresh, resetService, signIn } from './support';

test.beforeEach(async ({ request }) => resetService(request));

test('a fresh profile opens on the registration screen', async ({ page }) => {
  await openFresh(page);
  await expect(page.getByLabel('شماره موبایل', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('with a session a reload opens on the tabs, home at the right edge, and no token is stored in clear', async ({
  page,
  request,
}) => {
  // Set up before signIn, which triggers this response; its body supplies the exact tokens to
  // search for.
  const session = page.waitForResponse((r) => r.url().includes('/GetTokenTemp'));
  await signIn(page, request);
  const { access_token, refresh_token } = (await (await session).json()) as Record<string, string>;

  await page.reload();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  // Names are listed from left to right, so positions such as 0, 130, 260 pass and 260, 130, 0
  // fail.
  const xs = await Promise.all(
    ['تنظیمات', 'اسناد من', 'خانه'].map(async (name) => (await page.getByRole('tab', { name }).boundingBox())!.x),
  );
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  await page.screenshot({ path: 'e2e/artifacts/home-tabs.png' });

  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  // Proves that state was stored at all; empty storage would pass the two token checks.
  expect(stored).toContain('isSignout');
  expect(stored).not.toContain(access_token);
  expect(stored).not.toContain(refresh_token);
});
