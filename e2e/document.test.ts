// The page says what it is to the browser: Persian, right to left, each screen with its Persian title.
import { expect, test } from '@playwright/test';

import { codeSentTo, openFresh, PEOPLE, requestCode, resetService } from './support';

test.beforeEach(async ({ request }) => resetService(request));

// Walks through sign-in in one page without a reload, so the title has to follow each change of
// screen. The title checks wait for the expected text, which also holds the test back until the
// next screen is there.
test('the document is Persian, right to left, and titled per screen', async ({ page, request }) => {
  await openFresh(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('ورود | نیوارو');
  await page.screenshot({ path: 'test-results/document-request.png' });

  await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
  await expect(page).toHaveTitle('تایید شماره موبایل | نیوارو');

  // The code is asked for only after requestCode, which causes it to be sent. Filling it in is
  // enough to reach the home screen: no button is pressed.
  await page.getByLabel('کد یک‌بار مصرف').fill(await codeSentTo(request, PEOPLE.ali.mobile));
  await expect(page).toHaveTitle('خانه | نیوارو');
  await page.getByRole('tab', { name: 'اسناد من' }).click();
  await expect(page).toHaveTitle('اسناد من | نیوارو');
  await page.screenshot({ path: 'test-results/document-list.png' });
});
