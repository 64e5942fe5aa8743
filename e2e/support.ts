// Shared steps of the browser tests: the simulator's development controls and the sign-in a customer makes.
import { expect, type Page, type APIRequestContext } from '@playwright/test';

export const PEOPLE = {
  ali: { nationalCode: '0012345679', mobile: '09121234567' },
} as const;

export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post('/__dev/reset', { data: {} });
}

export async function codeSentTo(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/__dev/otp?mobile=${mobile}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

export async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise<void>((resolve) => {
      const r = indexedDB.deleteDatabase('vovuvidod-keys');
      r.onsuccess = r.onerror = r.onblocked = () => resolve();
    });
  });
  await page.goto('/');
}

export function field(page: Page, caption: string) {
  return page.getByLabel(caption, { exact: true });
}

export async function requestCode(page: Page, mobile: string, nationalCode: string): Promise<void> {
  await field(page, 'شماره موبایل').fill(mobile);
  await field(page, 'کدملی').fill(nationalCode);
  await page.getByRole('button', { name: 'ورود' }).click();
}

export async function signIn(
  page: Page,
  request: APIRequestContext,
  person: { nationalCode: string; mobile: string } = PEOPLE.ali,
): Promise<void> {
  await openFresh(page);
  await requestCode(page, person.mobile, person.nationalCode);
  await expect(page.getByText('تایید شماره موبایل')).toBeVisible();
  await page.getByLabel('کد یک‌بار مصرف').fill(await codeSentTo(request, person.mobile));
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
  await sessionStored(page);
}

/** The session's token writes are not waited for by the app; a test that reloads waits for them. */
export async function sessionStored(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      localStorage.getItem('secure:refresh_token') !== null &&
      (localStorage.getItem('persist:root') ?? '').includes('\\"isSignout\\":false'),
  );
}
