// Every screen and dialog of the road audited with axe-core: no critical or serious finding, and the moderate ones
// either fixed or accepted with why (e2e/axe.ts). Then the keyboard: Tab order, the dialogs' focus, Escape, the pager.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { makePng } from '../dev-service/png';
import { audit } from './axe';
import { button, card, codeSentTo, openDetail, openFresh, PEOPLE, requestCode, resetService, signIn } from './support';

const ROAD = 'قرارداد افتتاح حساب';
const LOAN = 'قرارداد اعطای تسهیلات';
const SIMPLE = 'قرارداد ساده';
const PHOTO = makePng(640, 360, (x, y) => (Math.hypot(x - 320, y - 180) < 120 ? [30, 60, 200] : [250, 250, 250]));

test.beforeEach(async ({ request }) => resetService(request));

const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name });

test('sign-in and code screens', async ({ page, request }) => {
  await openFresh(page);
  await expect(button(page, 'ورود')).toBeVisible();
  await audit(page, 'sign-in');
  await requestCode(page, PEOPLE.ali.mobile, PEOPLE.ali.nationalCode);
  await expect(page.getByLabel('کد یک‌بار مصرف')).toBeVisible();
  await audit(page, 'code');
  await page.getByLabel('کد یک‌بار مصرف').fill(await codeSentTo(request, PEOPLE.ali.mobile));
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
});

test('home with its memberships and both dialogs', async ({ page, request }) => {
  await signIn(page, request);
  await expect(page.getByRole('group', { name: /، تایید شده$/ }).first()).toBeVisible();
  await audit(page, 'home');
  await button(page, 'تایید می‌کنم').first().click();
  await expect(dialog(page, 'آیا از عضویت در این شرکت اطمینان دارید؟')).toBeVisible();
  await audit(page, 'approve dialog');
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'آیا از عضویت در این شرکت اطمینان دارید؟')).toBeHidden();
  await button(page, 'رد می‌کنم').first().click();
  await expect(dialog(page, 'آیا از رد عضویت در این شرکت اطمینان دارید؟')).toBeVisible();
  await audit(page, 'reject dialog');
});

test('documents list, detail with its rejection and attachments dialogs', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByRole('tab', { name: 'اسناد من' }).click();
  await expect(card(page, ROAD)).toBeVisible();
  await audit(page, 'documents list');
  await card(page, LOAN).click();
  await expect(button(page, 'مشاهده متن سند')).toBeVisible();
  await audit(page, 'detail');
  await button(page, 'سند را رد می‌کنم').click();
  await expect(dialog(page, 'آیا از رد این سند اطمینان دارید؟')).toBeVisible();
  await audit(page, 'rejection dialog');
  await button(page, 'انصراف').click();
  await page.getByRole('button', { name: /^ضمیمه‌های درخواستی/ }).click();
  await expect(dialog(page, 'بارگذاری مدارک')).toBeVisible();
  await audit(page, 'attachments dialog');
});

// A picture named on the web is a box around a hidden <img> that is there only while the picture is drawn: before
// it loads, or when it cannot be drawn, the name must still stand on an element that may carry one.
test('a sender picture that cannot be drawn keeps the detail without findings', async ({ page, request }) => {
  await page.route(/\/api\/v1\/Identity\/avatars\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
  );
  await signIn(page, request);
  await openDetail(page, LOAN);
  // Named as a picture from its box, and audited once the browser has given up drawing it.
  await expect(page.locator('[role="img"][aria-label="تصویر فرستنده"]')).toBeVisible();
  await expect(page.locator('img[alt="تصویر فرستنده"]')).toHaveCount(0);
  await audit(page, 'detail, its sender picture broken');
});

