// Every screen has its address: a link opens a document (through the sign-in when signed out), back and forward move
// between the screens, a reload stays where it was, and a document the customer does not have leads to the list.
import { expect, test, type Page } from '@playwright/test';

import { makePng } from '../dev-service/png';
import { button, card, codeSentTo, openFresh, PEOPLE, requestCode, resetService, signIn } from './support';

const ROAD = 'قرارداد افتتاح حساب';

test.beforeEach(async ({ request }) => resetService(request));

const detailShown = (page: Page) => expect(button(page, 'مشاهده متن سند')).toBeVisible();
const viewShown = (page: Page) => expect(page.getByLabel('صفحه 1')).toBeVisible();
const listShown = (page: Page) => expect(card(page, ROAD)).toBeVisible();

/** The road document's address, as the app writes it when the card is pressed. */
async function roadAddress(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'اسناد من' }).click();
  await expect(page).toHaveURL(/\/documents$/);
  await card(page, ROAD).click();
  await detailShown(page);
  await expect(page).toHaveURL(/\/documents\/\d+$/);
  return new URL(page.url()).pathname;
}

test('a link opened signed out leads through the sign-in to its document', async ({ page, request }) => {
  await signIn(page, request);
  const address = await roadAddress(page);
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await button(page, 'خروج از حساب کاربری').click();
  await expect(button(page, 'ورود')).toBeVisible();
  // No wait for a new code; the fixtures come back with the same ids.
  await resetService(request);

  // Cold: a new page load of the address.
  await page.goto(address);
  await expect(button(page, 'ورود')).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
  await expect(page.getByText('تایید شماره موبایل')).toBeVisible();
  // The code screen's address holds neither the mobile nor the national code.
  expect(page.url()).not.toContain(PEOPLE.ali.mobile);
  expect(page.url()).not.toContain(PEOPLE.ali.nationalCode);
  await page.getByLabel('کد یک‌بار مصرف').fill(await codeSentTo(request, PEOPLE.ali.mobile));

  await detailShown(page);
  await expect(page.getByRole('heading', { name: ROAD })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${address}$`));
  // The list lies beneath the linked document.
  await button(page, 'بازگشت').click();
  await listShown(page);
});

test('back and forward move between list, detail and view; a reload stays on the view', async ({ page, request }) => {
  await signIn(page, request);
  const address = await roadAddress(page);
  await button(page, 'مشاهده متن سند').click();
  await viewShown(page);
  await expect(page).toHaveURL(new RegExp(`${address}/view$`));

  await page.goBack();
  await detailShown(page);
  await expect(page).toHaveURL(new RegExp(`${address}$`));
  await page.goBack();
  await listShown(page);
  await page.goForward();
  await detailShown(page);
  await page.goForward();
  await viewShown(page);

  await page.reload();
  await viewShown(page);
  await expect(page).toHaveURL(new RegExp(`${address}/view$`));
  await expect(button(page, 'تکمیل اطلاعات')).toBeVisible();
});

for (const [what, path, shown] of [
  ['the documents list', '/documents', (page: Page) => listShown(page)],
  ['the settings', '/settings', (page: Page) => expect(button(page, 'سوالات متداول')).toBeVisible()],
  ['the stamp screen', '/settings/stamp', (page: Page) => expect(page.getByText('هنوز مهری ندارید')).toBeVisible()],
] as const) {
  test(`a link to ${what} opens it, and a reload stays there`, async ({ page, request }) => {
    await signIn(page, request);
    await page.goto(path);
    await shown(page);
    await page.reload();
    await shown(page);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  });
}

test('a link to a document the customer does not have shows the list with a line that says so', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  for (const address of ['/documents/987654', '/documents/987654/view']) {
    await page.goto(address);
    await expect(page.getByText('سندی که پیوند به آن اشاره دارد در اسناد شما نیست')).toBeVisible();
    await listShown(page);
    await expect(page).toHaveURL(/\/documents$/);
    // One message: not the generic toast on top of the line.
    await expect(page.getByText('خطایی رخ داده مجددا سعی نمایید')).toHaveCount(0);
  }
});

test('signed in, the sign-in and certificate addresses open home', async ({ page, request }) => {
  await signIn(page, request);
  for (const path of ['/sign-in', '/sign-in/code', '/certificate']) {
    await page.goto(path);
    await expect(page.getByRole('tab', { name: 'خانه', selected: true })).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  }
});

test('a reload on the code screen shows the sign-in at its own address', async ({ page }) => {
  await openFresh(page);
  await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
  await expect(page.getByText('تایید شماره موبایل')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/sign-in/code');
  await page.reload();
  await expect(button(page, 'ورود')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/sign-in');
});

test('a reload on the cropper leads to the stamp screen and stays there', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/settings/stamp');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (
    await chooser
  ).setFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: makePng(300, 300, () => [9, 9, 9]) });
  await expect(page.getByRole('button', { name: 'برش' })).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/settings/stamp/crop');
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await expect(page.getByText('هنوز مهری ندارید')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/settings/stamp');
  }
});

test('a reload the moment the tabs appear keeps the session', async ({ page, request }) => {
  await openFresh(page);
  await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
  await page.getByLabel('کد یک‌بار مصرف').fill(await codeSentTo(request, PEOPLE.ali.mobile));
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
  await expect(button(page, 'ورود')).toHaveCount(0);
});
