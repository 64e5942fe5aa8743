// Filling a document and its stamp in the browser, against the simulator and its faults.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { makePng } from '../dev-service/png';
import { documentIdTitled, field, openViewById, resetService, screenshots, signIn } from './support';

const shot = screenshots('filling');

/**
 * Accessible name of the alert that both lost-Fill cases wait for, so a 500 and a time-out must
 * show the customer the same words.
 */
const FILL_FAILED = 'ارسال اطلاعات انجام نشد، مجددا سعی نمایید';
/** A photo twice as wide as high, so a stretched stamp would show. */
const PHOTO = makePng(600, 300, (x) => (x < 300 ? [220, 30, 30] : [30, 60, 220]));

// The tests below sign documents and leave faults behind in one shared simulator. Both lost-Fill
// cases even sign the document of the same title, so each test relies on this reset and not on the
// order of the run.
test.beforeEach(async ({ request }) => resetService(request));

test('the road document: the last postal code is checked on send, the stamp line goes once a stamp is cropped', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const id = await documentIdTitled(request, 'قرارداد افتتاح حساب');
  await openViewById(page, id);
  // Opened straight from the address, the view loads the attachments itself: their dialog comes first.
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).click();
  await expect(page.getByText('بارگذاری مدارک')).toBeVisible();
  // The view's own button and the dialog's button carry the same name, and Playwright refuses a
  // click that matches two elements. The last one in page order is the dialog's.
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();
  await field(page, 'نام و نام خانوادگی').fill('علی محمدی');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await field(page, 'پست الکترونیک').fill('ali@example.com');
  await page.getByRole('button', { name: 'بعدی' }).click();
  // A postal code with a 2 in it, typed on a Persian keypad.
  await field(page, 'کد پستی').fill('۱۲۳۴۵۶۷۸۹۰');
  // The Persian digits typed above are held as Latin ones: ۱۲۳۴۵۶۷۸۹۰ becomes 1234567890.
  await expect(field(page, 'کد پستی')).toHaveValue('1234567890');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByText('مهر شخصی/سازمانی خود را انتخاب نمایید')).toBeVisible();

  // Counting starts before the first send, so the zero expected further down covers both held
  // attempts: the one stopped by the postal code and the one stopped by the stamp.
  let fills = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/CLM/Documents/Fill')) fills += 1;
  });
  await page.getByRole('button', { name: 'ارسال اطلاعات' }).click();
  // Back to the refused question, nothing sent.
  await expect(field(page, 'کد پستی')).toHaveValue('1234567890');
  await shot(page, '1-last-question-held');
  // 1345678901 also has ten digits but no 2, so this time the send gets past the postal code and
  // is stopped by the missing stamp instead.
  await field(page, 'کد پستی').fill('1345678901');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByRole('button', { name: 'ارسال اطلاعات' }).click();
  await expect(page.getByText('انتخاب مهر اجباریست')).toBeVisible();
  await shot(page, '2-stamp-mandatory');
  // Read once, without polling: the waits above have already seen the page's reaction to each
  // send.
  expect(fills).toBe(0);

  // The wait is set up before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByRole('button', { name: 'تایید برش' }).click();
  await expect(page.getByText('مهر بارگذاری شده')).toBeVisible();
  await expect(page.getByText('انتخاب مهر اجباریست')).toHaveCount(0);
  await shot(page, '3-stamp-cropped');
  await page.getByRole('button', { name: 'نمایش مهر' }).click();
  await expect(page.getByLabel('تصویر مهر')).toBeVisible();
  await shot(page, '4-stamp-preview');
});

