/*
 * Checks that start-up keeps a session only when a token and a stored customer with a userId are
 * both there. Each test prepares the stored copy and the secure entries, lets a new store finish
 * rehydrating, runs restoreSession and then looks at the state and at the entries left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import * as secure from '../platform/secureStorage';
import { TokenService } from '../services/tokenService';
import { createAppStore } from './index';
import { PERSIST_ENTRY } from './persistence';
import { restoreSession } from './restoreSession';

const { secureEntries, secureControl } = secure as unknown as {
  secureEntries: Map<string, string>;
  secureControl: { failReads: boolean };
};

/**
 * Null means no stored copy is written. Otherwise the user is turned into JSON twice, because
 * redux-persist keeps each slice as text inside the outer record.
 */
async function startedWith(user: Record<string, unknown> | null) {
  if (user) await AsyncStorage.setItem(PERSIST_ENTRY, JSON.stringify({ User: JSON.stringify(user) }));
  const app = createAppStore({ persistTimeout: 0 });
  await new Promise<void>((resolve) => {
    // Rehydration may already be over, and then no further notice need come, so the flag is
    // checked before subscribing. restoreSession has to wait for it, since it needs the restored
    // userId.
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  await restoreSession(app.store.dispatch, app.store.getState);
  return app.store;
}

beforeEach(async () => {
  secureControl.failReads = false;
  await AsyncStorage.clear();
  secureEntries.clear();
  // Both tokens exist before each test, so an empty map afterwards proves a removal.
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

  test('a token entry that cannot be read starts signed out and leaves nothing of the previous customer', async () => {
    secureControl.failReads = true;
    const store = await startedWith({ isSignout: false, userId: 7, mobile: '09121234567', nationalcode: '0012345679' });
    expect(store.getState().User).toMatchObject({ token: null, userId: null, isSignout: true });
    // Reads must work again first; otherwise a null refresh token could come from the failing read
    // instead of the removal.
    secureControl.failReads = false;
    expect(await TokenService.getService().getRefreshToken()).toBeNull();
    expect(secureEntries.size).toBe(0);
    // The signed-out state reaches storage later, so the check is repeated until the old national
    // code is gone; a missing copy passes too.
    await waitFor(async () => expect((await AsyncStorage.getItem(PERSIST_ENTRY)) ?? '').not.toContain('0012345679'));
  });
});
