// Shared steps of the browser tests: the simulator's development controls, the sign-in a customer makes, and the
// ways to a document and its view.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export type Person = { nationalCode: string; mobile: string };

export const PEOPLE = {
  ali: { nationalCode: '0012345679', mobile: '09121234567' },
} as const;

export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post('/__dev/reset', { data: {} });
}

/**
 * Reads the one-time code from the service's development address, so a code must have been
 * requested for this number first.
 */
export async function codeSentTo(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/__dev/otp?mobile=${mobile}`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Storage belongs to an origin, so the app is loaded once to reach it, emptied, and loaded again
 * to start without a session.
 */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise<void>((resolve) => {
      const r = indexedDB.deleteDatabase('vovuvidod-keys');
      // Errors and a blocked delete also resolve, so an open connection cannot hang the test.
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

export async function signIn(page: Page, request: APIRequestContext, person: Person = PEOPLE.ali): Promise<void> {
  await openFresh(page);
  await requestCode(page, person.mobile, person.nationalCode);
  await expect(page.getByText('تایید شماره موبایل')).toBeVisible();
  await page.getByLabel('کد یک‌بار مصرف').fill(await codeSentTo(request, person.mobile));
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
  await sessionStored(page);
}

/** The tokens are stored before the tabs appear; the stored copy of the store follows a moment later. */
export async function sessionStored(page: Page): Promise<void> {
  // The user slice is a JSON string inside the root's JSON, so its quotes are stored with
  // backslashes and the search text must contain them.
  await page.waitForFunction(
    () =>
      localStorage.getItem('secure:refresh_token') !== null &&
      (localStorage.getItem('persist:root') ?? '').includes('\\"isSignout\\":false'),
  );
}

/** An access token of a session of the test's own, beside the page's. */
export async function tokenOf(request: APIRequestContext, person: Person = PEOPLE.ali): Promise<string> {
  const { mobile, nationalCode } = person;
  await request.post('/API/V1/Identification/Users', { data: { contact: mobile, nationalCode, type: 1 } });
  const otpToken = await codeSentTo(request, mobile);
  await request.put(`/API/V1/Identification/Users/${nationalCode}/Status`, { data: { otpToken, status: 2 } });
  const session = await request.post('/API/V1/Identity/Users/GetTokenTemp', {
    data: { phone: mobile, nationalCode, os: 'android' },
  });
  return ((await session.json()) as { access_token: string }).access_token;
}

/** The id the simulator gave a fixture document, asked of the service with a session of the test's own. */
export async function documentIdTitled(
  request: APIRequestContext,
  title: string,
  person: Person = PEOPLE.ali,
): Promise<string> {
  const token = await tokenOf(request, person);
  const list = await request.get('/API/V1/CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const items = ((await list.json()) as { data: { items: { id: number; title: string | null }[] } }).data.items;
  const found = items.find((item) => item.title === title);
  if (!found) throw new Error(`no document titled ${title}`);
  return String(found.id);
}

export const documentsTab = (page: Page): Locator => page.getByRole('tab', { name: 'اسناد من' });

/** A document's card in the list, by its title (the card's name starts with it) or by a pattern of the whole name. */
export const card = (page: Page, title: string | RegExp): Locator =>
  page.getByRole('button', { name: typeof title === 'string' ? new RegExp(`^${title}،`) : title });

/** The error toast showing `text` (the same words are also said through the page's live region, unseen). */
export const toast = (page: Page, text: string): Locator => page.getByTestId('toastText1').filter({ hasText: text });

export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/**
 * A card drawn, scrolled to as a customer would. The list draws its first rows at once and the rest in a batch when
 * the page is idle; a busy page can put that batch off for good, and a scroll draws the rows at once.
 */
export async function reachCard(page: Page, title: string | RegExp): Promise<Locator> {
  const target = card(page, title);
  if ((await target.count()) === 0) {
    await page.getByRole('button', { name: /،/ }).first().hover();
    await page.mouse.wheel(0, 100_000);
  }
  return target;
}

/** A document's detail, reached from the documents tab. */
export async function openDetail(page: Page, title: string | RegExp): Promise<void> {
  await documentsTab(page).click();
  await (await reachCard(page, title)).click();
  await expect(button(page, 'مشاهده متن سند')).toBeVisible();
}

/** A document's text, reached through its detail, once its first page is drawn. */
export async function openView(page: Page, title: string): Promise<void> {
  await openDetail(page, title);
  await button(page, 'مشاهده متن سند').click();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
}

/** A document's text by the development route, for a document found by id; what it draws is the test's to wait for. */
export async function openViewById(page: Page, id: string): Promise<void> {
  await page.goto(`/?document=${id}`);
  await page.getByRole('button', { name: 'مشاهده متن سند' }).click();
}

/** The file chooser that `control` opens, answered with `file`. */
export async function pickFile(
  page: Page,
  control: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(file);
}

/** Screenshots into `test-results/<folder>/`, each taken once the dialogs have finished fading in or out. */
export function screenshots(folder: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await page.screenshot({ path: `test-results/${folder}/${name}.png` });
  };
}
