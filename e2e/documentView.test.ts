// The document view reached straight from the address (development route), against the simulator.
import { expect, test, type Page } from '@playwright/test';

import {
  documentIdTitled,
  openViewById,
  PEOPLE as KNOWN,
  resetService,
  screenshots,
  signIn,
  type Person,
} from './support';

/**
 * The shared people plus one whose stamp is already saved; the stamp step test depends on that
 * state and signs in as this person.
 */
const PEOPLE: Record<'ali' | 'withStamp', Person> = {
  ...KNOWN,
  withStamp: { nationalCode: '0087112231', mobile: '09351234567' },
};

const shot = screenshots('document-view');

// The tests below send values, sign and inject faults on the service, so none may start from what
// another left behind.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * A locator is looked up afresh at each use, so the same helper serves for the open dialog and for
 * the check that it has gone.
 */
const dialog = (page: Page) => page.getByText('لطفا اطلاعات خواسته شده را تکمیل کنید');

test('a contract that asks questions and a stamp: the PDF pages and the checks of each value', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // The id is asked of the service by title, so the test holds no fixed id that would break when
  // the fixtures change.
  const id = await documentIdTitled(request, 'قرارداد اعطای تسهیلات');
  await openViewById(page, id);
  await expect(page.getByText('قرارداد اعطای تسهیلات')).toBeVisible();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  // A required question is empty: the fill button alone, no sign button.
  await expect(page.getByRole('button', { name: 'درج امضای سند' })).toHaveCount(0);
  await shot(page, '1-view');

  // One page a swipe: the next page is shown and its neighbour drawn; a double press zooms the page shown.
  const firstPage = page.getByLabel('صفحه 1');
  // The width is read once, after the page was seen to be visible, because boundingBox gives null
  // for a hidden element. With 0 digits toBeCloseTo allows a difference below 0.5, so 371.6 passes
  // and 371.4 does not.
  const fitted = (await firstPage.boundingBox())!.width;
  expect(fitted).toBeCloseTo(372, 0);
  await firstPage.dblclick();
  // Polled, since the width may be read before the zoom has settled. From a fitted 372 the target
  // is 744, again within half a pixel.
  await expect.poll(async () => (await firstPage.boundingBox())?.width).toBeCloseTo(fitted * 2, 0);
  // The zoom is no plain on and off: two more double presses lead from the doubled width back to
  // the fitted one, where a toggle would stand at 744 again.
  await firstPage.dblclick();
  await firstPage.dblclick();
  await expect.poll(async () => (await firstPage.boundingBox())?.width).toBeCloseTo(fitted, 0);
  // The wheel acts where the mouse stands, so the mouse is first moved onto the pages. The move is
  // sideways only: 400 across, 0 down.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(400, 0);
  // Attached, not visible: the third page is the neighbour waiting outside the view while the
  // second is shown.
  await expect(page.getByLabel('صفحه 3')).toBeAttached();
  await shot(page, '1b-second-page');

  // Opened straight from the address, the view loads the attachments itself: their dialog comes first.
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).click();
  await expect(page.getByText('بارگذاری مدارک')).toBeVisible();
  // The view beneath has a button of the same name; the dialog's own comes later in the page,
  // hence the last one.
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();
  await expect(dialog(page)).toBeVisible();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByText('وارد کردن این فیلد اجباری است')).toBeVisible();
  await shot(page, '2-required');

  // A name in Latin letters is refused without a message; in Persian it is taken.
  await page.getByLabel('نام', { exact: true }).fill('Ali');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByLabel('نام', { exact: true })).toBeVisible();
  // The field is no longer empty, so the message about an empty one has to be gone although the
  // step is still refused.
  await expect(page.getByText('وارد کردن این فیلد اجباری است')).toHaveCount(0);
  await page.getByLabel('نام', { exact: true }).fill('علی');
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByLabel('نام خانوادگی', { exact: true })).toBeVisible();
  // Going back a step must bring the accepted value, not an empty field.
  await page.getByRole('button', { name: 'قبلی' }).click();
  await expect(page.getByLabel('نام', { exact: true })).toHaveValue('علی');
  await shot(page, '3-question');

  // Closing keeps the typed value.
  await page.getByRole('button', { name: 'بستن' }).last().click();
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).click();
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();
  await expect(page.getByLabel('نام', { exact: true })).toHaveValue('علی');

  // A reload with the dialog open keeps what was typed.
  await page.reload();
  // The reload returns to the screen beneath, so the view and then both dialogs are opened again
  // before the field can be read.
  await page.getByRole('button', { name: 'مشاهده متن سند' }).click();
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).click();
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();
  await expect(page.getByLabel('نام', { exact: true })).toHaveValue('علی');
});

