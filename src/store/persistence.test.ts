/*
 * Checks what a store leaves in plain storage and in secure storage, and what a later store makes
 * of both. Most tests write a copy under PERSIST_ENTRY or produce one by signing in, start a store
 * over it, run restoreSession and compare the state. Storage and the secure entries outlive a
 * store, which lets two stores in one test stand for a restart, and they are emptied before each
 * test. Writes and token removals finish in the background, so the tests flush the persistor or
 * wait before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { restoredStore } from '../../test/store';
import * as secure from '../platform/secureStorage';
import type { SessionRecord } from '../domain/records';
import { getData, TokenService } from '../services/tokenService';
import { setLogSink } from '../utils/logger';
import { documentAnswers } from './documentsSlice';
import { PERSIST_ENTRY } from './persistence';
import { restoreSession } from './restoreSession';
import { rootReducer } from './rootReducer';

/**
 * The cast reaches the map of secure entries and the switch that makes secure reads fail, which
 * the module's declared type does not offer.
 */
const { secureEntries, secureControl } = secure as unknown as {
  secureEntries: Map<string, string>;
  secureControl: { failReads: boolean };
};

/**
 * The two token texts are distinctive, so a plain text search of the stored copy is enough to show
 * whether either leaked into it.
 */
const session: SessionRecord = {
  access_token: 'ACCESS-SECRET',
  refresh_token: 'REFRESH-SECRET',
  id: 42,
  mobile: '09120000000',
  nationalcode: '0012345679',
};

const started = restoredStore;

/** The token removals of SIGN_OUT run in the background: wait until the entries are as expected. */
const tokensStored = (count: number) => waitFor(() => expect(secureEntries.size).toBe(count));

/** As the sign-in does it: the tokens stored, then SIGN_IN. */
async function signedIn(store: { dispatch: (action: { type: 'SIGN_IN'; data: SessionRecord }) => unknown }) {
  // The tokens must be set through the service, since the persisted copy drops them and a later
  // start can take them only from secure storage.
  await TokenService.getService().setToken(session);
  store.dispatch({ type: 'SIGN_IN', data: session });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  // A test below turns this switch on and does not turn it off, so without the reset the tests
  // after it would fail to read tokens.
  secureControl.failReads = false;
});

