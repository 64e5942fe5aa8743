// What a browser keeps of a session: after sign-in, a renewal and sign-out no token or client secret is readable
// in any storage or in the console, pictures go without the bearer, and sign-out leaves nothing of the customer.
import { expect, test, type Page } from '@playwright/test';

import { field, PEOPLE, resetService, signIn } from './support';

// Both tests sign in as the same customer, so the simulator is put back to its starting state
// first. The arrow returns the promise, which makes the runner wait for the reset before the page
// opens.
test.beforeEach(async ({ request }) => resetService(request));

/** Every storage the page can reach, as text: web storage, every IndexedDB record and key, Cache Storage. */
function everythingStored(page: Page): Promise<string> {
  // The callback runs inside the browser, where nothing of this module exists. Its helpers are
  // therefore declared within it, and only the joined text comes back to the test.
  return page.evaluate(async () => {
    // A CryptoKey has no enumerable fields and would print as an empty object, so a marker with
    // its type stands in for it. Persian letters stay unescaped, which lets callers search the
    // text for words as they are written.
    const text = (value: unknown) =>
      JSON.stringify(value, (_key, v: unknown) => (v instanceof CryptoKey ? `[CryptoKey ${v.type}]` : v));
    const parts: string[] = [text({ ...localStorage }), text({ ...sessionStorage })];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's database listing, and an entry without one cannot be
      // opened.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const all = (request: IDBRequest) =>
          new Promise<unknown>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        // The second request is made in the microtask that follows the first one's success, while
        // the transaction is still active. Awaiting anything other than a request of this
        // transaction between the two would let it commit, and getAll would then throw.
        parts.push(text({ name, storeName, keys: await all(store.getAllKeys()), values: await all(store.getAll()) }));
      }
      // An open connection holds up any deletion or upgrade of the database, and this function
      // also runs before the sign-out step.
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      // The cache's name and each entry's address are collected beside the body, so a secret
      // carried in a query string would be found too.
      for (const entry of await cache.keys())
        parts.push(cacheName, entry.url, await (await cache.match(entry))!.text());
    }
    return parts.join('\n');
  });
}

