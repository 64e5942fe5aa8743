// The road of one contract through the real screens, against the simulator: the list, the detail, the view, the
// filling dialog with its attachments, questions and stamp, the signature, and the signed PDF checked by pdfsig.
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { makeDocumentPdf } from '../dev-service/pdf/make';
import { makePng } from '../dev-service/png';
import { pdfsig } from '../dev-service/signing/pdfsig';
import { button, card, field, openDetail, openView, pickFile, resetService, screenshots, signIn } from './support';

const ROAD = 'قرارداد افتتاح حساب';
const SIMPLE = 'قرارداد ساده';
const LOAN = 'قرارداد اعطای تسهیلات';
const SIGNED = 'قرارداد وام مسکن';

/** A picture of an ID card: a light card with a dark band. */
const CARD_PHOTO = makePng(480, 300, (_, y) => (y > 40 && y < 90 ? [40, 60, 120] : [235, 235, 225]));
/** A stamp photo: a blue ring on white paper, wider than it is tall so the crop has work to do. */
const STAMP_PHOTO = makePng(640, 360, (x, y) => {
  // Distance from the centre of the picture. At (445, 180) it is 125, inside the ring, so the
  // pixel is blue; at the centre it is 0 and the pixel is near white. The outer width of 280 fits
  // within the height of 360.
  const r = Math.hypot(x - 320, y - 180);
  return r > 110 && r < 140 ? [30, 60, 200] : [250, 250, 250];
});

test.beforeEach(async ({ request }) => resetService(request));

const shot = screenshots('road');

/** The text pdf.js finds on one page of a PDF, with the values of its form fields. */
async function pageText(pdf: Buffer, pageNumber: number): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(pdf),
    standardFontDataUrl: `${path.dirname(require.resolve('pdfjs-dist/package.json'))}/standard_fonts/`,
  }).promise;
  const page = await doc.getPage(pageNumber);
  const content = await page.getTextContent();
  // The form's values are in its fields, drawn in their appearances rather than in the page's text.
  const fields = ((await page.getAnnotations()) as { fieldValue?: unknown }[])
    .map((a) => (typeof a.fieldValue === 'string' ? a.fieldValue : ''))
    .filter(Boolean);
  await doc.destroy();
  return [...content.items.map((item) => ('str' in item ? item.str : '')), ...fields].join(' ');
}