// The client renews the session once after a 500 and repeats: two faults make the repeat fail too.
for (const [what, name, fault] of [
  ['a 500 from the service', '500', { status: 500, count: 2 }],
  ['a time-out while the service did save', 'timeout', { delayMs: 5600 }],
] as const) {
  // The first value goes into the test title and the short name into the screenshot's file name,
  // so the two cases don't overwrite each other's picture.
  test(`a Fill lost to ${what}: a Persian alert, and signing sends the typed values first`, async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    const id = await documentIdTitled(request, 'قرارداد خرید خدمات');
    await openViewById(page, id);
    await page.getByRole('button', { name: 'تکمیل اطلاعات' }).click();
    await page.getByRole('button', { name: 'بعدی' }).click();
    await page.getByRole('button', { name: 'بعدی' }).click();
    await field(page, 'توضیحات').fill('تحویل در شعبه مرکزی');
    // With a count of 2, the first Fill and its repeat use up the 500s, so the Fill sent later by
    // the sign button gets through.
    await request.post('/__dev/faults', { data: { path: '/API/V1/CLM/Documents/Fill', ...fault } });
    await page.getByRole('button', { name: 'ارسال اطلاعات' }).click();
    // The delayed answer takes 5600 ms, longer than the 5 seconds Playwright waits by default,
    // hence the wider limit.
    await expect(page.getByRole('alertdialog', { name: FILL_FAILED })).toBeVisible({ timeout: 10_000 });
    // The simulator's own error text must not reach the customer.
    await expect(page.getByText(/Injected fault/)).toHaveCount(0);
    await expect(page.getByText('در حال به‌روزرسانی اطلاعات ...')).toHaveCount(0);
    await expect(page.getByText('لطفا اطلاعات خواسته شده را تکمیل کنید')).toHaveCount(0);
    await shot(page, `5-fill-lost-${name}`);
    await page.getByRole('button', { name: 'تائید' }).click();

    const sent = page.waitForRequest((r) => r.url().endsWith('/CLM/Documents/Fill'));
    await page.getByRole('button', { name: 'درج امضای سند' }).click();
    const body = (await sent).postDataJSON() as { fields: { name: string; value: string }[] };
    // The typed note has to travel again with the signature, even in the time-out case where the
    // service had already saved it.
    expect(body.fields.find((f) => f.name === 'note')?.value).toBe('تحویل در شعبه مرکزی');
    // Signed after the service took the values: the view closes with the screen beneath it.
    await expect(page.getByRole('button', { name: 'مشاهده متن سند' })).toBeVisible();
    await page.getByRole('button', { name: 'مشاهده متن سند' }).click();
    await expect(page.getByText('امضای دیجیتال صادر شده')).toBeVisible();
  });
}

test('attachments that did not load: no sign button until the retry line brings them', async ({ page, request }) => {
  await signIn(page, request);
  const id = await documentIdTitled(request, 'قرارداد خرید خدمات');
  // Refused twice: once asked, once repeated after the renewal.
  await request.post('/__dev/faults', {
    data: { path: `/API/V1/CLM/Documents/${id}/Attachments`, status: 500, count: 2 },
  });
  // The fault must be in place before this, because the view asks for the attachments by itself as
  // it opens.
  await openViewById(page, id);
  await expect(page.getByText('دریافت ضمیمه‌های سند انجام نشد')).toBeVisible();
  await expect(page.getByRole('button', { name: 'درج امضای سند' })).toHaveCount(0);
  await shot(page, '6-attachments-failed');
  // Both refusals are spent by now, one on the request and one on its repeat, so this try is
  // answered normally.
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByRole('button', { name: 'درج امضای سند' })).toBeVisible();
  await expect(page.getByText('دریافت ضمیمه‌های سند انجام نشد')).toHaveCount(0);
});

test('a password-protected PDF: a Persian line in its place, and neither fill nor sign', async ({ page, request }) => {
  await signIn(page, request);
  const id = await documentIdTitled(request, 'قرارداد خرید خدمات');
  const locked = readFileSync(join(__dirname, 'fixtures', 'protected.pdf')).toString('base64');
  // Only the document request with its structure is changed. The attachments address ends
  // differently and goes to the simulator untouched.
  await page.route(
    (url) => url.pathname.endsWith(`/CLM/Documents/${id}`) && url.searchParams.get('returnStructure') === '1',
    async (route) => {
      // The real answer is fetched first, so every field but the PDF stays as the service sent it.
      const answer = await route.fetch();
      const record = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...record, base64: locked } });
    },
  );
  await openViewById(page, id);
  // Waiting for this line first gives the absence checks below their meaning: on a page still
  // loading, a count of zero would pass at once.
  await expect(page.getByText('این فایل با گذرواژه محافظت شده است و نمایش آن امکان‌پذیر نیست')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);
  // What cannot be read is neither filled nor signed; the detail beneath still offers the rejection.
  await expect(page.getByRole('button', { name: 'درج امضای سند' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تکمیل اطلاعات' })).toHaveCount(0);
  await shot(page, '6-protected-pdf');
});

test('the cropper goes back from the review to the crop; the stamp is then shown whole', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  // Names match by substring unless exact is set, so this short word could also match longer
  // button names.
  await page.getByRole('button', { name: 'مهر', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByRole('button', { name: 'برش' }).click();
  await expect(page.getByLabel('مهر برش خورده')).toBeVisible();
  await shot(page, '7-cropper-review');
  await page.getByRole('button', { name: 'بازگشت به برش' }).click();
  await expect(page.getByLabel('مهر برش خورده')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'چرخش به چپ' })).toBeVisible();
  // The name is a substring of the review's back button too, so the click is unambiguous only
  // after the review has gone, as checked above.
  await page.getByRole('button', { name: 'برش' }).click();
  await page.getByRole('button', { name: 'تایید و ارسال' }).click();
  await page.getByRole('button', { name: 'بستن ویرایش مهر' }).click();
  await expect(page.getByLabel('تصویر مهر')).toBeVisible();
  // Lets pending requests finish before the picture is taken.
  await page.waitForLoadState('networkidle');
  await shot(page, '8-stamp-whole');
});
