// The documents tab against the simulator: the list, each document's detail, rejection, attachments and the
// recipients of a new document.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  card,
  codeSentTo,
  openDetail,
  openFresh,
  pickFile,
  reachCard,
  requestCode,
  resetService,
  screenshots,
  sessionStored,
  signIn,
  toast,
} from './support';

const shot = screenshots('documents');

/**
 * A customer for whom the service holds no documents; only the empty state test signs in with this
 * one.
 */
const EMPTY_PERSON = { nationalCode: '4490123450', mobile: '09901234567' } as const;

/**
 * A whole PDF kept in memory: one page of 200 by 200 without content. The viewer test opens it, so
 * it has to stay readable as a PDF, not just carry the name.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
/**
 * The second kind of file for the uploads, sent as image/png.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Rejections, uploads and faults change what the service answers, so each test starts from a reset
// one.
test.beforeEach(async ({ request }) => resetService(request));

/** The card with the line of date and time under it. */
const cardItem = (page: Page, title: string): Locator => card(page, title).locator('..');

/**
 * Returns only once a known card is drawn, so callers can look for others at once. It suits the
 * default customer alone: one without that document would wait here until the timeout, which is
 * why the empty state test presses the tab itself.
 */
async function openDocuments(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'اسناد من' }).click();
  await expect(card(page, 'قرارداد اعطای تسهیلات')).toBeVisible();
}

test.describe('documents list', () => {
  test('shows the fixtures with their strips, Iran dates and times, and leaves out the one without a sender', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await openDocuments(page);
    await shot(page, 'list');
    // The older ones lie past the rows drawn first.
    await reachCard(page, 'قرارداد پیمانکاری');

    // Sent 21:10:05 UTC on 18 March: already 19 March (the last day of 1402) in Iran.
    await expect(cardItem(page, 'قرارداد اعطای تسهیلات')).toContainText('ساعت 00:40:05');
    // Iran is 3:30 ahead of UTC: 21:10:05 plus 3:30 makes 24:40:05, which is 00:40:05 of the next
    // day. Time and date must therefore be shifted together; converting the time alone would leave
    // the day before.
    await expect(cardItem(page, 'قرارداد اعطای تسهیلات')).toContainText('تاریخ 1402/12/29');
    await expect(cardItem(page, 'قرارداد وام مسکن')).toContainText('ساعت 12:48:05');
    await expect(cardItem(page, 'قرارداد وام مسکن')).toContainText('تاریخ 1402/09/27');

    // Each card says its own state: approved, signed, rejected.
    await expect(card(page, 'قرارداد همکاری')).toHaveAccessibleName(/، تایید شده،/);
    // The commas in the pattern ask for the state as a part of its own within the card's name, so
    // the same words inside a title would not pass.
    await expect(card(page, 'قرارداد وام مسکن')).toHaveAccessibleName(/، امضا شده،/);
    await expect(card(page, 'قرارداد پیمانکاری')).toHaveAccessibleName(/، رد شده،/);
    // A document still waiting for an answer carries none of the three states.
    await expect(card(page, 'قرارداد خرید خدمات')).not.toHaveAccessibleName(/تایید شده|رد شده|امضا شده/);
    // A document without a title is named, on the card and to a reader, as its detail names it.
    await expect(card(page, 'سند بدون عنوان')).toContainText('سند بدون عنوان');
    // A count of zero also passes on a list not drawn yet, so this comes last, after the other
    // cards have been found.
    await expect(page.getByText('سند بدون فرستنده')).toHaveCount(0);
  });

  test('a customer without documents sees the empty state', async ({ page, request }) => {
    await openFresh(page);
    // The code can be read only after it has been requested. Filling it in is the last step of
    // signing in here; no button is pressed before the tabs are expected.
    await requestCode(page, EMPTY_PERSON.mobile, EMPTY_PERSON.nationalCode);
    await page.getByLabel('کد یک‌بار مصرف').fill(await codeSentTo(request, EMPTY_PERSON.mobile));
    await page.getByRole('tab', { name: 'اسناد من' }).click();
    await expect(page.getByText('هنوز سندی ندارید')).toBeVisible();
    await shot(page, 'list-empty');
  });

  test('a failed load offers to try again instead of spinning', async ({ page, request }) => {
    await signIn(page, request);
    // Set before the tab is opened, so the first load meets it. The count of 1 lets the request of
    // the retry through.
    await request.post('/__dev/faults', { data: { path: '/API/V1/CLM/Documents/ByUser', status: 404, count: 1 } });
    await page.getByRole('tab', { name: 'اسناد من' }).click();
    // The failure has a text of its own, apart from the empty state: a customer must not read a
    // failed load as having no documents.
    await expect(page.getByText('دریافت فهرست اسناد انجام نشد')).toBeVisible();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(card(page, 'قرارداد اعطای تسهیلات')).toBeVisible();
  });
});