test('a contract from the list to a signed PDF that pdfsig accepts', async ({ page, request }) => {
  test.setTimeout(120_000);
  await signIn(page, request);
  await openDetail(page, ROAD);
  await shot(page, '01-detail');
  await button(page, 'مشاهده متن سند').click();
  await expect(page.getByText(ROAD).filter({ visible: true })).toBeVisible();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  await expect(button(page, 'درج امضای سند')).toHaveCount(0);
  await shot(page, '02-view');

  // The attachments come first.
  await button(page, 'تکمیل اطلاعات').click();
  await expect(page.getByText('بارگذاری مدارک')).toBeVisible();
  await expect(page.getByText('لطفا 1 ضمیمه مورد نظر را آپلود بفرمائید')).toBeVisible();
  // Laid out as on the phone, dialogs too: from the right the type chip, then the title; the control at the left.
  const chip = (await page.getByText('IMAGE', { exact: true }).boundingBox())!;
  const upload = (await button(page, 'بارگذاری تصویر کارت ملی').boundingBox())!;
  expect(chip.x).toBeGreaterThan(upload.x + upload.width);
  await shot(page, '03-attachments');
  await pickFile(page, button(page, 'بارگذاری تصویر کارت ملی'), {
    name: 'card.png',
    mimeType: 'image/png',
    buffer: CARD_PHOTO,
  });
  await expect(page.getByText('تمام ضمیمه‌های مورد نیاز آپلود شده‌اند')).toBeVisible();
  await expect(button(page, 'مشاهده تصویر کارت ملی')).toBeVisible();
  await shot(page, '04-attachment-uploaded');
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();

  // The questions: an empty required one is named, an invalid address is held and says why.
  await expect(page.getByText('لطفا اطلاعات خواسته شده را تکمیل کنید')).toBeVisible();
  await button(page, 'بعدی').click();
  await expect(page.getByText('وارد کردن این فیلد اجباری است')).toBeVisible();
  await shot(page, '05-required');
  await field(page, 'نام و نام خانوادگی').fill('علی رضایی');
  await button(page, 'بعدی').click();
  await field(page, 'پست الکترونیک').fill('ali.rezaei@bank');
  await button(page, 'بعدی').click();
  await expect(field(page, 'پست الکترونیک')).toBeVisible();
  await expect(page.getByText('وارد کردن این فیلد اجباری است')).toHaveCount(0);
  await expect(field(page, 'پست الکترونیک')).toHaveAccessibleDescription('پست الکترونیک وارد شده معتبر نیست');
  await shot(page, '06-bad-email');
  await field(page, 'پست الکترونیک').fill('ali.rezaei@bank.ir');
  await button(page, 'بعدی').click();
  await field(page, 'کد پستی').fill('1345678911');
  await button(page, 'بعدی').click();

  // The stamp: none saved, so the tiles; a real picture through the file chooser, turned and cropped.
  await expect(button(page, 'انتخاب از گالری')).toBeVisible();
  await button(page, 'ارسال اطلاعات').click();
  await expect(page.getByText('انتخاب مهر اجباریست')).toBeVisible();
  await shot(page, '07-stamp-required');
  await pickFile(page, button(page, 'انتخاب از گالری'), {
    name: 'stamp.png',
    mimeType: 'image/png',
    buffer: STAMP_PHOTO,
  });
  await expect(page.getByLabel('کادر برش')).toBeVisible();
  await expect(page.getByLabel('تصویر برای برش')).toBeVisible();
  await shot(page, '08-crop');
  await button(page, 'چرخش به راست').click();
  await shot(page, '09-crop-turned');
  await button(page, 'تایید برش').click();
  await expect(page.getByText('مهر بارگذاری شده')).toBeVisible();
  await button(page, 'نمایش مهر').click();
  await shot(page, '10-stamp-preview');
  await button(page, 'بستن').last().click();
  await expect(page.getByText('مهر بارگذاری شده')).toBeVisible();

  const sent = page.waitForRequest((r) => r.url().endsWith('/CLM/Documents/Fill'));
  const reloaded = page.waitForResponse(
    (r) => r.url().includes('/CLM/Documents/') && r.url().endsWith('returnStructure=1'),
  );
  await button(page, 'ارسال اطلاعات').click();
  const body = (await sent).postDataJSON() as { stamp: unknown; fields: { name: string; value: string }[] };
  expect(typeof body.stamp).toBe('string');
  expect(body.fields.map((f) => [f.name, f.value])).toEqual([
    ['full_name', 'علی رضایی'],
    ['email', 'ali.rezaei@bank.ir'],
    ['postal_code', '1345678911'],
  ]);
  await expect(button(page, 'درج امضای سند')).toBeVisible();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  // The view reloaded the service's PDF, which now carries the typed values: pdf.js reads them on page 1.
  const shown = (await (await reloaded).json()) as { base64: string };
  const text = await pageText(Buffer.from(shown.base64, 'base64'), 1);
  expect(text).toContain('ali.rezaei@bank.ir');
  expect(text).toContain('علی رضایی');
  await shot(page, '11-sign-ready');

  // Signed: the view and the detail close together, and the list shows the document signed.
  await button(page, 'درج امضای سند').click();
  await expect(page.getByRole('tab', { name: 'اسناد من' })).toBeVisible();
  await expect(button(page, 'مشاهده متن سند')).toHaveCount(0);
  await expect(card(page, ROAD)).toHaveAccessibleName(/، امضا شده،/);
  await shot(page, '12-list-signed');

  await card(page, ROAD).click();
  await button(page, 'مشاهده متن سند').click();
  await expect(page.getByText('امضای دیجیتال صادر شده').filter({ visible: true })).toHaveCount(1);
  // The card checked the cached file: the bank's signature and the customer's hold, each with a trusted time.
  await expect(page.getByText('سند پس از امضا تغییر نکرده است')).toHaveCount(2);
  await expect(page.getByText(/^زمان امضا \(مهر زمانی معتبر\)/)).toHaveCount(2);
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  await expect(button(page, 'درج امضای سند')).toHaveCount(0);
  await shot(page, '13-signed-card');

  const download = page.waitForEvent('download');
  await button(page, 'اشتراک فایل قرارداد').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d+-[\d.]+\.pdf$/);
  const { readFileSync } = await import('node:fs');
  const signed = readFileSync(await file.path());
  const report = pdfsig(signed);
  // The other signer's signature from the fixtures and the customer's, in the order of their fields.
  expect(report.match(/Signature is Valid\./g)).toHaveLength(2);
  // The customer's covers the whole file but the revision after it, which holds its validation data.
  const ends = [...signed.toString('latin1').matchAll(/\/ByteRange\s*\[\s*\d+\s+\d+\s+(\d+)\s+(\d+)\s*\]/g)].map(
    (m) => Number(m[1]) + Number(m[2]),
  );
  const tail = signed.subarray(Math.max(...ends)).toString('latin1');
  expect(tail.match(/%%EOF/g)).toHaveLength(1);
  expect(tail).toContain('/VRI');
});

