// The road of one contract with the keyboard alone, from the sign-in to the signed card: at each step the test
// says where the focus must stand, as a customer who cannot use a pointer would find it.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { makePng } from '../dev-service/png';
import { codeSentTo, field, openFresh, PEOPLE, resetService } from './support';

const ROAD = 'قرارداد افتتاح حساب';
const CARD_PHOTO = makePng(480, 300, (_, y) => (y > 40 && y < 90 ? [40, 60, 120] : [235, 235, 225]));
const STAMP_PHOTO = makePng(640, 360, (x, y) => {
  const r = Math.hypot(x - 320, y - 180);
  return r > 110 && r < 140 ? [30, 60, 200] : [250, 250, 250];
});

test.beforeEach(async ({ request }) => resetService(request));

const named = (page: Page, role: 'button' | 'tab', name: string | RegExp): Locator =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

/** The focus stands on the heading of the screen just come to. */
async function headingFocused(page: Page, name: string): Promise<void> {
  const focused = page.locator(':focus');
  await expect(focused).toHaveRole('heading');
  await expect(focused).toHaveAccessibleName(name);
}

/**
 * Tab until `target` has the focus, as a customer walks a screen; fails past `most` stops, naming
 * where the walk went.
 */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  const walked: string[] = [];
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
    walked.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el ? `${el.getAttribute('role') ?? el.tagName} ${el.getAttribute('aria-label') ?? ''}` : 'none';
      }),
    );
  }
  throw new Error(`not reached in ${most} stops; the walk: ${walked.join(' | ')}`);
}

test('a contract signed with the keyboard alone, the focus following each step', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Playwright lets the browser intercept file choosers only while a listener waits for one, and turns that on
  // and off as each wait starts and ends, apart from the key presses: a chooser opened by a key just after a wait
  // began could open unseen. One listener for the whole test keeps the interception on throughout.
  page.on('filechooser', () => undefined);
  await openFresh(page);

  // Sign-in: the mobile field first, then the national code, then "ورود".
  await expect(field(page, 'شماره موبایل')).toBeFocused();
  await page.keyboard.type(PEOPLE.ali.mobile);
  await page.keyboard.press('Tab');
  await expect(field(page, 'کدملی')).toBeFocused();
  await page.keyboard.type(PEOPLE.ali.nationalCode);
  await page.keyboard.press('Tab');
  await expect(named(page, 'button', 'ورود')).toBeFocused();
  await page.keyboard.press('Enter');

  // The code screen puts the focus in the code field; the sixth digit signs in, and the home heading has it.
  const code = page.getByLabel('کد یک‌بار مصرف');
  await expect(code).toBeFocused();
  await page.keyboard.type(await codeSentTo(request, PEOPLE.ali.mobile));
  await headingFocused(page, 'خانه');

  // The documents tab: reached by Tab, opened with Enter; the list's heading takes the focus.
  await tabTo(page, named(page, 'tab', 'اسناد من'));
  await page.keyboard.press('Enter');
  await headingFocused(page, 'اسناد من');

  // The contract's card, then its detail, whose heading is the contract's title.
  await tabTo(page, page.getByRole('button', { name: new RegExp(`^${ROAD}،`) }));
  await page.keyboard.press('Enter');
  await headingFocused(page, ROAD);
  await tabTo(page, named(page, 'button', 'مشاهده متن سند'));
  await page.keyboard.press('Enter');
  await headingFocused(page, ROAD);
  await expect(page.getByLabel('صفحه 1')).toBeVisible();

  // The filling dialog opens on its attachments: the focus is inside the dialog, not on its backdrop.
  await tabTo(page, named(page, 'button', 'تکمیل اطلاعات'));
  await page.keyboard.press('Enter');
  const attachments = page.getByRole('dialog', { name: 'بارگذاری مدارک' });
  await expect(attachments).toBeVisible();
  expect(await attachments.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await expect(page.locator(':focus')).not.toHaveAccessibleName('بستن');

  // Escape closes it and gives the focus back to the button that opened it.
  await page.keyboard.press('Escape');
  await expect(attachments).toBeHidden();
  await expect(named(page, 'button', 'تکمیل اطلاعات')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(attachments).toBeVisible();

  // The attachment: chosen with Enter; once uploaded, the focus stands on the step on.
  await tabTo(page, named(page, 'button', 'بارگذاری تصویر کارت ملی'));
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.keyboard.press('Enter');
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: CARD_PHOTO });
  await expect(page.getByText('تمام ضمیمه‌های مورد نیاز آپلود شده‌اند')).toBeVisible();
  // The only attachment is in: the dialog's step on has the focus.
  await expect(attachments.getByRole('button', { name: 'تکمیل اطلاعات', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');

  // The questions: each takes the focus in its field; Enter goes on to the next.
  await expect(field(page, 'نام و نام خانوادگی')).toBeFocused();
  await page.keyboard.type('علی رضایی');
  await page.keyboard.press('Enter');
  await expect(field(page, 'پست الکترونیک')).toBeFocused();
  await page.keyboard.type('ali.rezaei@bank.ir');
  // "بعدی" pressed from the keyboard hands the focus to the next field as Enter in the field does.
  await tabTo(page, named(page, 'button', 'بعدی'));
  await page.keyboard.press('Enter');
  await expect(field(page, 'کد پستی')).toBeFocused();
  await page.keyboard.type('1345678911');
  await page.keyboard.press('Enter');

  // The stamp step: the gallery tile, the thing to do, has the focus; the picture is cropped with the keyboard.
  await expect(named(page, 'button', 'انتخاب از گالری')).toBeFocused();
  // Bounded: a chooser that never opens fails here by name, not at the end of the test's time.
  const stampChooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.keyboard.press('Enter');
  await (await stampChooser).setFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: STAMP_PHOTO });
  const frame = page.getByRole('slider', { name: 'کادر برش' });
  await expect(frame).toBeFocused();
  const before = await frame.getAttribute('aria-valuenow');
  await page.keyboard.press('Shift+ArrowLeft');
  await expect(frame).not.toHaveAttribute('aria-valuenow', before ?? '');
  await expect(page.getByRole('status')).toHaveText(/^اندازه کادر: \d+ درصد تصویر$/);
  await tabTo(page, named(page, 'button', 'تایید برش'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('مهر بارگذاری شده')).toBeVisible();

  // The stamp in, the send is the thing to do; once sent and the view loaded anew, signing is.
  await expect(named(page, 'button', 'ارسال اطلاعات')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(named(page, 'button', 'درج امضای سند')).toBeFocused();
  await page.keyboard.press('Enter');

  // Signed: back on the list, its heading focused, the card saying so.
  await headingFocused(page, 'اسناد من');
  const signed = page.getByRole('button', { name: new RegExp(`^${ROAD}،.*، امضا شده،`) });
  await tabTo(page, signed);
  await page.keyboard.press('Enter');
  await tabTo(page, named(page, 'button', 'مشاهده متن سند'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('امضای دیجیتال صادر شده').filter({ visible: true })).toHaveCount(1);
  await headingFocused(page, ROAD);
});