test("document view, the filling dialog's question and stamp steps, and the cannot-sign dialog", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openDetail(page, ROAD);
  await button(page, 'مشاهده متن سند').click();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  await audit(page, 'document view');
  await button(page, 'تکمیل اطلاعات').click();
  await expect(dialog(page, 'بارگذاری مدارک')).toBeVisible();
  await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();
  await expect(page.getByLabel('نام و نام خانوادگی', { exact: true })).toBeVisible();
  await audit(page, 'filling dialog, a question');
  await page.getByLabel('نام و نام خانوادگی', { exact: true }).fill('علی رضایی');
  await button(page, 'بعدی').click();
  await page.getByLabel('پست الکترونیک', { exact: true }).fill('ali@bank.ir');
  await button(page, 'بعدی').click();
  await button(page, 'بعدی').click();
  await expect(button(page, 'انتخاب از گالری')).toBeVisible();
  await audit(page, 'filling dialog, the stamp step');

  await page.goto('/documents');
  await card(page, SIMPLE).click();
  await button(page, 'مشاهده متن سند').click();
  await request.post('/__dev/faults', { data: { path: '/__dev/sign', json: { result: 'امضا انجام نشد' } } });
  await button(page, 'درج امضای سند').click();
  await expect(dialog(page, 'امضای سند امکان‌پذیر نیست')).toBeVisible();
  await audit(page, 'cannot-sign dialog');
});

test('settings, signature, stamp and cropper', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await expect(button(page, 'سوالات متداول')).toBeVisible();
  await audit(page, 'settings');
  await button(page, 'امضای من').click();
  await expect(page.getByText('امضای من').last()).toBeVisible();
  await audit(page, 'signature');
  await page.goBack();
  await button(page, 'مهر').click();
  await expect(page.getByText('هنوز مهری ندارید')).toBeVisible();
  await audit(page, 'stamp');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'stamp.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(button(page, 'برش')).toBeVisible();
  await audit(page, 'cropper');
});

