// The development gallery: every shared component drawn once, captured for a look by eye.
import { expect, test } from '@playwright/test';

test('the gallery draws the kit right to left with Persian digits', async ({ page }) => {
  await page.goto('/?gallery');
  await expect(page.getByText('نمایشگاه اجزای برنامه')).toBeVisible();
  await expect(page.getByRole('button', { name: 'مشاهده متن سند' })).toBeVisible();

  // Digits are held in ASCII and drawn by the FD faces, so the page must have those faces loaded.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['Vazir-Regular-FD', 'Vazir-Bold-FD'].map((face) => document.fonts.check(`16px "${face}"`));
  });
  expect(faces).toEqual([true, true]);

  // Persian text sits at the right edge of its row.
  const title = await page.getByText('اسناد من', { exact: true }).boundingBox();
  const viewport = page.viewportSize();
  expect(title && viewport && title.x + title.width).toBeGreaterThan((viewport?.width ?? 0) * 0.8);

  // The app scrolls inside its own view: grow the window to the content so the capture holds all of it.
  const height = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('div'), (el) => el.scrollHeight)),
  );
  await page.setViewportSize({ width: viewport?.width ?? 412, height: Math.min(height, 12000) });
  await page.screenshot({ path: 'e2e/artifacts/gallery.png', fullPage: true });
});

test('the confirmation dialog opens over the page and a tap on the backdrop closes it', async ({ page }) => {
  await page.goto('/?gallery');
  await page.getByRole('button', { name: 'باز کردن پنجره تائید' }).click();
  const backdrop = page.getByRole('dialog').getByRole('button', { name: 'بستن' });
  await expect(backdrop).toBeVisible();
  await backdrop.click({ position: { x: 10, y: 10 } });
  await expect(backdrop).toBeHidden();
});