test('a saved stamp passes the stamp step; the values are sent and the view reloads', async ({ page, request }) => {
  const person = PEOPLE.withStamp;
  await signIn(page, request, person);
  // The document is looked up for the same person who signed in; the other tests leave the person
  // out of both calls.
  const id = await documentIdTitled(request, 'قرارداد اجاره', person);
  await openViewById(page, id);
  await expect(page.getByRole('button', { name: 'درج امضای سند' })).toBeVisible();
  await page.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
  // Its attachments, all given, are shown first all the same.
  await expect(page.getByText('تمام ضمیمه‌های مورد نیاز آپلود شده‌اند')).toBeVisible();
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();
  // The values already filled come back into the fields; one is changed.
  await expect(page.getByLabel('کد پستی ملک', { exact: true })).toHaveValue('1345678919');
  await page.getByLabel('کد پستی ملک', { exact: true }).fill('1345678911');
  // One press for each of the two questions, the postal code and then the sheba; the stamp step
  // follows them.
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByText('مهر بارگذاری شده')).toBeVisible();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  await shot(page, '4-stamp-step');

  await page.getByRole('link', { name: 'راهنمای عکس گرفتن از مهر' }).click();
  await expect(page.getByText('ابتدا تصویر مهر را روی کاغذ سفید بدون خط و طرح درج نمایید.')).toBeVisible();
  // While the guide is open the send button is not offered; closing the guide brings back the
  // stamp step.
  await expect(page.getByRole('button', { name: 'ارسال اطلاعات' })).toHaveCount(0);
  await shot(page, '5-guide');
  await page.getByRole('button', { name: 'بستن' }).last().click();

  // Delete shows the tiles, yet the saved stamp still lets the values go.
  await page.getByRole('button', { name: 'حذف مهر' }).click();
  await expect(page.getByRole('button', { name: 'انتخاب از گالری' })).toBeVisible();
  await shot(page, '6-tiles');
  // The wait is set up before the press, or a request sent at once could be missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/CLM/Documents/Fill'));
  await page.getByRole('button', { name: 'ارسال اطلاعات' }).click();
  const body = (await sent).postDataJSON() as { stamp: unknown; fields: { name: string; value: string }[] };
  // Deleting on this step only cleared the picture shown: the body carries a null stamp, and the
  // send goes through without a new one being chosen.
  expect(body.stamp).toBeNull();
  // The sheba was never touched here and is sent all the same, after the postal code, whose last
  // digit went from 9 to 1. The comparison covers the order too, and an extra field would fail it.
  expect(body.fields.map((f) => [f.name, f.value])).toEqual([
    ['postal_code', '1345678911'],
    ['sheba', '050170000000123456789012'],
  ]);
  await expect(page.getByRole('button', { name: 'درج امضای سند' })).toBeVisible();
});

test('signing: a refusal keeps the sign button; then the signed card and the PDF to share', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const id = await documentIdTitled(request, 'قرارداد خرید خدمات');
  await openViewById(page, id);
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  // Only an optional question is empty: "complete" outlined beside the sign button.
  await expect(page.getByRole('button', { name: 'تکمیل اطلاعات' })).toBeVisible();
  await shot(page, '7-sign-ready');

  // The fault is given no count, yet the second press below must succeed: the test relies on one
  // refused request using it up.
  await request.post('/__dev/faults', { data: { path: '/__dev/sign', status: 500 } });
  await page.getByRole('button', { name: 'درج امضای سند' }).click();
  await expect(page.getByText('امضای سند امکان‌پذیر نیست')).toBeVisible();
  // The progress text must go on failure too, or the customer would be left waiting behind the
  // message.
  await expect(page.getByText('درحال صدور امضا ...')).toHaveCount(0);
  await shot(page, '8-cannot-sign');
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.getByText('امضای سند امکان‌پذیر نیست')).toHaveCount(0);

  await page.getByRole('button', { name: 'درج امضای سند' }).click();
  // Signed: the view closes with the screen beneath it.
  await expect(page.getByRole('button', { name: 'مشاهده متن سند' })).toBeVisible();
  await page.getByRole('button', { name: 'مشاهده متن سند' }).click();
  await expect(page.getByText('امضای دیجیتال صادر شده')).toBeVisible();
  await expect(page.getByRole('button', { name: 'درج امضای سند' })).toHaveCount(0);
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  await shot(page, '9-signed');
  // Waited for from before the press, because the event may come before the click has returned.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'اشتراک فایل قرارداد' }).click();
  const file = await download;
  // The name is the document's id, a dash, then digits and dots: for an id of 7, a name such as
  // 7-12.5.pdf passes.
  expect(file.suggestedFilename()).toMatch(new RegExp(`^${id}-[\\d.]+\\.pdf$`));
  // Asking for the path waits until the download is complete, so the bytes read next are those of
  // the whole file.
  const saved = await file.path();
  const { readFileSync } = await import('node:fs');
  // A PDF starts with these five characters; an error page saved under a .pdf name would fail
  // here.
  expect(readFileSync(saved).subarray(0, 5).toString()).toBe('%PDF-');
});

test('a refused send shows the alert; the typed values wait for the next attempt', async ({ page, request }) => {
  await signIn(page, request);
  const id = await documentIdTitled(request, 'قرارداد خرید خدمات');
  await openViewById(page, id);
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).click();
  // The first two steps are passed without typing anything; the third holds the optional note and
  // the send button.
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByLabel('توضیحات', { exact: true }).fill('تحویل در شعبه مرکزی');
  await request.post('/__dev/faults', { data: { path: '/API/V1/CLM/Documents/Fill', status: 400 } });
  await page.getByRole('button', { name: 'ارسال اطلاعات' }).click();
  // The service's own explanation is what the customer reads.
  await expect(page.getByRole('alertdialog', { name: 'Injected fault 400' })).toBeVisible();
  await expect(page.getByText('در حال به‌روزرسانی اطلاعات ...')).toHaveCount(0);
  await shot(page, '10-send-refused');
  await page.getByRole('button', { name: 'تائید' }).click();
  // The button now says edit, not complete: the note typed before counts as an answer although the
  // service refused it.
  await page.getByRole('button', { name: 'ویرایش اطلاعات' }).click();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByLabel('توضیحات', { exact: true })).toHaveValue('تحویل در شعبه مرکزی');
});