test('a refused signature shows the cannot-sign dialog and the sign button stays', async ({ page, request }) => {
  await signIn(page, request);
  await openView(page, SIMPLE);
  // The fault sets no error status: the refusal comes as text in the result, and the dialog is
  // expected to show that text unchanged.
  await request.post('/__dev/faults', {
    data: { path: '/__dev/sign', json: { result: 'گواهی امضای شما منقضی شده است' } },
  });
  await button(page, 'درج امضای سند').click();
  await expect(page.getByText('امضای سند امکان‌پذیر نیست')).toBeVisible();
  await expect(page.getByText('گواهی امضای شما منقضی شده است')).toBeVisible();
  await shot(page, '20-cannot-sign');
  await button(page, 'متوجه شدم').click();
  await expect(page.getByText('امضای سند امکان‌پذیر نیست')).toHaveCount(0);
  await expect(button(page, 'درج امضای سند')).toBeVisible();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
});

test('a failed send shows the alert and keeps every typed value', async ({ page, request }) => {
  await signIn(page, request);
  await openView(page, ROAD);
  await button(page, 'تکمیل اطلاعات').click();
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();
  await field(page, 'نام و نام خانوادگی').fill('علی رضایی');
  await button(page, 'بعدی').click();
  await field(page, 'پست الکترونیک').fill('ali@bank.ir');
  await button(page, 'بعدی').click();
  await field(page, 'کد پستی').fill('1345678911');
  await button(page, 'بعدی').click();
  await pickFile(page, button(page, 'انتخاب از گالری'), {
    name: 'stamp.png',
    mimeType: 'image/png',
    buffer: STAMP_PHOTO,
  });
  await button(page, 'تایید برش').click();
  await expect(page.getByText('مهر بارگذاری شده')).toBeVisible();

  await request.post('/__dev/faults', {
    data: {
      path: '/API/V1/CLM/Documents/Fill',
      method: 'POST',
      status: 400,
      json: { Message: 'سامانه در دسترس نیست' },
    },
  });
  await button(page, 'ارسال اطلاعات').click();
  await expect(page.getByRole('alertdialog', { name: 'سامانه در دسترس نیست' })).toBeVisible();
  await expect(page.getByText('در حال به‌روزرسانی اطلاعات ...')).toHaveCount(0);
  await shot(page, '30-send-failed');
  await page.getByRole('button', { name: 'تائید' }).click();

  // Every question holds its value, so the button offers to edit them.
  await button(page, 'ویرایش اطلاعات').click();
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();
  await expect(field(page, 'نام و نام خانوادگی')).toHaveValue('علی رضایی');
  await button(page, 'بعدی').click();
  await expect(field(page, 'پست الکترونیک')).toHaveValue('ali@bank.ir');
  await button(page, 'بعدی').click();
  await expect(field(page, 'کد پستی')).toHaveValue('1345678911');
  await button(page, 'بعدی').click();
  await expect(page.getByText('مهر بارگذاری شده')).toBeVisible();
  // The second attempt sends the kept values, and the service takes them.
  const answer = page.waitForResponse((r) => r.url().endsWith('/CLM/Documents/Fill'));
  await button(page, 'ارسال اطلاعات').click();
  expect((await answer).ok()).toBe(true);
  const body = (await answer).request().postDataJSON() as { fields: { value: string }[] };
  expect(body.fields.map((f) => f.value)).toEqual(['علی رضایی', 'ali@bank.ir', '1345678911']);
  await expect(page.getByText('در حال به‌روزرسانی اطلاعات ...')).toHaveCount(0);
});