describe('the stored copy and the token entries', () => {
  test('after sign-in the tokens are in secure storage and nowhere in the stored copy', async () => {
    const { store, persistor } = await started();
    await signedIn(store);
    await persistor.flush();
    await tokensStored(2);
    const copy = await AsyncStorage.getItem(PERSIST_ENTRY);
    // The national code shows that the signed-in customer really was written. Without it, the two
    // checks for absent tokens would also pass on a copy that held nothing of the session.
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
    await signedIn(store);
    store.dispatch({ type: 'SET_MEMBERSHIPS', payload: [{ id: 1 }] });
    store.dispatch({ type: 'SET_DOCUMENTS', payload: [{ id: 2 }] });
    store.dispatch({ type: 'INVOICE_UPDATE', data: { id: 3 } });
    // Both entries must be there before SIGN_OUT. Otherwise the later wait for zero could succeed
    // merely because the tokens had not been written yet.
    await tokensStored(2);
    store.dispatch({ type: 'SIGN_OUT' });
    await persistor.flush();
    await tokensStored(0);
    await waitFor(async () => {
      const copy = JSON.parse((await AsyncStorage.getItem(PERSIST_ENTRY)) ?? '{}') as Record<string, string>;
      // The copy is JSON text inside JSON: the outer parse gives one text for each slice, and each
      // of those is parsed again.
      expect(JSON.parse(copy.User!)).toMatchObject({ isSignout: true, userId: null, invoice: {} });
      expect(JSON.parse(copy.Memberships!)).toEqual({ items: [], loading: true });
      // Members that are undefined, such as pages and totalCount, vanish when written as JSON, so
      // an exact comparison with only these two lists holds.
      expect(JSON.parse(copy.Documents!)).toEqual({ items: [], workflows: [] });
    });
  });

  test('a restart restores the slices and takes the token from secure storage', async () => {
    const first = await started();
    await signedIn(first.store);
    await first.persistor.flush();
    await tokensStored(2);

    const second = await started();
    // The copy has no token, and the transform sets it to null on the way in. The session is thus
    // incomplete until restoreSession has read secure storage, although the customer's other
    // fields are already back.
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

// A stored copy as redux-persist writes it: every slice as JSON text inside one JSON record.
const copyOf = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([name, slice]) => [name, JSON.stringify(slice)])));
/**
 * A valid customer for the rows whose fault lies elsewhere, so that a fault in Documents or
 * Memberships is not masked by one in User.
 */
const customer = { isSignout: false, userId: 42, mobile: '09120000000', nationalcode: '0012345679' };

describe('a stored copy that is corrupted or of another shape starts signed out on fresh state', () => {
  // Reducing an undefined state with SIGN_OUT gives the signed-out state of every slice, so the
  // expectation follows the reducers instead of repeating their initial values.
  const fresh = rootReducer(undefined, { type: 'SIGN_OUT' });

  // The rows reach different stages. Broken JSON already fails while the copy is read. The list
  // [1,2] is read as members 0 and 1, and with no _persist it counts as version -1, which is
  // readable, so it is refused as unknown slice 0. The row with version 0 is refused before its
  // slices are looked at, because only -1 and 1 are readable.
  test.each<[string, string]>([
    ['text that is not JSON', '{"User":"{\\"isSignout\\":fal'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a slice that is not JSON', JSON.stringify({ User: '{oops', Documents: '{}' })],
    ['the User slice as text', copyOf({ User: 'signed-in' })],
    ['the User slice as null', copyOf({ User: null, Documents: { items: [], loading: false, workflows: [] } })],
    [
      'documents kept as a map by id',
      copyOf({ User: customer, Documents: { items: { 7: { id: 7 } }, loading: false } }),
    ],
    ['a document entry that is not a record', copyOf({ User: customer, Documents: { items: [{ id: 1 }, 'x'] } })],
    ['memberships loading as text', copyOf({ User: customer, Memberships: { items: [], loading: 'yes' } })],
    ['the customer id as a record', copyOf({ User: { ...customer, userId: { id: 42 } } })],
    ['the national code as a record', copyOf({ User: { ...customer, nationalcode: { value: '0012345679' } } })],
    ['the mobile number as a list', copyOf({ User: { ...customer, mobile: ['09120000000'] } })],
    ['the stamp path as a record', copyOf({ User: { ...customer, stamp: { path: '/stamp/42.png' } } })],
    ['an invoice whose gateways are text', copyOf({ User: { ...customer, invoice: { paymentGateways: 'x' } } })],
    ['a membership without its id', copyOf({ User: customer, Memberships: { items: [{ approved: true }] } })],
    ['an attachment id as a record', copyOf({ User: customer, Documents: { attachments: [{ id: { n: 1 } }] } })],
    ["the attachments' document as a record", copyOf({ User: customer, Documents: { attachmentsOf: { id: 2 } } })],
    ['a recipient whose name is a number', copyOf({ User: customer, Documents: { workflows: [{ name: 1 }] } })],
    ['a typed answer that is a number', copyOf({ User: customer, Documents: { answers: { city: 7 }, answersOf: 3 } })],
    ['a slice this version does not have', copyOf({ User: customer, Session: { token: 'x' } })],
    ['a copy of another version', copyOf({ User: customer, _persist: { version: 0, rehydrated: true } })],
  ])('%s', async (_name, stored) => {
    await AsyncStorage.setItem(PERSIST_ENTRY, stored);
    // Tokens are present at the start, so the wait for zero entries below shows that they were
    // removed and not simply missing.
    secureEntries.set('access_token', 'ACCESS-SECRET');
    secureEntries.set('refresh_token', 'REFRESH-SECRET');
    const lines: string[] = [];
    setLogSink((level, message) => lines.push(`${level} ${message}`));
    try {
      const { store, persistor } = await started();
      await restoreSession(store.dispatch, store.getState);
      // redux-persist adds _persist to the state of a persisted reducer. The fresh state comes
      // from the bare root reducer and has no such member, so it is taken off before comparing.
      const { _persist: _marker, ...state } = store.getState() as ReturnType<typeof store.getState> & {
        _persist?: unknown;
      };
      expect(state).toEqual(fresh);
      await tokensStored(0);
      // Both ways of refusing a copy, at reading and at the shape check, log this same message;
      // only the reason logged with it differs.
      expect(lines).toContain('warn stored copy unusable; starting signed out on fresh state');
      // The fresh state replaces the unusable copy.
      await persistor.flush();
      const copy = JSON.parse((await AsyncStorage.getItem(PERSIST_ENTRY)) ?? '{}') as Record<string, string>;
      expect(JSON.parse(copy.User!)).toMatchObject({ isSignout: true, userId: null });
    } finally {
      // The sink is shared by the whole module, so it is reset even when an expectation fails;
      // otherwise later tests would go on logging into this test's list.
      setLogSink(null);
    }
  });

  test.each<[string, Record<string, unknown>]>([
    [
      'written before a member existed keeps the customer and gives the member its initial value',
      { items: [{ id: 2 }] },
    ],
    [
      // The list's load status lives on its screen now; an old copy's flag must not come back into the state.
      'holding a member since retired keeps the customer and leaves the member out',
      { items: [{ id: 2 }], loading: true, workflows: [] },
    ],
  ])('a copy %s', async (_name, documents) => {
    // Version -1 marks a copy written before the shape had a version, which is still accepted.
    await AsyncStorage.setItem(
      PERSIST_ENTRY,
      copyOf({ User: customer, Documents: documents, _persist: { version: -1, rehydrated: true } }),
    );
    secureEntries.set('access_token', 'ACCESS-SECRET');
    const { store } = await started();
    await restoreSession(store.dispatch, store.getState);
    expect(store.getState().User).toMatchObject({ token: 'ACCESS-SECRET', userId: 42, isLoading: false });
    // Both rows must end in the same state. In the first, workflows is absent and takes its
    // initial empty list; in the second, loading is dropped as a retired member before the copy is
    // merged.
    expect(store.getState().Documents).toEqual({ items: [{ id: 2 }], workflows: [] });
  });
});

describe('a stored copy is restored as the screens can draw it', () => {
  test('a document title or sender name that is a record is restored as no text, and the session is kept', async () => {
    // Only the name is malformed here. The valid avatar beside it must survive, which shows that a
    // bad text costs that one field and not the whole owner.
    const owner = { fullName: { first: 'x' }, avatar: '/avatar/1.png' };
    await AsyncStorage.setItem(
      PERSIST_ENTRY,
      copyOf({
        User: customer,
        Documents: {
          items: [{ id: 2, title: { fa: 'قرارداد' }, owner, created: ['x'] }],
          loading: false,
          workflows: [],
        },
      }),
    );
    secureEntries.set('access_token', 'ACCESS-SECRET');
    const { store } = await started();
    await restoreSession(store.dispatch, store.getState);
    expect(store.getState().User).toMatchObject({ token: 'ACCESS-SECRET', userId: 42 });
    expect(store.getState().Documents.items).toEqual([
      { id: 2, title: null, owner: { fullName: null, avatar: '/avatar/1.png' }, created: null },
    ]);
  });

  test("the answers typed in a document's filling dialog come back with their document", async () => {
    const answers = { city: 'تهران' };
    await AsyncStorage.setItem(PERSIST_ENTRY, copyOf({ User: customer, Documents: { answers, answersOf: 3 } }));
    const { store } = await started();
    // The copy holds the number 3 and the question asks for the text '3', so ids must match across
    // the two types. Document 4 gets an empty record rather than the answers of document 3.
    expect(documentAnswers(store.getState().Documents, '3')).toEqual(answers);
    expect(documentAnswers(store.getState().Documents, 4)).toEqual({});
  });

  test('a national code the service sent as a number is restored as its text', async () => {
    // A number cannot carry leading zeros, so 12345679 comes back as exactly those eight digits
    // and nothing is padded.
    await AsyncStorage.setItem(PERSIST_ENTRY, copyOf({ User: { ...customer, nationalcode: 12345679 } }));
    const { store } = await started();
    expect(store.getState().User.nationalcode).toBe('12345679');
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
    // The rejection serves a single call, so later reads of storage are not made to fail by it.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getData('fcm')).toBeNull();
  });
});