test.describe('the keyboard', () => {
  test('Tab walks the sign-in screen in reading order', async ({ page }) => {
    await openFresh(page);
    await expect(button(page, 'ورود')).toBeVisible();
    // The mobile field takes the focus as the screen opens; Tab goes on down the screen.
    await expect(page.getByLabel('شماره موبایل', { exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('کدملی', { exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(button(page, 'ورود')).toBeFocused();
  });

  test('a dialog keeps the focus while open, Escape closes it, and the focus goes back', async ({ page, request }) => {
    await signIn(page, request);
    await openDetail(page, LOAN);
    const opener = button(page, 'سند را رد می‌کنم');
    await opener.focus();
    await page.keyboard.press('Enter');
    const shown = dialog(page, 'آیا از رد این سند اطمینان دارید؟');
    await expect(shown).toBeVisible();
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      expect(await shown.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(shown).toBeHidden();
    await expect(opener).toBeFocused();
  });

  /**
   * A dialog's button row, named right to left as drawn: each is drawn left of the one before it, and Tab from the
   * one on the right reaches the next on its left (reading order, right to left).
   */
  async function rowWalkedRightToLeft(page: Page, shown: Locator, row: readonly string[]): Promise<void> {
    const buttons = row.map((name) => shown.getByRole('button', { name, exact: true }));
    const lefts = await Promise.all(buttons.map(async (b) => (await b.boundingBox())?.x ?? Number.NaN));
    expect(lefts, `${row.join(' | ')} drawn right to left`).toEqual([...lefts].sort((a, b) => b - a));
    const [first, ...rest] = buttons;
    await first?.focus();
    for (const next of rest) {
      await page.keyboard.press('Tab');
      await expect(next).toBeFocused();
    }
  }

  test("Tab walks each dialog's button row right to left", async ({ page, request }) => {
    await signIn(page, request);
    // The membership confirmations of home.
    for (const [open, message, confirm] of [
      ['تایید می‌کنم', 'آیا از عضویت در این شرکت اطمینان دارید؟', 'بله تائید می‌کنم'],
      ['رد می‌کنم', 'آیا از رد عضویت در این شرکت اطمینان دارید؟', 'بله رد می‌کنم'],
    ] as const) {
      await button(page, open).first().click();
      const confirmation = dialog(page, message);
      await rowWalkedRightToLeft(page, confirmation, [confirm, 'انصراف']);
      await page.keyboard.press('Escape');
      await expect(confirmation).toBeHidden();
    }

    // The rejection of a document.
    await openDetail(page, LOAN);
    await button(page, 'سند را رد می‌کنم').click();
    const rejection = dialog(page, 'آیا از رد این سند اطمینان دارید؟');
    await rowWalkedRightToLeft(page, rejection, ['بله رد می‌کنم', 'انصراف']);
    await page.keyboard.press('Escape');

    // The filling dialog's forward and back buttons, from its second question on.
    await page.goto('/documents');
    await card(page, ROAD).click();
    await button(page, 'مشاهده متن سند').click();
    await button(page, 'تکمیل اطلاعات').click();
    await page.getByRole('button', { name: 'تکمیل اطلاعات' }).last().click();
    await page.getByLabel('نام و نام خانوادگی', { exact: true }).fill('علی رضایی');
    await button(page, 'بعدی').click();
    await expect(page.getByLabel('پست الکترونیک', { exact: true })).toBeVisible();
    await rowWalkedRightToLeft(page, dialog(page, 'تکمیل اطلاعات'), ['بعدی', 'قبلی']);
  });

  test('Escape in the filling dialog, at each of its steps, gives the focus back to the fill button', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await openDetail(page, ROAD);
    await button(page, 'مشاهده متن سند').click();
    await expect(page.getByLabel('صفحه 1')).toBeVisible();
    // The view's own button, not the attachments dialog's of the same name (dialogs are drawn outside the app's root).
    let fill = page.locator('#root').getByRole('button', { name: 'تکمیل اطلاعات', exact: true });
    const questions = dialog(page, 'تکمیل اطلاعات');
    const toQuestions = async () => {
      await fill.focus();
      await page.keyboard.press('Enter');
      await dialog(page, 'بارگذاری مدارک').getByRole('button', { name: 'تکمیل اطلاعات', exact: true }).click();
      await expect(page.getByLabel('نام و نام خانوادگی', { exact: true })).toBeFocused();
    };
    const escaped = async (shown: Locator) => {
      await expect.poll(() => shown.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(shown).toBeHidden();
      await expect(fill).toBeFocused();
    };

    await fill.focus();
    await page.keyboard.press('Enter');
    await escaped(dialog(page, 'بارگذاری مدارک'));
    // The questions open from the attachments dialog, which closes as they open.
    await toQuestions();
    await escaped(questions);
    // The stamp step, after the last question.
    await toQuestions();
    await page.getByLabel('نام و نام خانوادگی', { exact: true }).fill('علی رضایی');
    await page.keyboard.press('Enter');
    await page.getByLabel('پست الکترونیک', { exact: true }).fill('ali@bank.ir');
    await page.keyboard.press('Enter');
    await page.getByLabel('کد پستی', { exact: true }).fill('1345678911');
    await page.keyboard.press('Enter');
    await expect(button(page, 'انتخاب از گالری')).toBeFocused();
    // With values typed the fill button says so, and takes the focus back under its new name.
    fill = page.locator('#root').getByRole('button', { name: 'ویرایش اطلاعات', exact: true });
    await escaped(questions);
  });

  test('the PDF pager takes the arrow keys', async ({ page, request }) => {
    await signIn(page, request);
    await openDetail(page, LOAN);
    await button(page, 'مشاهده متن سند').click();
    const pager = page.getByRole('group', { name: /^صفحات سند/ });
    await expect(pager).toHaveAccessibleName(/\(1 از/);
    await pager.focus();
    await page.keyboard.press('ArrowRight');
    await expect(pager).toHaveAccessibleName(/\(2 از/);
    await page.keyboard.press('ArrowLeft');
    await expect(pager).toHaveAccessibleName(/\(1 از/);
  });
});
