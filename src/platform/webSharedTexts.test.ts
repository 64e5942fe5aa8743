/** @jest-environment node */
// The shared copy over a real IndexedDB implementation: what two tabs' cipher stores leave there.
import 'fake-indexeddb/auto';

import { createBrowser } from '../../test/browserTabs';
import { indexedDbTexts } from './webSharedTexts';

/**
 * Both tabs get the same IndexedDB texts, so records outlast a single test here; each test keeps
 * to an entry name of its own.
 */
function twoTabs() {
  const browser = createBrowser();
  return { browser, first: browser.tab(indexedDbTexts), second: browser.tab(indexedDbTexts) };
}

describe('the sealed entries shared through IndexedDB', () => {
  test('a tab whose view lags reads the other tab’s renewal and then its sign-out', async () => {
    const { browser, first, second } = twoTabs();
    await first.set('refresh_token', 'r1');
    browser.deliver();
    await first.set('refresh_token', 'r2');
    expect(await second.get('refresh_token')).toBe('r1');
    expect(await second.getLatest('refresh_token')).toBe('r2');
    await first.remove('refresh_token');
    // The view still shows r1, whose mark lies behind the removal along with that of r2, so the
    // removal wins and null is returned.
    expect(await second.getLatest('refresh_token')).toBeNull();
  });

  test('what sign-out leaves there holds no sealed token, only marks', async () => {
    const { first } = twoTabs();
    await first.set('access_token', 'a1');
    await first.set('access_token', 'a2');
    const held = await indexedDbTexts.load('access_token');
    // The second write pushed the mark of the first text into `behind`, so exactly one is
    // expected.
    expect(held).toMatchObject({ sealed: expect.stringContaining('.'), behind: [expect.any(String)] });
    await first.remove('access_token');
    const left = await indexedDbTexts.load('access_token');
    expect(left).toMatchObject({ sealed: null, mark: 'absent' });
    // Removal adds the mark of the second text in front of the first's, which makes two.
    expect((left as { behind: string[] }).behind).toHaveLength(2);
    // Marks are digests, so the sealed text itself must not turn up anywhere in the record.
    expect(JSON.stringify(left)).not.toContain((held as { sealed: string }).sealed);
  });
});
