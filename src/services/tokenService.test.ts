/*
 * Checks that token reads queue behind a setToken call that has not finished, using the shared
 * TokenService and a slowed secure storage.
 */
import * as secure from '../platform/secureStorage';
import { TokenService } from './tokenService';

const { secureEntries, secureStorage } = secure as unknown as {
  secureEntries: Map<string, string>;
  secureStorage: typeof secure.secureStorage;
};

test('a read started right after an unawaited sign-in write sees the new session', async () => {
  secureEntries.clear();
  // A keystore write takes a while; the home screen's first request starts before it ends.
  const write = secureStorage.set.bind(secureStorage);
  // write was bound before this spy is installed, so the delayed version reaches the original set
  // instead of calling itself.
  jest
    .spyOn(secureStorage, 'set')
    .mockImplementation((key, value) => new Promise((r) => setTimeout(r, 20)).then(() => write(key, value)));
  const tokens = TokenService.getService();
  void tokens.setToken({ access_token: 'fresh-access', refresh_token: 'fresh-refresh' });
  expect(await tokens.getAccessToken()).toBe('fresh-access');
  expect(await tokens.getRefreshToken()).toBe('fresh-refresh');
});