test('sign-in, a renewal and sign-out: no secret in storage or the console, nothing of the customer after', async ({
  page,
  request,
}) => {
  // The listeners are attached before sign-in because Playwright does not replay past events.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const pictureHeaders: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/Identity/')) pictureHeaders.push(r.headers());
  });
  // A set counts a repeated value once: the client secret may go out with several token requests
  // and still adds one entry.
  const secrets = new Set<string>();
  page.on('response', async (r) => {
    if (!/\/GetTokenTemp$|\/connect\/token$/.test(r.url()) || r.status() !== 200) return;
    const body = (await r.json()) as { access_token?: string; refresh_token?: string };
    [body.access_token, body.refresh_token].forEach((t) => t && secrets.add(t));
    // The secret is taken from what the page sent, not from the answer. A request without a body,
    // or without that field, yields null and adds nothing.
    const secret = new URLSearchParams(r.request().postData() ?? '').get('client_secret');
    if (secret) secrets.add(secret);
  });

  await signIn(page, request);
  // An attachment downloaded, which leaves an object address of the customer's file for a while.
  await page.getByRole('tab', { name: 'اسناد من' }).click();
  await page.getByRole('button', { name: /^قرارداد اعطای تسهیلات،/ }).click();
  await page.getByRole('button', { name: 'ضمیمه‌های درخواستی' }).click();
  // The wait starts before the click, so a download that begins at once is not missed. Its blob
  // address is kept for the check after sign-out.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'مشاهده سایر مدارک' }).click();
  const fileUrl = (await download).url();
  expect(fileUrl).toMatch(/^blob:/);
  await expect(page.getByText('بارگذاری مدارک')).toBeVisible();
  await page.getByRole('button', { name: 'بستن' }).last().click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('button', { name: /^قرارداد اعطای تسهیلات،/ })).toBeVisible();

  // The renewal: every access token ends, the next request is refused and renewed.
  await request.post('/__dev/expire-tokens', { data: {} });
  // Registered before any tab is opened, since whichever request is refused first sets off the
  // renewal. It is awaited only after both screens have been visited.
  const renewed = page.waitForResponse((r) => r.url().endsWith('/connect/token') && r.status() === 200);
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'امضای من', exact: true }).click();
  await expect(page.getByLabel('تصویر امضا')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('tab', { name: 'اسناد من' }).click();
  await renewed;
  // The listener reads each body after the response event, so the renewal can be seen before its
  // tokens are in the set; hence the poll. Two access tokens, two refresh tokens and one client
  // secret make 5, and a renewal that handed back an old token would leave fewer.
  await expect.poll(() => secrets.size).toBe(5); // two sessions' tokens and the client secret
  await page.waitForFunction(() => localStorage.getItem('secure:refresh_token') !== null);

  const signedIn = await everythingStored(page);
  // Shows that the collected text really holds the customer's data. Without this, the checks for
  // absent secrets would also pass on an empty text.
  expect(signedIn).toContain(PEOPLE.ali.nationalCode);
  for (const secret of secrets) expect(signedIn).not.toContain(secret);
  // The customer's pictures are asked with the session's token (fetched and drawn from memory in the browser).
  expect(pictureHeaders.length).toBeGreaterThan(0);
  for (const headers of pictureHeaders) expect(headers.authorization).toMatch(/^Bearer \S+$/);

  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'خروج از حساب کاربری', exact: true }).click();
  await expect(field(page, 'شماره موبایل')).toBeVisible();
  // The registration screen can be visible before the stored entries are removed, so the keys are
  // polled rather than read once.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('secure:'))))
    .toEqual([]);
  const signedOut = await everythingStored(page);
  for (const kept of [...secrets, PEOPLE.ali.nationalCode, PEOPLE.ali.mobile, 'فیش حقوقی']) {
    expect(signedOut).not.toContain(kept);
  }
  // The fetch runs in the page because a blob address can be read only from its own origin. A
  // revoked address rejects and gives true; one that still reads gives false.
  const fileGone = await page.evaluate(
    async (url) =>
      fetch(url).then(
        () => false,
        () => true,
      ),
    fileUrl,
  );
  expect(fileGone).toBe(true);
  // Checked last, so the lines written during sign-out are covered as well.
  for (const secret of secrets) expect(consoleLines.join('\n')).not.toContain(secret);
});

test('the app runs whole under its Content-Security-Policy: fonts, pictures, the PDF and its worker', async ({
  page,
  request,
}) => {
  // The script runs before the app's own on every navigation, so violations during start-up are
  // caught. Each load begins a new list, and signIn navigates again, so the list read at the end
  // belongs to the last load; the console listener below lives outside the page and spans all
  // loads.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const first = await page.goto('/');
  const policy = first?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(first?.headers()['x-content-type-options']).toBe('nosniff');

  await signIn(page, request);
  await page.getByRole('tab', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'امضای من', exact: true }).click();
  await expect(page.getByLabel('تصویر امضا')).toBeVisible();
  // An image that failed to load also reports complete, so a natural width above 0 is what shows
  // that the picture was decoded.
  const pictureShown = await page
    .getByLabel('تصویر امضا')
    .evaluate((el) => [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0));
  expect(pictureShown).toBe(true);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('tab', { name: 'اسناد من' }).click();
  await page.getByRole('button', { name: /^قرارداد اعطای تسهیلات،/ }).click();
  await page.getByRole('button', { name: 'مشاهده متن سند' }).click();
  await expect(page.getByLabel('صفحه 1')).toBeVisible();
  // The set also holds faces that are declared but not loaded, or that failed, so only those with
  // status loaded count as evidence.
  const fonts = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
  );
  expect(fonts.join(' ')).toMatch(/vazir/i);

  // Read after the signature and the first PDF page are drawn, so what those screens load has
  // already been put to the policy.
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
  expect(refused).toEqual([]);
});
