/*
 * Opens the document detail through the documents navigator with a fake adapter under the API
 * client, so navigation, actions and store run for real against made-up answers. A test fills
 * `routes` by method and URL, then `show` signs in user 17 and starts on the detail of document 3.
 * The checks are that a second tap during a rejection sends no second request, and that the
 * attachments card is a button just where the user can still change an attachment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { Provider } from 'react-redux';

import { DocumentsNavigator } from '../../app/signedInNavigators';
import { ApiClient } from '../../services/http';
import { TokenService } from '../../services/tokenService';
import { createAppStore } from '../../store';
import { WorkflowRole, WorkflowStatus } from '../../domain/documentRules';

jest.mock('../../components/icons', () => jest.requireActual('../../../test/iconStub').iconsModule());
jest.mock('../../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

/** The service's answers by request; a held answer waits until the test lets it go. */
let routes: Record<string, () => Promise<unknown>>;
let sent: InternalAxiosRequestConfig[];

const adapter: AxiosAdapter = async (config) => {
  // Recorded before the lookup, so a request without a prepared answer is in `sent` too.
  sent.push(config);
  // The key includes the query string, so a changed page size or filter in a request needs the
  // same change in `routes`. The method is upper-cased to match the keys however the client spells
  // it.
  const key = `${String(config.method).toUpperCase()} ${String(config.url)}`;
  const answer = routes[key];
  if (!answer) throw new Error(`unexpected ${key}`);
  return { data: await answer(), status: 200, statusText: 'OK', headers: {}, config };
};

/**
 * The promise executor runs at once, so `release` is already the real resolver when the object is
 * returned. Until it is called, a request using `answer` stays pending.
 */
function held<T>(value: T) {
  let release: () => void = () => {};
  const answer = new Promise<T>((resolve) => {
    release = () => resolve(value);
  });
  return { answer: () => answer, release };
}

const owner = { fullName: 'بانک ولام', avatar: '/avatars/1.png', nationalCode: '1' };
/**
 * The state applies to user 17's workflow, 31; the other participant stays unseen.
 */
const detail = (state: number) => ({
  id: 3,
  title: 'قرارداد اعطای تسهیلات',
  type: 1,
  owner,
  created: '1402/12/29-00:40:05',
  lastModified: '1402/12/29-00:40:05',
  workflows: [
    { id: 31, userId: 17, state, role: WorkflowRole.Signer },
    { id: 32, userId: 18, state: WorkflowStatus.Unseen, role: WorkflowRole.Signer },
  ],
});
const mine = { id: 1, title: 'فیش حقوقی', extension: 'pdf', file: null, workflowId: 31 };
const theirs = { id: 2, title: 'معرفی‌نامه ضامن', extension: 'pdf', file: null, workflowId: 32 };

const DETAIL = 'GET CLM/Documents/3?returnStructure=1&onlyDetail=true';
const ATTACHMENTS = 'GET CLM/Documents/3/Attachments';
/**
 * The 31 is found through the participants in the detail, since the document list is answered
 * empty and has no entry naming the user's workflow.
 */
const REJECTION = 'PUT CLM/Documents/3/Participants/31/Rejection';

async function show() {
  await AsyncStorage.clear();
  await TokenService.getService().setToken({ access_token: 'a', refresh_token: 'r' });
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch({ type: 'SIGN_IN', data: { access_token: 'a', refresh_token: 'r', id: 17 } });
  // The list lies beneath the detail in the initial state, so going back after a successful
  // rejection has a screen to land on.
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{
          routes: [{ name: 'DocumentList' }, { name: 'DocumentDetail', params: { documentId: 3 } }],
        }}
      >
        <DocumentsNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

beforeEach(() => {
  sent = [];
  // The list screen under the detail asks for its first page, so this answer is needed in each
  // test. The table is rebuilt here to keep one test's answers out of the next.
  routes = { 'GET CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2': async () => ({ data: { items: [] } }) };
  ApiClient.defaults.adapter = adapter;
});

test('while a rejection runs, the attachments arriving leave its confirm busy; a second tap sends nothing', async () => {
  const attachments = held({ data: [mine] });
  const rejection = held({ data: { state: WorkflowStatus.Rejected } });
  routes[DETAIL] = async () => detail(WorkflowStatus.See);
  routes[ATTACHMENTS] = attachments.answer;
  routes[REJECTION] = rejection.answer;
  await show();

  fireEvent.press(await screen.findByRole('button', { name: 'سند را رد می‌کنم' }));
  fireEvent.press(screen.getByRole('button', { name: 'بله رد می‌کنم' }));
  // The attachments arrive while the rejection is still held. If their arrival cleared the busy
  // state, the tap that follows could send another request.
  await act(async () => attachments.release());
  fireEvent.press(screen.getByRole('button', { name: 'بله رد می‌کنم' }));
  // Released after the second tap, so both taps fall within the same running rejection.
  await act(async () => rejection.release());

  expect(sent.filter((c) => `${String(c.method).toUpperCase()} ${String(c.url)}` === REJECTION)).toHaveLength(1);
});

describe('the attachments card', () => {
  // The last column says whether the card is a button. It takes an undecided document and an
  // attachment on the user's own workflow; failing either, the card still shows but opens nothing.
  test.each([
    ['opens the dialog on the undecided document with an attachment of the user', WorkflowStatus.See, [mine], true],
    ['is informational once the user has rejected', WorkflowStatus.Rejected, [mine], false],
    ['is informational once the user has signed', WorkflowStatus.Signed, [{ ...mine, file: 'a.pdf' }], false],
    ["is informational when every attachment is another participant's", WorkflowStatus.See, [theirs], false],
  ])('%s', async (_case, state, list, pressable) => {
    routes[DETAIL] = async () => detail(state);
    routes[ATTACHMENTS] = async () => ({ data: list });
    await show();
    // The card is drawn once the attachment count has arrived, so waiting for its title keeps the
    // zero-button cases from passing on a screen that is still loading.
    expect(await screen.findByText('ضمیمه‌های درخواستی')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'ضمیمه‌های درخواستی' })).toHaveLength(pressable ? 1 : 0);
  });
});
