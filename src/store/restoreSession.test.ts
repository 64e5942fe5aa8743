/*
 * Starts the real store on a planted copy and checks that a token is kept only together with its
 * customer. Both token entries are put in place before each test, so what is left of them
 * afterwards is restoreSession's doing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secure from '../platform/secureStorage';
import { TokenService } from '../services/tokenService';
import { createAppStore } from './index';
import { PERSIST_ENTRY } from './persistence';
import { restoreSession } from './restoreSession';

const { secureEntries } = secure as unknown as { secureEntries: Map<string, string> };

/**
 * Waits for the restore before calling restoreSession, which reads userId from the state: called
 * earlier it would find none and clear a valid token.
 */
async function startedWith(user: Record<string, unknown> | null) {
  if (user) await AsyncStorage.setItem(PERSIST_ENTRY, JSON.stringify({ User: JSON.stringify(user) }));
  // With a timeout of 0 redux-persist sets no timer for the restore.
  const app = createAppStore({ persistTimeout: 0 });
  await new Promise<void>((resolve) => {
    // Checked before subscribing, because a restore that has already finished might send no
    // further notice and the promise would stay pending.
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  await restoreSession(app.store.dispatch, app.store.getState);
  return app.store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  secureEntries.set('access_token', 'A');
  secureEntries.set('refresh_token', 'R');
});

describe('start-up opens the tabs only for a token with its customer', () => {
  test('a restored customer keeps the session', async () => {
    const store = await startedWith({ isSignout: false, userId: 7 });
    expect(store.getState().User.token).toBe('A');
    expect(secureEntries.size).toBe(2);
  });

  test.each<[string, Record<string, unknown> | null]>([
    ['no stored copy at all', null],
    ['a stored customer without a userId', { isSignout: false, userId: null }],
  ])('%s: onboarding opens and both token entries are removed', async (_name, user) => {
    const store = await startedWith(user);
    expect(store.getState().User.token).toBeNull();
    // Reads wait for the removals that are still running.
    expect(await TokenService.getService().getRefreshToken()).toBeNull();
    expect(secureEntries.size).toBe(0);
  });
});