test('an attachment that is a PDF opens in the PDF view of the attachment viewer, from the filling dialog', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openView(page, LOAN);
  await button(page, 'تکمیل اطلاعات').click();
  await expect(page.getByText('بارگذاری مدارک')).toBeVisible();
  const pdf = Buffer.from(await makeDocumentPdf('Payslip', 2, 7));
  await pickFile(page, button(page, 'بارگذاری فیش حقوقی'), {
    name: 'payslip.pdf',
    mimeType: 'application/pdf',
    buffer: pdf,
  });
  await button(page, 'مشاهده فیش حقوقی').click();
  await expect(page.getByRole('heading', { name: /^فیش حقوقی/ })).toBeVisible();
  // The contract's own page 1 carries the same label, so only visible matches are counted: the
  // viewer's here, the contract's after going back.
  await expect(page.getByLabel('صفحه 1').filter({ visible: true })).toHaveCount(1);
  await shot(page, '40-attachment-pdf');
  await page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).click();
  // Back on the document view with its dialog, which the viewer had put aside.
  await expect(page.getByText('بارگذاری مدارک')).toBeVisible();
  await expect(page.getByLabel('صفحه 1').filter({ visible: true })).toHaveCount(1);
  // The view keeps the whole screen: the viewer leaving does not bring the tab bar back over it.
  await expect(page.getByRole('tab', { name: 'اسناد من' })).toBeHidden();
  await shot(page, '41-back-to-dialog');
});

test('after sign-out the object URL of a shared document no longer resolves', async ({ page, request }) => {
  await page.addInitScript(() => {
    const made: string[] = [];
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const url = create(blob);
      // The service's pictures are drawn from memory too; only the document's file is this test's concern.
      if (!(blob instanceof Blob && blob.type.startsWith('image/'))) made.push(url);
      return url;
    };
    (window as unknown as { madeUrls: string[] }).madeUrls = made;
  });
  await signIn(page, request);
  // The view hands the PDF's bytes to pdf.js; its object URL is made only when the file itself is asked for.
  await openView(page, SIGNED);
  expect(await page.evaluate(() => (window as unknown as { madeUrls: string[] }).madeUrls.length)).toBe(0);
  const download = page.waitForEvent('download');
  await button(page, 'اشتراک فایل قرارداد').click();
  await download;
  const urls = await page.evaluate(() => (window as unknown as { madeUrls: string[] }).madeUrls.slice());
  expect(urls.length).toBeGreaterThan(0);
  const resolves = (list: string[]) =>
    page.evaluate(
      (all) =>
        Promise.all(
          all.map((url) =>
            fetch(url).then(
              () => true,
              () => false,
            ),
          ),
        ),
      list,
    );
  expect(await resolves(urls)).toContain(true);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await button(page, 'خروج از حساب کاربری').click();
  await expect(page.getByLabel('شماره موبایل', { exact: true })).toBeVisible();
  await expect.poll(() => resolves(urls)).not.toContain(true);
});
