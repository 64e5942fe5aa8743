/*
 * One browser test follows the separately loaded signed-in code through three starts: signed out,
 * when its scripts must not be requested; signed in; and a reload with the tabs' chunk cut off,
 * where the retry must still bring the tabs.
 */
import { expect, test } from '@playwright/test';

import { openFresh, resetService, signIn } from './support';

test.beforeEach(async ({ request }) => resetService(request));

test('a signed-out start loads no signed-in code; a lost chunk offers a retry that brings the tabs', async ({
  page,
  request,
}) => {
  // Listening begins before the first page opens, or the scripts of that start would go unrecorded
  // and the check would prove nothing.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openFresh(page);
  await expect(page.getByRole('button', { name: 'ورود' })).toBeVisible();
  expect(scripts.filter((s) => /signedInNavigators|HomeScreen|DocumentsScreen/.test(s))).toEqual([]);

  await signIn(page, request);
  // The connection drops for the tabs' chunk on the next start.
  await page.route(/signedInNavigators-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.reload();
  const retry = page.getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('بارگیری این بخش ممکن نشد', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/chunk-retry.png' });

  // Lifted before the retry, whose own request would otherwise be aborted as well.
  await page.unroute(/signedInNavigators-[^/]*\.js$/);
  await retry.click();
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
});