test.describe('document detail', () => {
  // Every test of this group starts on the loaded list and opens the document it needs.
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request);
    await openDocuments(page);
  });

  const cases = [
    {
      title: 'قرارداد خرید خدمات',
      shows: ['سند را رد می‌کنم', 'تاریخ دریافت سند: 1402/12/20', 'شرکت فناوران نوین پارس'],
      hides: ['ضمیمه‌های درخواستی'],
    },
    {
      title: 'قرارداد اجاره',
      shows: ['سند را رد می‌کنم', 'اطلاعات این سند را تکمیل کرده‌اید', 'ضمیمه‌های درخواستی'],
      hides: [],
    },
    {
      title: 'قرارداد همکاری',
      shows: ['این سند تایید شده است', 'شما این سند را در تاریخ 1402/11/02', 'تائید کرده‌اید'],
      hides: ['سند را رد می‌کنم'],
    },
    {
      title: 'قرارداد پیمانکاری',
      shows: ['این سند رد شده است', 'شما این سند را در تاریخ 1402/10/16', 'رد کرده‌اید'],
      hides: ['سند را رد می‌کنم'],
    },
    {
      title: 'قرارداد وام مسکن',
      shows: ['امضای دیجیتال صادر شده', 'تائید کرده‌اید'],
      hides: ['تاریخ دریافت سند', 'سند را رد می‌کنم'],
    },
    {
      title: 'تفاهم‌نامه',
      shows: ['این سند تایید شده است'],
      hides: ['شما این سند را در تاریخ', 'تائید کرده‌اید'],
    },
  ];
  // One test is made for each case while the file is loaded, with the title as its name. Titles
  // must differ: Playwright refuses two tests of one name in a group, and the picture's number is
  // found by title as well.
  for (const { title, shows, hides } of cases) {
    test(title, async ({ page }) => {
      await openDetail(page, title);
      await expect(page.getByRole('heading')).toContainText(title);
      // The same words may also stand in a screen kept hidden beneath, so only visible matches
      // count. The first is taken because an expectation on a single element fails when several
      // match.
      for (const text of shows) await expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible();
      // Checked after the texts that must appear: on a screen still loading, a count of zero would
      // pass at once.
      for (const text of hides) await expect(page.getByText(text).filter({ visible: true })).toHaveCount(0);
      // The number is the case's place in the list, from detail-0 to detail-5; a case put in the
      // middle renumbers the pictures after it.
      await shot(page, `detail-${cases.findIndex((c) => c.title === title)}`);
    });
  }

  test('an untitled document reads so in its header', async ({ page }) => {
    await openDetail(page, 'سند بدون عنوان');
    await expect(page.getByRole('heading')).toContainText('سند بدون عنوان');
  });

  test('the requested attachments are counted, uploaded or not', async ({ page }) => {
    await openDetail(page, 'قرارداد اعطای تسهیلات');
    // The four are the two files this customer still has to give, the one asked of another
    // participant and the one already uploaded, as the attachments tests below show.
    await expect(page.getByRole('button', { name: 'ضمیمه‌های درخواستی' })).toContainText('4');
  });

  test('a signed document counts its attachments but opens no dialog to change them', async ({ page }) => {
    await openDetail(page, 'قرارداد وام مسکن');
    // The text is checked first, so that the missing button means a plain line and not a section
    // that is absent.
    await expect(page.getByText('ضمیمه‌های درخواستی')).toBeVisible();
    await expect(page.getByRole('button', { name: 'ضمیمه‌های درخواستی' })).toHaveCount(0);
  });

  test('the back control returns to the list', async ({ page }) => {
    await openDetail(page, 'قرارداد اجاره');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(card(page, 'قرارداد اجاره')).toBeVisible();
  });
});

