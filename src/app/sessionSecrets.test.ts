/** @jest-environment node */
// Sign-in, a renewal and sign-out through the app's own operations against the simulator: no token or client
// secret in plain storage or the log, and nothing of the customer left after sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { call, expireTokens, FIXTURE_PEOPLE, inject, startSimulatorFor, type DevService } from '../../test/simulator';
import { untilRestored } from '../../test/store';
import { signOut } from '../store/userSlice';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../services/signingModule', () => ({ VorsaSignModule: { init: jest.fn(), pdfSign: jest.fn() } }));
jest.mock('../platform/fileViewer', () => ({ fileViewer: { openBase64: jest.fn(), clear: jest.fn(async () => {}) } }));

/**
 * The app's modules as the test uses them. `secure` and `files` are typed by hand because the test
 * needs the stored entries and the mock's call count, not the modules' usual types.
 */
type Modules = {
  account: typeof import('../actions/account');
  memberships: typeof import('../actions/memberships');
  store: typeof import('../store');
  wire: typeof import('./wireServices');
  logger: typeof import('../utils/logger');
  settings: typeof import('../utils/settings');
  secure: { secureEntries: Map<string, string> };
  files: { fileViewer: { clear: jest.Mock } };
  reducer: typeof import('../store/rootReducer');
};

let service: DevService;
let m: Modules;

// The modules are required inside the callback, so they are loaded when `startSimulatorFor` calls
// it and not when this file is read. A plain import above would load them before the simulator is
// started; the `typeof import` types load nothing.
beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ service, m } = await startSimulatorFor<Modules>(() => ({
    account: require('../actions/account'),
    memberships: require('../actions/memberships'),
    store: require('../store'),
    wire: require('./wireServices'),
    logger: require('../utils/logger'),
    settings: require('../utils/settings'),
    secure: require('../platform/secureStorage'),
    files: require('../platform/fileViewer'),
    reducer: require('../store/rootReducer'),
  })));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => {
  // The sink set by the test writes into that test's own array, so it is taken out before the
  // simulator closes.
  m.logger.setLogSink(null);
  return service.close();
});

/** Everything in plain device storage, as one text. */
async function plainStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

test('sign-in, renewal and sign-out leave no secret in storage or the log, and nothing of the customer', async () => {
  const logged: string[] = [];
  // The detail is logged as JSON, so a token nested anywhere in a serialized error shows up in the
  // line.
  m.logger.setLogSink((level, message, detail) => logged.push(`${level} ${message} ${JSON.stringify(detail)}`));
  const person = FIXTURE_PEOPLE[0]!;
  const { store, persistor } = m.store.createAppStore({ persistTimeout: 0 });
  m.wire.wireServices(store);
  await untilRestored(persistor);
  // Every value the secure store has held at the moments `noteTokens` is called. Replaced tokens
  // stay in the set, so the old pair is searched for as well as the new one.
  const tokens = new Set<string>();
  const noteTokens = () => m.secure.secureEntries.forEach((value) => tokens.add(value));

  expect(await store.dispatch(m.account.registerRequest(person.mobile, person.nationalCode))).toEqual({
    ok: true,
    value: undefined,
  });
  // The simulator hands out the code it issued for this mobile number, in place of a text message.
  const { code } = (await (await call(`${service.url}/__dev/otp?mobile=${person.mobile}`)).json()) as {
    code: string;
  };
  expect(await store.dispatch(m.account.checkOTP(person.mobile, person.nationalCode, code))).toEqual({
    ok: true,
    value: undefined,
  });
  // The entries may be written after `checkOTP` has returned, so the tokens are noted only once
  // both are there.
  await waitFor(() => expect(m.secure.secureEntries.size).toBe(2));
  noteTokens();

  // With the tokens expired, the next call can succeed only through a renewal, which puts a second
  // pair into the secure store.
  await expireTokens(service);
  expect(await store.dispatch(m.memberships.setMemberships())).toEqual({ ok: true, value: undefined });
  await waitFor(() => expect(m.secure.secureEntries.get('access_token')).not.toBe([...tokens][0]));
  noteTokens();
  // Two values from the sign-in and two from the renewal. A set drops duplicates, so a token that
  // had not changed would leave fewer than four.
  expect(tokens.size).toBe(4);
  // A failed request is logged with the whole error, its request and bearer included.
  await inject(service, { path: '/API/V1/CLM/Memberships', status: 404 });
  expect(await store.dispatch(m.memberships.setMemberships())).toEqual({ ok: false, reason: 'failed' });
  // Shows that the failure did reach the log; otherwise finding no secret there would prove
  // nothing.
  expect(logged.some((line) => line.includes('membership list failed'))).toBe(true);
  await persistor.flush();

  const secrets = [...tokens, m.settings.settings.clientSecret];
  const signedIn = await plainStorage();
  // While signed in, the national code does lie in plain storage. That gives its absence after the
  // sign-out a meaning, and shows that the state had really been written.
  expect(signedIn).toContain(person.nationalCode);
  for (const secret of secrets) {
    expect(signedIn).not.toContain(secret);
    expect(logged.join('\n')).not.toContain(secret);
  }

  store.dispatch(signOut());
  await waitFor(() => expect(m.secure.secureEntries.size).toBe(0));
  await persistor.flush();
  // `_persist` is redux-persist's own bookkeeping, which the root reducer does not produce, so it
  // is taken off before the comparison.
  const { _persist: _marker, ...state } = store.getState() as ReturnType<typeof store.getState> & {
    _persist?: unknown;
  };
  // The expected state is what the reducer makes of a sign-out with no state before it, so a slice
  // that keeps anything of the customer differs here.
  expect(state).toEqual(m.reducer.rootReducer(undefined, { type: 'SIGN_OUT' }));
  expect(m.files.fileViewer.clear).toHaveBeenCalledTimes(1);
  const signedOut = await plainStorage();
  // Storage is read after the flush above, so this sees the state written after the sign-out and
  // not the one before.
  for (const kept of [person.nationalCode, person.mobile, ...secrets]) expect(signedOut).not.toContain(kept);
  for (const secret of secrets) expect(logged.join('\n')).not.toContain(secret);
});
