import { expect, test, type Page } from '@playwright/test';

import { resetService, signIn } from './support';

test.beforeEach(async ({ request }) => resetService(request));

/** Focuses a text field outside every dialog and tells whether it kept the focus. */
function outsideFieldKeepsFocus(page: Page, afterClicking?: string): Promise<boolean> {
  return page.evaluate(async (label) => {
    if (label) {
      const button = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
        (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
      );
      if (!button) throw new Error(`no button ${label}`);
      button.click();
      // Two frames: React has applied the close, far less than the 250 ms of a fade-out.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    let input = document.getElementById('outside-probe') as HTMLInputElement | null;
    if (!input) {
      input = document.createElement('input');
      input.id = 'outside-probe';
      document.body.appendChild(input);
    }
    input.focus();
    return document.activeElement === input;
  }, afterClicking);
}

test('a dialog holds the focus while open and lets it go as soon as it closes', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByRole('button', { name: 'تایید می‌کنم', exact: true }).first().click();
  await expect(page.getByText('آیا از عضویت در این شرکت اطمینان دارید؟')).toBeVisible();
  // Open: focus outside is pulled back into the dialog (once its fade-in has armed the trap).
  await expect.poll(() => outsideFieldKeepsFocus(page)).toBe(false);
  // Closed: a key typed at once goes where the customer put it, not back to the dialog that is going away.
  expect(await outsideFieldKeepsFocus(page, 'انصراف')).toBe(true);
  await expect(page.getByText('آیا از عضویت در این شرکت اطمینان دارید؟')).toHaveCount(0);
});