test.describe('rejection', () => {
  // This document still waits for an answer, so its detail offers the reject control that the
  // tests need.
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request);
    await openDocuments(page);
    await openDetail(page, 'قرارداد خرید خدمات');
  });

  test('cancel keeps the document; confirming returns to a reloaded list with the red strip', async ({ page }) => {
    await page.getByRole('button', { name: 'سند را رد می‌کنم' }).click();
    await expect(page.getByText('آیا از رد این سند اطمینان دارید؟')).toBeVisible();
    await shot(page, 'reject-dialog');
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByText('آیا از رد این سند اطمینان دارید؟')).toHaveCount(0);

    // The control is still there after the cancel, which shows that nothing was sent the first
    // time.
    await page.getByRole('button', { name: 'سند را رد می‌کنم' }).click();
    await page.getByRole('button', { name: 'بله رد می‌کنم' }).click();
    // No step of the test leads back to the list: the app has to return by itself and show the new
    // state on the card.
    await expect(card(page, 'قرارداد خرید خدمات')).toHaveAccessibleName(/، رد شده،/);
    await shot(page, 'list-after-reject');
    // The detail is opened again to see that it agrees with the list.
    await openDetail(page, 'قرارداد خرید خدمات');
    await expect(page.getByText('این سند رد شده است')).toBeVisible();
  });

  test('a refused rejection keeps the screen and can be sent again', async ({ page, request }) => {
    // Limited to PUT, the method of the rejection, so other requests under the same path go
    // through; the count of 1 spares the second attempt.
    await request.post('/__dev/faults', {
      data: { path: '/API/V1/CLM/Documents/', method: 'PUT', status: 409, count: 1 },
    });
    await page.getByRole('button', { name: 'سند را رد می‌کنم' }).click();
    await page.getByRole('button', { name: 'بله رد می‌کنم' }).click();
    await expect(toast(page, 'خطایی رخ داده مجددا سعی نمایید')).toBeVisible();
    // The dialog closes on a failure too; the control pressed next lies on the detail beneath it,
    // which must have stayed open.
    await expect(page.getByText('آیا از رد این سند اطمینان دارید؟')).toHaveCount(0);
    await page.getByRole('button', { name: 'سند را رد می‌کنم' }).click();
    await page.getByRole('button', { name: 'بله رد می‌کنم' }).click();
    await expect(card(page, 'قرارداد خرید خدمات')).toHaveAccessibleName(/، رد شده،/);
  });
});

