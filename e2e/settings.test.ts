/*
 * Drives the settings tab as a customer would: its rows, sign-out, the signature screen, and the
 * stamp from picking a photo to uploading it. Each test starts from a reset service and a new
 * sign-in, then goes through openSettings to the screen it needs. The stamp tests pass one
 * generated photo through the file chooser and the cropper. Where the result matters, the test
 * takes the user id from the page's stored state, fetches the stamp from the service with a
 * separate session and compares its pixel size. Screenshots are saved along the way but compared
 * with nothing.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { makePng } from '../dev-service/png';
import { field, resetService, signIn, toast, tokenOf } from './support';

/**
 * A customer who already has a stamp after a reset, unlike the default one, whose stamp screen
 * starts empty.
 */
const STAMPED = { nationalCode: '0087112231', mobile: '09351234567' } as const;
const SHOTS = 'test-results/screens';

// Several tests upload a stamp for the same customer, while others expect none yet, so an upload
// must not survive into the next test.
test.beforeEach(async ({ request }) => resetService(request));

/** A photo wider than the stamp limit: red on the left, blue on the right. */
const PHOTO = makePng(600, 300, (x) => (x < 300 ? [220, 30, 30] : [30, 60, 220]));

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type. The
 * width therefore starts at byte 16 and the height at byte 20, both big-endian. The bytes are not
 * checked to be a PNG.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Without a row it stops at the settings home. Names are matched exactly because a short one such
 * as the stamp's could otherwise match inside a longer name.
 */
async function openSettings(page: Page, row?: string): Promise<void> {
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  if (row) await page.getByRole('button', { name: row, exact: true }).click();
}

/**
 * Returns once the crop button is visible, so callers can turn or crop straight away. The wait for
 * the chooser must start before the click that opens it.
 */
async function pickPhoto(page: Page, tile: 'انتخاب از گالری' | 'دوربین'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile }).click();
  await (await chooser).setFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByRole('button', { name: 'برش' })).toBeVisible();
}

/**
 * The token is requested for the default customer, so the id must be that customer's. For another
 * person, tokenOf would need that person passed in.
 */
async function uploadedStamp(request: APIRequestContext, userId: number): Promise<{ width: number; height: number }> {
  // The customer's pictures are the customer's own: asked with a token of the same customer.
  const answer = await request.get(`/api/v1/Identity/stamp/${userId}.png?rnd=${Date.now()}`, {
    headers: { Authorization: `Bearer ${await tokenOf(request)}` },
  });
  // Checked before the body is read, so an error answer is not measured as if it were a picture.
  expect(answer.status()).toBe(200);
  return pngSize(await answer.body());
}

/**
 * The stored state is JSON whose slices are themselves JSON text, hence the two parses. It relies
 * on signIn having waited for the stored copy; with none, the result is undefined, not an error.
 */
async function signedInId(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as { User?: string };
    return (JSON.parse(root.User ?? '{}') as { userId: number }).userId;
  });
}

test.describe('settings home', () => {
  test('the rows, the support line and the version; the questions open the public site', async ({ page, request }) => {
    await signIn(page, request);
    await openSettings(page);
    for (const row of ['سوالات متداول', 'خروج از حساب کاربری', 'امضای من', 'مهر']) {
      await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
    }
    await expect(page.getByText('پشتیبانی')).toBeVisible();
    await expect(page.getByText(/داخلی3 زیر کلید2 +02100000000/)).toBeVisible();
    await expect(page.getByText('نسخه 1.0.2')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/settings.png` });

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'سوالات متداول' }).click();
    expect((await popup).url()).toMatch(/\/site\/VelamCLM$/);
    // The settings are still on this page, so the questions opened in a page of their own and did
    // not replace the app.
    await expect(page.getByText('نسخه 1.0.2')).toBeVisible();
  });

  test('sign-out from the settings returns to registration, also after a reload', async ({ page, request }) => {
    await signIn(page, request);
    await openSettings(page, 'خروج از حساب کاربری');
    await expect(field(page, 'شماره موبایل')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // A reload drops what is in memory, so this shows that the signed-out state holds in storage
    // too.
    await page.reload();
    await expect(field(page, 'شماره موبایل')).toBeVisible();
  });

  test('the signature screen shows the signature and goes back', async ({ page, request }) => {
    await signIn(page, request);
    await openSettings(page, 'امضای من');
    await expect(page.getByRole('heading', { name: 'امضای من' })).toBeVisible();
    await expect(page.getByLabel('تصویر امضا')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'تنظیمات' })).toBeVisible();
    // Lets the picture's request finish, so that the screenshot is not taken before it arrives.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${SHOTS}/signature.png` });
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByText('نسخه 1.0.2')).toBeVisible();
  });
});

