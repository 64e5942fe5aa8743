// A restart without a connection: the list and the document opened before come back from the sealed copies, and
// nothing of a document or a token lies in storage in the clear. Sign-out leaves none of the copies behind.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Provider } from 'react-redux';

import { restoredStore } from '../../test/store';
import { loadDocumentDetail, setDocuments } from '../actions/documents';
import { downloadFile } from '../actions/signing';
import { WorkflowRole, WorkflowStatus } from '../domain/documentRules';
import { pdfFiles } from '../platform/pdfFile';
import { showErrorToast } from '../platform/toast';
import { OFFLINE_ACTIONS_TEXT } from '../components/OfflineNote';
import * as network from '../platform/network';
import * as sealed from '../platform/sealedFiles';
import * as secure from '../platform/secureStorage';
import { SEALING_KEY_ENTRY } from '../platform/sealing';
import { ApiClient } from '../services/http';
import { offlineCache } from '../services/offlineCache';
import { restoreSession } from '../store/restoreSession';
import { DocumentsNavigator } from './signedInNavigators';

jest.mock('../components/icons', () => jest.requireActual('../../test/iconStub').iconsModule());
jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
jest.mock('../platform/pdfFile', () => ({
  pdfFiles: {
    writePdf: jest.fn(async () => 'file:///cache/3.pdf'),
    readAsBase64: jest.fn(),
    shown: jest.fn(async () => true),
    clear: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/PdfView', () =>
  jest.requireActual<typeof import('../../test/platformStubs')>('../../test/platformStubs').pdfViewModule(),
);
jest.mock('../platform/screenCapture', () =>
  jest.requireActual<typeof import('../../test/platformStubs')>('../../test/platformStubs').screenCaptureModule(),
);

/**
 * The casts reach handles for the test that the platform modules' own types do not declare: the
 * maps behind the sealed files and the secure store, and the switch for the connection.
 */
const { sealedBytes } = sealed as unknown as { sealedBytes: Map<string, Uint8Array> };
const { secureEntries } = secure as unknown as { secureEntries: Map<string, string> };
const { networkControl } = network as unknown as { networkControl: { set(online: boolean): void } };

const TITLE = 'قرارداد اجاره واحد ۱۲';
// A PDF's opening as Base64, and as it begins in bytes.
const PDF_BASE64 = 'JVBERi0xLjcKJeLjz9MKMSAwIG9iago8PC9UeXBlL0NhdGFsb2c+PgplbmRvYmoK';
const owner = { fullName: 'بانک ولام', avatar: '/avatars/1.png', brand: null, nationalCode: '1' };
const workflows = [
  {
    id: 7,
    userId: 17,
    state: WorkflowStatus.See,
    role: WorkflowRole.Signer,
    workflowFields: { identity: [], data: [] },
  },
];
const detail = { id: 3, title: TITLE, type: 1, owner, created: '2023-12-18', lastModified: null, workflows };
const session = { access_token: 'ACCESS-SECRET', refresh_token: 'REFRESH-SECRET', id: 17 };

const ok = (config: InternalAxiosRequestConfig, data: unknown) => ({
  data,
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});
/**
 * The service while there is a connection, answering by address. The two detail addresses are
 * compared whole because the shorter, `CLM/Documents/3?returnStructure=1`, is also the beginning
 * of the longer: a `startsWith` on it would answer the detail-only request with the PDF as well. A
 * request not listed gets an empty object, not an error.
 */
const online: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  if (url.startsWith('CLM/Documents/ByUser'))
    return ok(config, {
      data: { items: [{ id: 3, workflowId: 7, title: TITLE, owner, created: '12/18/2023 09:18:05' }], totalCount: 1 },
    });
  if (url === 'CLM/Documents/3?returnStructure=1&onlyDetail=true') return ok(config, detail);
  if (url === 'CLM/Documents/3?returnStructure=1') return ok(config, { ...detail, base64: PDF_BASE64 });
  if (url.startsWith('CLM/Documents/3/Attachments')) return ok(config, { data: { items: [] } });
  return ok(config, {});
};
/**
 * Addresses requested since the last reset, in order. `unreachable` fills it, and so does the
 * wrapped adapter of the reconnection test; `online` by itself records nothing.
 */
let asked: string[] = [];
// No answer ever comes: what a phone without a connection gets from every request.
const unreachable: AxiosAdapter = async (config) => {
  asked.push(config.url ?? '');
  // An error with a code but no response is how axios reports a request that got no answer, as
  // opposed to an error status from the service.
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
};

/** Every text the device keeps outside its secure store, and the sealed files read as text both ways. */
async function inTheClear(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  const plain = (await AsyncStorage.multiGet(keys)).map(([key, value]) => `${key}=${value ?? ''}`);
  // latin1 turns each byte into one character, so ASCII such as `%PDF` is found even among bytes
  // that are not valid UTF-8. The Persian title takes several bytes a letter and can only be found
  // in the utf8 reading.
  const files = [...sealedBytes.values()].flatMap((bytes) => [
    Buffer.from(bytes).toString('latin1'),
    Buffer.from(bytes).toString('utf8'),
  ]);
  return [...plain, ...files];
}

/**
 * Leaves the device as it is after one visit with a connection: signed in, with the list, the
 * detail and the file of document 3 loaded. The three storages are emptied first, so no copy from
 * an earlier test can pass for one made here.
 */
async function openedOnce() {
  await AsyncStorage.clear();
  secureEntries.clear();
  sealedBytes.clear();
  ApiClient.defaults.adapter = online;
  const { store, persistor } = await restoredStore();
  store.dispatch({ type: 'SIGN_IN', data: session });
  await store.dispatch(setDocuments());
  await store.dispatch(loadDocumentDetail(3));
  expect((await store.dispatch(downloadFile(3))).ok).toBe(true);
  // Both waits come before the store is let go: the restart reads from storage alone, and a write
  // still under way would be missing from it.
  await offlineCache.settled();
  await persistor.flush();
}

// The connection is switched on first because an earlier test may have left it off. The record and
// the toast mock are emptied after the visit, so the tests count only what happens from the
// restart on.
beforeEach(async () => {
  networkControl.set(true);
  await openedOnce();
  asked = [];
  jest.mocked(showErrorToast).mockClear();
});

/**
 * The whole line a screen shows above a kept copy, date and time included. `\d` takes ASCII digits
 * only: 1402/09/27 with 09:18 fits, the same in Persian digits does not.
 */
const KEPT_LINE = /^آخرین به‌روزرسانی \d{4}\/\d\d\/\d\d ساعت \d\d:\d\d$/;

/**
 * A second store over the same storage plays the restarted app. The connection goes before the
 * store is made, so no request can slip through, and the session is restored before the first
 * render, so the screens start signed in.
 */
async function restartWithoutNetwork() {
  networkControl.set(false);
  ApiClient.defaults.adapter = unreachable;
  const { store } = await restoredStore();
  await restoreSession(store.dispatch, store.getState);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <DocumentsNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

test('nothing of the document and no token is kept in the clear', async () => {
  const texts = await inTheClear();
  // Without a sealed file the loop below would pass having looked at none.
  expect(sealedBytes.size).toBeGreaterThan(0);
  for (const text of texts) {
    // Twelve Base64 characters are three full groups of four, so they stay the same whatever bytes
    // follow. A part of the file stored as Base64 text is therefore found by its opening alone.
    expect(text).not.toContain(PDF_BASE64.slice(0, 12));
    expect(text).not.toContain('%PDF');
    expect(text).not.toContain(TITLE);
    expect(text).not.toContain('ACCESS-SECRET');
    expect(text).not.toContain('REFRESH-SECRET');
  }
});

test('a restart with every request failing opens the list and the kept document, and offers nothing it cannot send', async () => {
  await restartWithoutNetwork();
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${TITLE}، `) }, { timeout: 5000 }));
  const view = await screen.findByRole('button', { name: 'مشاهده متن سند' });
  expect(screen.queryByRole('button', { name: 'سند را رد می‌کنم' })).toBeNull();
  // Each screen drawn from its kept copy says so (the screen beneath is hidden from the customer).
  expect(screen.getByText(KEPT_LINE)).toBeOnTheScreen();
  fireEvent.press(view);
  expect(await screen.findByText('pdf:file:///cache/3.pdf')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'درج امضای سند' })).toBeNull();
  expect(screen.getAllByText(OFFLINE_ACTIONS_TEXT).length).toBeGreaterThan(0);
  expect(screen.getByText(KEPT_LINE)).toBeOnTheScreen();
  // Every call failed, the detail's and the view's attachments too, and the kept copies' lines are the one message:
  // no toast beside them.
  await waitFor(() => expect(asked.filter((url) => url === 'CLM/Documents/3/Attachments')).toHaveLength(2));
  // Lets work still pending in the cache finish first, so a toast it might raise would be seen by
  // the next check.
  await act(async () => offlineCache.settled());
  expect(showErrorToast).not.toHaveBeenCalled();
  // No request was answered after the restart, so these bytes can only have come from the kept
  // copy.
  expect(pdfFiles.writePdf).toHaveBeenLastCalledWith(expect.any(String), PDF_BASE64);
  expect(asked.some((url) => url.startsWith('CLM/Documents/ByUser'))).toBe(true);
  expect(asked).toContain('CLM/Documents/3?returnStructure=1');
});

test('the list kept says when it was fetched, and the connection back refreshes it once', async () => {
  await restartWithoutNetwork();
  expect(await screen.findByText(KEPT_LINE, {}, { timeout: 5000 })).toBeOnTheScreen();

  // Answers like `online` but records each address, so the refresh can be counted.
  ApiClient.defaults.adapter = async (config) => {
    asked.push(config.url ?? '');
    return online(config);
  };
  // Emptied before the connection returns: the failed list request of the restart must not count
  // towards the one refresh expected below.
  asked = [];
  await act(async () => networkControl.set(true));
  expect(await screen.findByRole('button', { name: new RegExp(`^${TITLE}، `) })).toBeOnTheScreen();
  // Only the opening words are matched, so a leftover line fails the test whatever its date looks
  // like.
  expect(screen.queryByText(/^آخرین به‌روزرسانی /)).toBeNull();
  expect(asked.filter((url) => url.startsWith('CLM/Documents/ByUser'))).toHaveLength(1);
});

test('sign-out leaves no kept copy and no key to one', async () => {
  // The adapter is still `online` here: the session is restored with a connection, and only the
  // sign-out is under test.
  const { store } = await restoredStore();
  await restoreSession(store.dispatch, store.getState);
  await act(async () => {
    store.dispatch({ type: 'SIGN_OUT' });
  });
  await offlineCache.settled();
  expect(sealedBytes.size).toBe(0);
  expect(secureEntries.has(SEALING_KEY_ENTRY)).toBe(false);
  // The same customer signs in again with no connection. With the copies gone the list has nothing
  // to fall back on, so loading it has to fail.
  ApiClient.defaults.adapter = unreachable;
  store.dispatch({ type: 'SIGN_IN', data: session });
  expect((await store.dispatch(setDocuments())).ok).toBe(false);
});
