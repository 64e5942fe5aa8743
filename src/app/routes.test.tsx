// A document's id from the list to the view: plain route data, in one form, and a missing document back to the list.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MISSING_DOCUMENT_TEXT } from '../screens/documents/DocumentsScreen';
import { pdfFiles } from '../platform/pdfFile';
import { getDocumentAttachments, getDocumentDetail, getDocumentStructure } from '../services/api';
import { createAppStore } from '../store';
import { WorkflowRole, WorkflowStatus } from '../domain/documentRules';
import type { DocumentsParamList } from '../screens/routes';
import { DocumentsNavigator } from './signedInNavigators';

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

jest.mock('../components/icons', () => jest.requireActual('../../test/iconStub').iconsModule());
jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
jest.mock('../platform/pdfFile', () => ({
  pdfFiles: {
    writePdf: jest.fn(async () => 'file:///cache/3.pdf'),
    readAsBase64: jest.fn(),
    shown: jest.fn(async () => true),
  },
}));
jest.mock('../platform/PdfView', () =>
  jest.requireActual<typeof import('../../test/platformStubs')>('../../test/platformStubs').pdfViewModule(),
);
jest.mock('../platform/screenCapture', () =>
  jest.requireActual<typeof import('../../test/platformStubs')>('../../test/platformStubs').screenCaptureModule(),
);
// The list and the attachments have one standing answer for every test; the detail and the
// structure are bare mocks that `beforeEach` fills, so a test can replace their answer. `owner` is
// read when `getDocumentPage` is called, not when this factory runs, by which time the constant
// has its value.
jest.mock('../services/api', () => ({
  getDocumentPage: jest.fn(async () => ({
    items: [{ id: 3, workflowId: 7, title: 'قرارداد اجاره', owner, created: '12/18/2023 09:18:05' }],
    totalCount: 1,
  })),
  getDocumentDetail: jest.fn(),
  getDocumentAttachments: jest.fn(async () => []),
  getDocumentStructure: jest.fn(),
  markDocumentSeen: jest.fn(async () => undefined),
  servicePicture: async (path: string) => ({
    address: `http://service${path}`,
    headers: {},
    // Downloading a picture is refused; the screens only get its address.
    fetch: () => Promise.reject(new Error('not in this test')),
  }),
}));

/**
 * Lets a test read the route state and navigate without pressing anything, as the missing-document
 * test does.
 */
const navigation = createNavigationContainerRef<DocumentsParamList>();

/**
 * Storage is emptied before the store is made, so nothing persisted by the previous test is
 * restored into this one.
 */
async function showList() {
  await AsyncStorage.clear();
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch({ type: 'SIGN_IN', data: { access_token: 'a', refresh_token: 'r', id: 17 } });
  // Drawn in an async act, which also draws the list the first load brings.
  await renderAsync(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <DocumentsNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Empty while no container is mounted, since the ref then has no root state.
 */
const routes = () => navigation.getRootState()?.routes ?? [];

/**
 * Takes a step and waits, in the same act, for the answers of the mocked calls it makes: on the answers, never on a
 * clock, so a slow machine only takes longer. act then draws everything the answers started before it returns.
 */
async function step(take: () => void, ...calls: jest.Mock[]) {
  await act(async () => {
    take();
    // `allSettled` rather than `all`: a rejected answer, such as the 404 below, is for the screen
    // to handle and must not fail the step itself. The results include those of earlier calls to
    // the same mock, which have settled already and cost no waiting.
    await Promise.allSettled(calls.flatMap((call) => call.mock.results.map((r) => r.value as unknown)));
  });
}

// Set anew before each test, because the missing-document test replaces the detail's answer with a
// rejection that would otherwise stay in place.
beforeEach(() => {
  jest.mocked(getDocumentDetail).mockResolvedValue({
    id: 3,
    title: 'قرارداد اجاره',
    type: 1,
    owner,
    created: '2023-12-18',
    lastModified: null,
    workflows,
  });
  // The cast lets this short object stand where the mock's type asks for the service's full
  // answer.
  jest.mocked(getDocumentStructure).mockResolvedValue({
    id: 3,
    title: 'قرارداد اجاره',
    base64: 'JVBERi0=',
    workflows,
  } as never);
});

test('list → detail → view: each route carries the one id as plain data', async () => {
  await showList();
  await step(
    () => fireEvent.press(screen.getByRole('button', { name: /قرارداد اجاره/ })),
    jest.mocked(getDocumentDetail),
    jest.mocked(getDocumentAttachments),
  );
  await step(
    () => fireEvent.press(screen.getByRole('button', { name: 'مشاهده متن سند' })),
    jest.mocked(getDocumentStructure),
    jest.mocked(pdfFiles.writePdf),
  );
  expect(screen.getByText('pdf:file:///cache/3.pdf')).toBeOnTheScreen();
  // The list's item has id 3 and workflowId 7; the routes must carry the 3, as a number. `toEqual`
  // tells 3 from '3', so an id turned into text on the way fails here.
  expect(routes().map((r) => [r.name, r.params])).toEqual([
    ['DocumentList', undefined],
    ['DocumentDetail', { documentId: 3 }],
    ['DocumentViewScreen', { documentId: 3 }],
  ]);
  // What survives a link, a reload and the saved state: nothing but JSON.
  const params = routes().flatMap((r) => (r.params ? [r.params] : []));
  // A function would be lost in the round trip and a Date would come back as text, so either in
  // the params makes the two sides differ. The list's route has no params and was left out above.
  expect(JSON.parse(JSON.stringify(params)) as unknown).toEqual(params);
});

test('a document the service does not know for the customer (404): the list, with a line that says so', async () => {
  // The fifth argument is the response, which is what makes this an answer with status 404 and not
  // a lost connection.
  const notFound = new AxiosError('Not Found', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 404,
    statusText: 'Not Found',
    data: { Message: 'Unknown document' },
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
  jest.mocked(getDocumentDetail).mockRejectedValue(notFound);
  await showList();
  // 99 is not in the list, so the route is opened directly, much as a link to a document would do.
  await step(() => navigation.navigate('DocumentDetail', { documentId: 99 }), jest.mocked(getDocumentDetail));
  expect(screen.getByText(MISSING_DOCUMENT_TEXT)).toBeOnTheScreen();
  // The detail route must be gone from the stack, not just covered, or going back would lead to
  // the missing document again.
  expect(routes().map((r) => r.name)).toEqual(['DocumentList']);
});
