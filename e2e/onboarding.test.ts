import { expect, test, type Page } from '@playwright/test';

import { codeSentTo, field, openFresh, PEOPLE, requestCode, resetService, sessionStored } from './support';

test.beforeEach(async ({ request }) => resetService(request));

/**
 * Returns a reader and not a number, because the count goes on rising in the closure after the
 * call. It has to be attached before the form is submitted, and other methods on the same address
 * are not counted.
 */
function registrationsSent(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/API/V1/Identification/Users') && r.method() === 'POST') count += 1;
  });
  return () => count;
}

test.describe('registration request', () => {
  test('empty fields show both error lines and nothing is sent', async ({ page }) => {
    await openFresh(page);
    const sent = registrationsSent(page);
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page.getByText('شماره موبایل را وارد کنید')).toBeVisible();
    await expect(page.getByText('کدملی را وارد کنید')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/request-errors.png' });
    expect(sent()).toBe(0);
  });

  test('a national code that fails its check is refused', async ({ page }) => {
    await openFresh(page);
    const sent = registrationsSent(page);
    await requestCode(page, PEOPLE.ali.mobile, '1234567890');
    await expect(page.getByText('کد ملی وارد شده صحیح نیست')).toBeVisible();
    expect(sent()).toBe(0);
  });

  test('a number without the leading zero empties the field and asks for the zero', async ({ page }) => {
    await openFresh(page);
    const sent = registrationsSent(page);
    await requestCode(page, '9121234567', PEOPLE.ali.nationalCode);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('لطفا شماره تلفن همراه خود را با صفر وارد نمایید');
    await expect(field(page, 'شماره موبایل')).toHaveValue('');
    await alert.getByRole('button', { name: 'تائید' }).click();
    await expect(alert).toHaveCount(0);
    expect(sent()).toBe(0);
  });

  test('Persian digits typed on a Persian keypad are read as the number', async ({ page, request }) => {
    await openFresh(page);
    await requestCode(page, '۰۹۱۲۱۲۳۴۵۶۷', '۰۰۱۲۳۴۵۶۷۹');
    await expect(page.getByText('تایید شماره موبایل')).toBeVisible();
    expect(await codeSentTo(request, PEOPLE.ali.mobile)).toMatch(/^\d{6}$/);
  });
});

test('a new customer signs in with the code sent, stays signed in and signs out', async ({ page, request }) => {
  await openFresh(page);
  await page.screenshot({ path: 'e2e/artifacts/request.png' });
  await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);

  await expect(page.getByText('تایید شماره موبایل')).toBeVisible();
  await expect(page.getByText(PEOPLE.ali.mobile)).toBeVisible();
  await expect(page.getByText(/ثانیه/)).toBeVisible();
  const enter = page.getByRole('button', { name: 'ورود' });
  await expect(enter).toBeDisabled();
  await page.screenshot({ path: 'e2e/artifacts/otp.png' });

  const code = await codeSentTo(request, PEOPLE.ali.mobile);
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('کد یک‌بار مصرف').fill(wrong);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('کد وارد شده صحیح نیست');
  await expect(enter).toBeEnabled();
  await alert.getByRole('button').click();

  await page.getByLabel('کد یک‌بار مصرف').fill(code);
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('اطلاعات')).toBeVisible();

  await sessionStored(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await expect(field(page, 'شماره موبایل')).toHaveValue('');
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.reload();
  await expect(field(page, 'شماره موبایل')).toBeVisible();
});

test('"تغییر شماره موبایل" goes back with the values entered', async ({ page }) => {
  await openFresh(page);
  await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
  await page.getByRole('link', { name: 'تغییر شماره موبایل' }).click();
  await expect(field(page, 'شماره موبایل')).toHaveValue(PEOPLE.ali.mobile);
  await expect(field(page, 'کدملی')).toHaveValue(PEOPLE.ali.nationalCode);
});