test.describe('attachments', () => {
  // The tests start with the attachments dialog open on a document that lacks two of the
  // customer's files.
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request);
    await openDocuments(page);
    await openDetail(page, 'قرارداد اعطای تسهیلات');
    await page.getByRole('button', { name: 'ضمیمه‌های درخواستی' }).click();
    await expect(page.getByText('بارگذاری مدارک')).toBeVisible();
  });

  test('upload with progress, replace and remove a file', async ({ page, request }) => {
    await expect(page.getByText('لطفا 2 ضمیمه مورد نظر را آپلود بفرمائید')).toBeVisible();
    // Another participant's missing file is listed with its state only, and is not counted.
    const theirs = page.getByLabel('ضمیمه معرفی‌نامه ضامن');
    await expect(theirs).toContainText('بارگذاری نشده');
    await expect(theirs.getByRole('button')).toHaveCount(0);
    await shot(page, 'attachments');

    // The service holds its answer a moment, so the running transfer can be seen.
    await request.post('/__dev/faults', { data: { path: '/API/V1/CLM/Documents/', method: 'POST', delayMs: 1500 } });
    // The file is picked through the row's own button, whose name holds the attachment's title;
    // that is how the test tells the rows apart.
    await pickFile(page, page.getByRole('button', { name: 'بارگذاری فیش حقوقی' }), {
      name: 'payslip.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    // The bar lives only as long as the transfer, so it must be found within the 1500 ms for which
    // the answer is held.
    await expect(page.getByRole('progressbar', { name: 'پیشرفت بارگذاری فیش حقوقی' })).toBeVisible();
    await shot(page, 'attachment-uploading');
    await expect(page.getByRole('button', { name: 'تغییر فایل فیش حقوقی' })).toBeVisible();
    // Two files were missing and one has arrived, so the text asks for 1; it changes without the
    // dialog being opened again.
    await expect(page.getByText('لطفا 1 ضمیمه مورد نظر را آپلود بفرمائید')).toBeVisible();

    // A replacement is no new attachment: the count stays at 1 through it.
    await pickFile(page, page.getByRole('button', { name: 'تغییر فایل فیش حقوقی' }), {
      name: 'payslip-2.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await expect(page.getByRole('button', { name: 'حذف فایل فیش حقوقی' })).toBeVisible();

    await pickFile(page, page.getByRole('button', { name: 'بارگذاری تصویر کارت ملی' }), {
      name: 'card.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    // The count so far: 2 at the start, 1 after the first file, still 1 after its replacement, and
    // now none, for which the text changes altogether. The other participant's missing file does
    // not hold it back.
    await expect(page.getByText('تمام ضمیمه‌های مورد نیاز آپلود شده‌اند')).toBeVisible();
    await shot(page, 'attachments-all-uploaded');

    // Removing brings the row back to its upload button and the count from none to 1.
    await page.getByRole('button', { name: 'حذف فایل فیش حقوقی' }).click();
    await expect(page.getByRole('button', { name: 'بارگذاری فیش حقوقی' })).toBeVisible();
    await expect(page.getByText('لطفا 1 ضمیمه مورد نظر را آپلود بفرمائید')).toBeVisible();
  });

  test('a running upload can be cancelled', async ({ page, request }) => {
    // Held longer than in the test above, to leave time to press cancel before the answer comes.
    await request.post('/__dev/faults', { data: { path: '/API/V1/CLM/Documents/', method: 'POST', delayMs: 4000 } });
    await pickFile(page, page.getByRole('button', { name: 'بارگذاری فیش حقوقی' }), {
      name: 'payslip.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await page.getByRole('button', { name: 'لغو بارگذاری فیش حقوقی' }).click();
    await expect(page.getByRole('button', { name: 'بارگذاری فیش حقوقی' })).toBeVisible();
    // The count is still 2: a cancelled file must not be taken for an uploaded one.
    await expect(page.getByText('لطفا 2 ضمیمه مورد نظر را آپلود بفرمائید')).toBeVisible();
  });

  test('an upload outlives its dialog: reopened, it shows its bar and cancel, and offers no second upload', async ({
    page,
  }) => {
    // A slow line: 1.5 MB at 150 KB/s keep the transfer running (and progressing) for about ten seconds.
    const cdp = await page.context().newCDPSession(page);
    // Only the sending is slowed; -1 leaves the download without a limit, so the app itself stays
    // quick. Holding the answer, as above, would not do: the bytes would be gone at once and the
    // bar would have nothing to follow.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 150 * 1024,
    });
    // The padding is 1536 × 1024 bytes and the line takes 150 × 1024 a second, so the transfer
    // lasts a little over 10 seconds. Closing, reopening and the picture have to fit in that time.
    // The padding is spaces after the end of the PDF.
    await pickFile(page, page.getByRole('button', { name: 'بارگذاری فیش حقوقی', exact: true }), {
      name: 'payslip.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.concat([PDF, Buffer.alloc(1536 * 1024, 32)]),
    });
    // Looked up again at each use, so after the reopening it finds the bar of the new dialog, not
    // the one that went with the old.
    const bar = page.getByRole('progressbar', { name: 'پیشرفت بارگذاری فیش حقوقی' });
    await expect(bar).toBeVisible();
    await page.getByRole('button', { name: 'بستن', exact: true }).first().click();
    // The dialog must be really gone before it is opened again, or the checks below could still be
    // reading the first one.
    await expect(page.getByText('بارگذاری مدارک')).toHaveCount(0);
    await page.getByRole('button', { name: 'ضمیمه‌های درخواستی' }).click();
    await expect(bar).toBeVisible();
    await expect(page.getByRole('button', { name: 'لغو بارگذاری فیش حقوقی' })).toBeVisible();
    // Here the exact name matters: the cancel button's name contains the upload button's, so a
    // looser search would find it and the count would not be zero.
    await expect(page.getByRole('button', { name: 'بارگذاری فیش حقوقی', exact: true })).toHaveCount(0);
    await shot(page, 'attachment-upload-reopened');
    // Looked for once more after the picture, to show that the transfer was still running when it
    // was taken.
    await expect(bar).toBeVisible();

    // The cancel of the reopened row stops the transfer that the first one started.
    await page.getByRole('button', { name: 'لغو بارگذاری فیش حقوقی' }).click();
    await expect(page.getByRole('button', { name: 'بارگذاری فیش حقوقی', exact: true })).toBeVisible();
    await expect(bar).toHaveCount(0);
    await expect(page.getByText('لطفا 2 ضمیمه مورد نظر را آپلود بفرمائید')).toBeVisible();
  });

  test('a PDF opens in the viewer, another file is downloaded', async ({ page }) => {
    await pickFile(page, page.getByRole('button', { name: 'بارگذاری فیش حقوقی' }), {
      name: 'payslip.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await page.getByRole('button', { name: 'مشاهده فیش حقوقی' }).click();
    await expect(page.getByRole('heading')).toContainText('فیش حقوقی');
    await expect(page.getByLabel('فیش حقوقی', { exact: true })).toBeVisible();
    // The viewer takes the whole screen, without the tabs; they must return with the dialog when
    // it is left.
    await expect(page.getByRole('tab', { name: 'اسناد من' })).toHaveCount(0);
    await shot(page, 'attachment-viewer-pdf');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // Going back leads to the dialog still open, not only to the detail beneath it.
    await expect(page.getByText('بارگذاری مدارک')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'اسناد من' })).toBeVisible();

    // The wait begins before the press, since the download may start while the click is still
    // being handled.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'مشاهده سایر مدارک' }).click();
    // The file comes under a name of small letters and digits, not under the attachment's title;
    // the ending keeps its type.
    expect((await download).suggestedFilename()).toMatch(/^[a-z0-9]+\.png$/);
    // Handed over, the viewer goes back by itself.
    await expect(page.getByText('بارگذاری مدارک')).toBeVisible();
  });
});

test('a new document gets two recipients that are still there after a reload; the next one starts without them', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openDocuments(page);
  // The file comes first: choosing it opens the dialog, which already shows its name.
  await pickFile(page, page.getByRole('button', { name: 'ایجاد سند جدید' }), {
    name: 'contract.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await expect(page.getByText('بارگذاری سند')).toBeVisible();
  await expect(page.getByText('contract.pdf')).toBeVisible();
  const title = page.getByLabel('عنوان', { exact: true });
  // Too long is refused with its count, not cut.
  await title.fill('قرارداد نمونه طولانی');
  await expect(title).toHaveValue('قرارداد نمونه طولانی');
  // Seven, five and six letters with two spaces make 20, against the 10 allowed.
  await expect(page.getByText('20/10')).toBeVisible();
  await expect(page.getByText('عنوان سند حداکثر 10 نویسه است')).toBeVisible();
  await shot(page, 'new-document-title-too-long');
  // With the title too long the button must do nothing: the dialog is still there.
  await page.getByRole('button', { name: 'ایجاد سند', exact: true }).click();
  await expect(page.getByText('بارگذاری سند')).toBeVisible();
  // An emptied title brings its own message at once, without a press of the button.
  await title.fill('');
  await expect(page.getByText('وارد کردن عنوان سند الزامی است')).toBeVisible();
  // Seven letters, within the limit of 10, so the message goes and the document can be created.
  await title.fill('قرارداد');
  await expect(page.getByText('وارد کردن عنوان سند الزامی است')).toHaveCount(0);
  // One control for the choice: no second, nameless checkbox of the browser's own beside it.
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await page.getByRole('checkbox', { name: 'فقط خودم امضا کننده هستم' }).click();
  await expect(page.getByRole('checkbox', { name: 'فقط خودم امضا کننده هستم' })).toBeChecked();
  await shot(page, 'new-document-only-me');
  // Ticking the box does not close the way to recipients: the next screen still offers to add
  // them.
  await page.getByRole('button', { name: 'ایجاد سند', exact: true }).click();

  await expect(page.getByRole('heading')).toContainText('قرارداد');
  await expect(page.getByRole('tab', { name: 'اسناد من' })).toHaveCount(0);
  await page.getByRole('button', { name: 'اضافه کردن گیرندگان' }).click();
  await expect(page.getByText('انتخاب نقش')).toBeVisible();

  await page.getByLabel('نام', { exact: true }).fill('مریم');
  const family = page.getByLabel('نام خانوادگی', { exact: true });
  await family.fill('حسین');
  await expect(family).toHaveValue('حسین');
  // Emptied after having held a value, the field reports itself as required before anything is
  // submitted.
  await family.fill('');
  await expect(page.getByText('وارد کردن این فیلد اجباری است')).toBeVisible();
  await family.fill('حسینی');
  await expect(page.getByText('وارد کردن این فیلد اجباری است')).toHaveCount(0);
  // Numbers are cut, unlike the title: of 14 digits typed the first 10 stay, and of the mobile's
  // 12 the first 11.
  await page.getByLabel('کد ملی', { exact: true }).fill('00123456789999');
  await expect(page.getByLabel('کد ملی', { exact: true })).toHaveValue('0012345678');
  await page.getByLabel('شماره موبایل', { exact: true }).fill('091212345678');
  await expect(page.getByLabel('شماره موبایل', { exact: true })).toHaveValue('09121234567');
  await page.getByRole('combobox', { name: 'انتخاب نقش' }).click();
  await shot(page, 'recipient-roles-open');
  // The roles of the open list are buttons; the chosen one must then be read on the closed box.
  await page.getByRole('button', { name: 'بیننده' }).click();
  await expect(page.getByRole('combobox', { name: 'انتخاب نقش' })).toContainText('بیننده');
  await shot(page, 'recipient-dialog');
  await page.getByRole('button', { name: 'اضافه کردن', exact: true }).click();
  // Adding leaves the dialog open for the next recipient, and only the name is changed for the
  // second.
  await page.getByLabel('نام', { exact: true }).fill('رضا');
  await page.getByRole('button', { name: 'اضافه کردن', exact: true }).click();
  await page.getByRole('button', { name: 'قبلی' }).click();
  // The recipients are looked for once the dialog has gone, so what is found belongs to the screen
  // and not to the form.
  await expect(page.getByRole('button', { name: 'قبلی' })).toHaveCount(0);

  await expect(page.getByLabel('گیرنده مریم')).toBeVisible();
  await expect(page.getByLabel('گیرنده رضا')).toBeVisible();
  await expect(page.getByRole('link', { name: 'اضافه کردن گیرنده جدید' })).toBeVisible();
  await shot(page, 'recipients');
  // A missing entry reads as an empty text, so the check fails with a plain comparison instead of
  // an error on null.
  const stored = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  // The state is JSON kept as text inside JSON, hence the backslash before each quote. The role
  // picked above is stored as the text 3, not as a number.
  expect(stored).toContain('\\"role\\":\\"3\\"');

  // The session has to be in storage before the reload, which must come back signed in.
  await sessionStored(page);
  await page.reload();
  // A reload stays on the recipients screen, the recipients kept.
  await expect(page).toHaveURL(/\/documents\/new\/recipients(\?|$)/);
  await expect(page.getByLabel('گیرنده مریم')).toBeVisible();
  // The kept recipients must still be in storage after the start, not only on the screen: a start
  // that overwrote them would lose them at the next reload.
  expect(await page.evaluate(() => localStorage.getItem('persist:root') ?? '')).toContain('مریم');
  await page.goto('/documents');
  // Used twice, since the file has to be chosen again each time; only the title may be carried
  // over between the two.
  const newDocument = () =>
    pickFile(page, page.getByRole('button', { name: 'ایجاد سند جدید' }), {
      name: 'contract.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
  await newDocument();
  // A reload of the page starts the dialog afresh; a reload of the list on its return of focus does not.
  await expect(page.getByLabel('عنوان', { exact: true })).toHaveValue('');
  await page.getByLabel('عنوان', { exact: true }).fill('اجاره');
  // Closed without creating anything: the title must outlive the closing and a visit to another
  // document's detail.
  await page.getByRole('button', { name: 'بستن', exact: true }).click();
  await openDetail(page, 'قرارداد اجاره');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(card(page, 'قرارداد اعطای تسهیلات')).toBeVisible();
  await newDocument();
  await expect(page.getByLabel('عنوان', { exact: true })).toHaveValue('اجاره');
  await shot(page, 'new-document-upload');
  await page.getByRole('button', { name: 'ایجاد سند', exact: true }).click();
  await expect(page.getByRole('heading')).toContainText('اجاره');
  // Another document: its recipients start afresh.
  await expect(page.getByLabel('گیرنده مریم')).toHaveCount(0);
  // The missing name alone would also pass on a screen not drawn yet; the line for an empty list
  // shows that there are really no recipients.
  await expect(page.getByLabel('گیرنده‌ای نیست')).toBeVisible();
  await page.getByRole('button', { name: 'اضافه کردن گیرندگان' }).click();
  // The order matters for the end of the test, where the form must still hold the name typed last,
  // here the second one.
  await page.getByLabel('نام', { exact: true }).fill('رضا');
  await page.getByRole('button', { name: 'اضافه کردن', exact: true }).click();
  await page.getByLabel('نام', { exact: true }).fill('مریم');
  await page.getByRole('button', { name: 'اضافه کردن', exact: true }).click();
  await page.getByRole('button', { name: 'قبلی' }).click();
  await expect(page.getByRole('button', { name: 'قبلی' })).toHaveCount(0);

  // The edit and delete buttons carry the recipient's name, so each acts on a known row. After the
  // edit the row answers to the new name.
  await page.getByRole('button', { name: 'ویرایش رضا' }).click();
  await page.getByLabel('نام', { exact: true }).fill('حمید');
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  await expect(page.getByLabel('گیرنده حمید')).toBeVisible();
  // Deleting asks for no confirmation. The other recipient is checked afterwards, so removing the
  // wrong row or both would fail.
  await page.getByRole('button', { name: 'حذف مریم' }).click();
  await expect(page.getByLabel('گیرنده مریم')).toHaveCount(0);
  await expect(page.getByLabel('گیرنده حمید')).toBeVisible();
  // The adding dialog still holds the last name typed into it, after the edit.
  await page.getByRole('link', { name: 'اضافه کردن گیرنده جدید' }).click();
  await expect(page.getByLabel('نام', { exact: true })).toHaveValue('مریم');
});
