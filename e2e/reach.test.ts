// What a screen-reader user meets: the accessibility tree Chromium builds, the alert dialog, and where the focus
// stands as the customer moves from screen to screen with the keyboard alone.
import { expect, test, type Page } from '@playwright/test';

import { audit } from './axe';
import {
  button,
  card,
  codeSentTo,
  documentsTab,
  field,
  openFresh,
  PEOPLE,
  requestCode,
  resetService,
  signIn,
} from './support';

test.beforeEach(async ({ request }) => resetService(request));

interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** The names of the controls in Chromium's accessibility tree of the whole page, as a screen reader finds them. */
async function treeControls(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await session.detach();
  const controls = new Set(['button', 'textbox', 'tab', 'link', 'checkbox', 'combobox', 'group', 'region']);
  return nodes
    .filter((n) => !n.ignored && controls.has(n.role?.value ?? ''))
    .map((n) => `${n.role?.value} ${n.name?.value ?? ''}`);
}

/** A short description of the focused element: its role and name as the tree gives them. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`.trim();
  });
}

test('the documents tab holds nothing of the other tabs or of the sign-in screen', async ({ page, request }) => {
  await signIn(page, request);
  await documentsTab(page).click();
  await expect(card(page, 'قرارداد افتتاح حساب')).toBeVisible();
  const controls = await treeControls(page);
  expect(controls).toContain('button ایجاد سند جدید');
  const strays = controls.filter((c) =>
    ['شماره موبایل', 'کدملی', 'ورود', 'تایید می‌کنم', 'رد می‌کنم', 'اطلاعات کاربر', 'سوالات متداول', 'امضای من'].some(
      (name) => c.endsWith(` ${name}`) || c.includes('درخواست عضویت'),
    ),
  );
  expect(strays).toEqual([]);
  // Tab from the last control of the list goes to the tab bar, not into the home tab under it.
  await button(page, 'ایجاد سند جدید').focus();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('tab خانه');
});

test('Tab crosses the tab bar right to left, and the toast is no stop on the way', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByRole('tab', { name: 'خانه' }).focus();
  const order: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    order.push(await focused(page));
    await page.keyboard.press('Tab');
  }
  expect(order).toEqual(['tab خانه', 'tab اسناد من', 'tab تنظیمات']);
  expect(await page.getByTestId('toastTouchableContainer').getAttribute('tabindex')).not.toBe('0');
});

test.describe('the alert', () => {
  test('a wrong code: an alert dialog takes the focus, Escape closes it and gives the focus back', async ({
    page,
    request,
  }) => {
    await openFresh(page);
    await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
    const code = page.getByLabel('کد یک‌بار مصرف');
    await expect(code).toBeVisible();
    const right = await codeSentTo(request, PEOPLE.ali.mobile);
    await code.fill(right === '000000' ? '111111' : '000000');
    const alert = page.getByRole('alertdialog', { name: 'کد وارد شده صحیح نیست' });
    await expect(alert).toBeVisible();
    await expect(button(page, 'تائید')).toBeFocused();
    await audit(page, 'the wrong-code alert');
    // Tab stays inside.
    await page.keyboard.press('Tab');
    await expect(button(page, 'تائید')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alert).toBeHidden();
    await expect(code).toBeFocused();

    // The right code signs in; the focus goes to the home screen's heading.
    await code.fill(right);
    await expect(page.getByRole('heading', { name: 'خانه' })).toBeFocused();
  });

  test('an alert of the screen before does not outlive it', async ({ page }) => {
    await openFresh(page);
    await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
    const code = page.getByLabel('کد یک‌بار مصرف');
    await code.fill('000000');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.goBack();
    await expect(field(page, 'شماره موبایل')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // And the page under it answers the pointer again.
    await field(page, 'شماره موبایل').click();
    await expect(field(page, 'شماره موبایل')).toBeFocused();
  });
});

test.describe('the fault screens and the questions pass the audit', () => {
  test('failed loads with their retry, and the error toast', async ({ page, request }) => {
    await request.post('/__dev/faults', { data: { path: '/API/V1/CLM/Memberships/ByUser', status: 400 } });
    await signIn(page, request);
    await expect(page.getByText('فهرست شرکت‌ها دریافت نشد')).toBeVisible();
    await audit(page, 'home, the list failed');
    await request.post('/__dev/faults', {
      data: { path: '/API/V1/CLM/Documents/ByUser', delayMs: 6500, count: 1 },
    });
    await documentsTab(page).click();
    await expect(page.getByText('دریافت فهرست اسناد انجام نشد')).toBeVisible();
    await expect(page.getByTestId('toastText1')).toBeVisible();
    await audit(page, 'documents, the list failed, with the toast');
  });

  test('the frequently asked questions', async ({ page, request }) => {
    await signIn(page, request);
    await page.getByRole('tab', { name: 'تنظیمات' }).click();
    const opened = page.waitForEvent('popup');
    await button(page, 'سوالات متداول').click();
    const questions = await opened;
    await questions.waitForLoadState();
    await audit(questions, 'the questions');
  });
});