test.describe('stamp', () => {
  test('a first stamp: pick, turn, crop, send; the chooser comes back in edit mode, then the new stamp', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await openSettings(page, 'مهر');
    await expect(page.getByText('هنوز مهری ندارید')).toBeVisible();
    // With no saved stamp there is nothing to go back to, so the button that closes editing is
    // absent. It appears after the upload, where this test uses it.
    await expect(page.getByRole('button', { name: 'بستن ویرایش مهر' })).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/stamp-none.png` });

    await pickPhoto(page, 'انتخاب از گالری');
    // The photo is twice as wide as it is tall, so the turn shows in the uploaded size: without it
    // the result would be 400 by 200.
    await page.getByRole('button', { name: 'چرخش به راست' }).click();
    await page.screenshot({ path: `${SHOTS}/cropper-turned.png` });
    await page.getByRole('button', { name: 'برش' }).click();
    await expect(page.getByLabel('مهر برش خورده')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/cropper-review.png` });
    await page.getByRole('button', { name: 'تایید و ارسال' }).click();

    await expect(page.getByText('ویرایش مهر', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'بستن ویرایش مهر' }).click();
    await expect(page.getByLabel('تصویر مهر')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${SHOTS}/stamp-shown.png` });
    // Scaled to 400 wide, then turned a quarter: the whole frame is 200 by 400.
    expect(await uploadedStamp(request, await signedInId(page))).toEqual({ width: 200, height: 400 });

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('tab', { name: 'تنظیمات' })).toBeVisible();
  });

  test('a smaller frame dragged by its corner, turned left and back, is sent as framed', async ({ page, request }) => {
    await signIn(page, request);
    await openSettings(page, 'مهر');
    await pickPhoto(page, 'دوربین');
    // The two turns cancel out, so the photo lies wide again, which the width and height
    // comparison at the end depends on.
    await page.getByRole('button', { name: 'چرخش به چپ' }).click();
    await page.getByRole('button', { name: 'چرخش به راست' }).click();
    // Both boxes are measured after the turns, because a turn can change the frame's shape.
    const corner = (await page.getByLabel('گوشه پایین راست کادر').boundingBox())!;
    const frame = (await page.getByLabel('کادر برش').boundingBox())!;
    await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
    await page.mouse.down();
    // The drag starts at the handle's centre and ends half a frame left of and above its corner.
    // With a frame 300 wide and a handle 40 wide, the pointer travels 150 + 20 = 170 to the left.
    // The steps send moves in between, as a real drag does.
    await page.mouse.move(corner.x - frame.width / 2, corner.y - frame.height / 2, { steps: 8 });
    await page.mouse.up();
    const smaller = (await page.getByLabel('کادر برش').boundingBox())!;
    expect(smaller.width).toBeLessThan(frame.width * 0.6);
    await page.screenshot({ path: `${SHOTS}/cropper-frame.png` });
    await page.getByRole('button', { name: 'برش' }).click();
    await page.getByRole('button', { name: 'تایید و ارسال' }).click();
    await expect(page.getByText('ویرایش مهر', { exact: true })).toBeVisible();
    const sent = await uploadedStamp(request, await signedInId(page));
    expect(sent.width).toBeGreaterThan(sent.height);
    // The whole width would be sent as 400. A frame under 0.6 of it stays below 240, so 250 leaves
    // a little room for rounding.
    expect(sent.width).toBeLessThan(250);
  });

  test('a failed upload stays on the review, ready to send again', async ({ page, request }) => {
    await signIn(page, request);
    await openSettings(page, 'مهر');
    await pickPhoto(page, 'انتخاب از گالری');
    await page.getByRole('button', { name: 'برش' }).click();
    // Set only now, just before the first send. The second send is expected to succeed, so the
    // test depends on the fault being used up by one request.
    await request.post('/__dev/faults', { data: { path: '/API/V1/Identity/Users/Stamp', status: 400 } });
    const send = page.getByRole('button', { name: 'تایید و ارسال' });
    await send.click();
    await expect(toast(page, 'خطایی رخ داده مجددا سعی نمایید')).toBeVisible();
    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.getByText('ویرایش مهر', { exact: true })).toBeVisible();
  });

  test('closing the cropper sends nothing and leaves the screen as it was', async ({ page, request }) => {
    await signIn(page, request);
    await openSettings(page, 'مهر');
    await pickPhoto(page, 'انتخاب از گالری');
    // Cropping first means the close button is pressed on the review step, where a finished
    // picture is already waiting to be sent.
    await page.getByRole('button', { name: 'برش' }).click();
    await page.getByRole('button', { name: 'بستن', exact: true }).click();
    await expect(page.getByText('هنوز مهری ندارید')).toBeVisible();
  });

  test('a saved stamp: edit, then close, shows it again without sending', async ({ page, request }) => {
    await signIn(page, request, STAMPED);
    const uploads: string[] = [];
    // Only the upload address ends this way; the saved stamp's own picture is fetched from a
    // different path and is not counted.
    page.on('request', (r) => r.url().endsWith('/Identity/Users/Stamp') && uploads.push(r.url()));
    await openSettings(page, 'مهر');
    await expect(page.getByLabel('تصویر مهر')).toBeVisible();
    await page.getByRole('button', { name: 'ویرایش مهر' }).click();
    await expect(page.getByText('لطفا یک گزینه را انتخاب کنید')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/stamp-edit.png` });
    await page.getByRole('button', { name: 'بستن ویرایش مهر' }).click();
    await expect(page.getByLabel('تصویر مهر')).toBeVisible();
    // Checked once the stamp is shown again, so an upload started by closing the editor would have
    // had its chance to be recorded.
    expect(uploads).toEqual([]);
  });
});
