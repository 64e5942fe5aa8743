import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secure from '../platform/secureStorage';
import type { SessionRecord } from '../services/records';
import { getData, TokenService } from '../services/tokenService';
import * as T from './actionTypes';
import { createAppStore } from './index';
import { PERSIST_ENTRY } from './persistence';
import { restoreSession } from './restoreSession';

const { secureEntries, secureControl } = secure as unknown as {
  secureEntries: Map<string, string>;
  secureControl: { failReads: boolean };
};

const session: SessionRecord = {
  access_token: 'ACCESS-SECRET',
  refresh_token: 'REFRESH-SECRET',
  id: 42,
  mobile: '09120000000',
  nationalcode: '0012345679',
};

async function started() {
  const app = createAppStore({ persistTimeout: 0 });
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    else app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  return app;
}

const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  secureControl.failReads = false;
});

describe('the stored copy and the token entries', () => {
  test('after sign-in the tokens are in secure storage and nowhere in the stored copy', async () => {
    const { store, persistor } = await started();
    store.dispatch({ type: T.SIGN_IN, data: session });
    await persistor.flush();
    await settle();
    const copy = await AsyncStorage.getItem(PERSIST_ENTRY);
    expect(copy).toContain('0012345679');
    expect(copy).not.toContain('ACCESS-SECRET');
    expect(copy).not.toContain('REFRESH-SECRET');
    expect(Object.fromEntries(secureEntries)).toEqual({
      access_token: 'ACCESS-SECRET',
      refresh_token: 'REFRESH-SECRET',
    });
  });

  test('SIGN_OUT removes the token entries and the stored copy then holds the initial state', async () => {
    const { store, persistor } = await started();
    store.dispatch({ type: T.SIGN_IN, data: session });
    store.dispatch({ type: T.SET_MEMBERSHIPS, payload: [{ id: 1 }] });
    store.dispatch({ type: T.SET_DOCUMENTS, payload: [{ id: 2 }] });
    store.dispatch({ type: T.INVOICE_UPDATE, data: { id: 3 } });
    await settle();
    store.dispatch({ type: T.SIGN_OUT });
    await persistor.flush();
    await settle();
    expect(secureEntries.size).toBe(0);
    const copy = JSON.parse((await AsyncStorage.getItem(PERSIST_ENTRY)) ?? '{}') as Record<string, string>;
    expect(JSON.parse(copy.User!)).toMatchObject({ isSignout: true, userId: null, invoice: {} });
    expect(JSON.parse(copy.Memberships!)).toEqual({ items: [], loading: true });
    expect(JSON.parse(copy.Documents!)).toEqual({ items: [], loading: true, workflows: [] });
  });

  test('a restart restores the slices and takes the token from secure storage', async () => {
    const first = await started();
    first.store.dispatch({ type: T.SIGN_IN, data: session });
    await first.persistor.flush();
    await settle();

    const second = await started();
    expect(second.store.getState().User.token).toBeNull();
    await restoreSession(second.store.dispatch, second.store.getState);
    expect(second.store.getState().User).toMatchObject({ token: 'ACCESS-SECRET', userId: 42 });
  });

  test('a secure read that fails starts signed out', async () => {
    secureEntries.set('access_token', 'x');
    secureControl.failReads = true;
    const { store } = await started();
    await restoreSession(store.dispatch, store.getState);
    expect(store.getState().User.token).toBeNull();
  });
});

describe('TokenService', () => {
  test('getService gives the same instance every time', () => {
    expect(TokenService.getService()).toBe(TokenService.getService());
  });

  test('a fresh installation has no tokens and no fcm entry', async () => {
    expect(await TokenService.getService().getAccessToken()).toBeNull();
    expect(await TokenService.getService().getRefreshToken()).toBeNull();
    expect(await getData('fcm')).toBeNull();
  });

  test('getData gives none when storage fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getData('fcm')).toBeNull();
  });
});
