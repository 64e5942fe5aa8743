/*
 * Drives the documents screens through the real navigator, store and API client, replacing only
 * the network adapter and a few platform modules. Each test sets the service's answer first, then
 * mounts the app with `showList`, and then reads the screen by role, label or text as a user
 * would. The first group covers what the list shows and how its rows are reused by a search. The
 * second follows the creation of a document from the upload dialog to its recipients, checking the
 * store alongside the screen. The adapter and the settings are shared between tests, so each one
 * has to set what it relies on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { FlatList, Image } from 'react-native';
import { Provider } from 'react-redux';

import { DocumentsNavigator } from '../../app/signedInNavigators';
import { ApiClient } from '../../services/http';
import { TokenService } from '../../services/tokenService';
import { documentPicker } from '../../platform/documentPicker';
import { createAppStore } from '../../store';
import { settings } from '../../utils/settings';
import { SEARCH_PLACEHOLDER } from './DocumentSearchBar';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name; the stub is
// therefore required inside it. It draws an icon as text such as `icon:check`, which the tests can
// look for.
jest.mock('../../components/icons', () => jest.requireActual('../../../test/iconStub').iconsModule());
jest.mock('../../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
// `pickOne` has no result of its own here; the tests that reach the picker set one in
// `beforeEach`.
jest.mock('../../platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));

/**
 * The avatar is a path with no host, so the picture checks match on a part of the final address
 * and not on the whole.
 */
const owner = { fullName: 'بانک ولام', avatar: '/avatars/1.png' };

/**
 * Gives the same answer to every request, whatever its address, until another adapter replaces it.
 * The outer `data` is the axios response body, and the inner one is the service's own wrapper
 * around `items`.
 */
function serviceAnswers(items: unknown[]) {
  const adapter: AxiosAdapter = async (config) => ({
    data: { data: { items } },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
  ApiClient.defaults.adapter = adapter;
}

/**
 * Call it after the adapter is set, since mounting starts the first load. Storage is emptied
 * before the token is written, and both are awaited before the render, so the screens start signed
 * in and with nothing from an earlier test. The store is returned for tests that dispatch to it or
 * read it.
 */
async function showList() {
  await AsyncStorage.clear();
  await TokenService.getService().setToken({ access_token: 'a', refresh_token: 'r' });
  const { store } = createAppStore({ persistTimeout: 0 });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <DocumentsNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

describe('documents list', () => {
  test('entries without an owner get no card; the others keep the service order', async () => {
    // Tehran time is 3:30 ahead of UTC. 09:18:05 becomes 12:48:05 on the same day, while 21:00:00
    // on March 18 becomes 00:30:00 on March 19, which is 1402/12/29. The second date shows that
    // the day moves along with the hour.
    serviceAnswers([
      { id: 1, title: 'دوم', owner, created: '12/18/2023 09:18:05', approveTime: 'x' },
      { id: 2, title: 'بی فرستنده', created: '12/18/2023 09:18:05' },
      { id: 3, title: 'اول', owner, created: '03/18/2024 21:00:00', rejectTime: 'y' },
    ]);
    await showList();
    // The pattern wants the sender between two Persian commas, so it finds cards and no other
    // button. Comparing the whole list of labels checks the count and the order together.
    const cards = await screen.findAllByRole('button', { name: /، بانک ولام،/ });
    // Named as it is seen: title, sender, status, then the date line under the card.
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'دوم، بانک ولام، تایید شده، تاریخ 1402/09/27، ساعت 12:48:05',
      'اول، بانک ولام، رد شده، تاریخ 1402/12/29، ساعت 00:30:00',
    ]);
    // The pattern above cannot match a card without a sender, so its absence is checked separately
    // by title.
    expect(screen.queryByText('بی فرستنده')).toBeNull();
    expect(screen.getByText('ساعت 12:48:05')).toBeOnTheScreen();
    expect(screen.getByText('تاریخ 1402/12/29')).toBeOnTheScreen();
    // Drawn, and hidden from the screen reader: the card's name says the status.
    expect(screen.getByText('icon:check', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('icon:highlight-off', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('when every entry lacks an owner the list is empty but not the empty state', async () => {
    // The service did return a document, which is what sets this case apart from the empty answer
    // in the next test, even though no card is drawn in either.
    serviceAnswers([{ id: 2, title: 'بی فرستنده' }]);
    await showList();
    // Waiting for the create button first makes the next check count: before the screen has
    // loaded, the empty text would be missing anyway.
    expect(await screen.findByRole('button', { name: 'ایجاد سند جدید' })).toBeOnTheScreen();
    expect(screen.queryByText('هنوز سندی ندارید')).toBeNull();
  });

  test('no documents at all shows the empty state', async () => {
    serviceAnswers([]);
    await showList();
    expect(await screen.findByText('هنوز سندی ندارید')).toBeOnTheScreen();
  });

  // Rows are keyed by place, so the search hands the first row, with its mounted picture, to the
  // second document. That reuse is what could leave the wrong sender's picture on a card.
  test("a search that brings another sender's document to the top never shows the first sender's picture on it", async () => {
    const other = { fullName: 'بانک سپهر', avatar: '/avatars/2.png' };
    serviceAnswers([
      { id: 1, title: 'قرارداد اجاره', owner, created: '12/18/2023 09:18:05' },
      { id: 2, title: 'قرارداد وام', owner: other, created: '12/18/2023 09:18:05' },
    ]);
    await showList();
    // Reads the addresses of the pictures mounted at the moment of the call, leaving out images
    // that are not avatars. It is a function so that each check sees the current tree.
    const pictures = () =>
      screen
        .UNSAFE_queryAllByType(Image)
        .map((image) => (image.props.source as { uri?: string }).uri ?? '')
        .filter((uri) => uri.includes('/avatars/'));
    // Both pictures have to be on screen before the search, or there would be no old picture that
    // could linger.
    await waitFor(() => expect(pictures()).toHaveLength(2));
    expect(pictures()[0]).toContain('/avatars/1.png');
    // The second sender's picture is asked for and held back: what the row shows meanwhile is the point.
    let release = () => {};
    // Stays pending until `release` is called, which holds the picture's request at the point
    // where it waits for a token.
    const token = new Promise<string>((resolve) => {
      release = () => resolve('a');
    });
    // Only the next call gets the pending token; later ones fall through to the real service.
    jest.spyOn(TokenService.getService(), 'getAccessToken').mockReturnValueOnce(token);
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'وام');
    // One card left proves that the search has already been applied, so the check below looks at
    // the reused row and not at the old list.
    expect(screen.getAllByRole('button', { name: /^قرارداد / })).toHaveLength(1);
    // Comparing with an empty list, not a count, makes a failure print the address that should
    // have gone.
    expect(pictures().filter((uri) => uri.includes('/avatars/1.png'))).toEqual([]);
    // The async `act` lets the work waiting on the token run and the redraw finish before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(pictures()).toEqual([expect.stringContaining('/avatars/2.png')]));
    jest.restoreAllMocks();
  });
});

describe('starting a document of one\u2019s own', () => {
  const pdf = { uri: 'file:///contract.pdf', name: 'contract.pdf', type: 'application/pdf', size: 10 };
  beforeEach(() => {
    // The reset drops calls and results from the previous test; after it, each pick succeeds with
    // the same file.
    jest.mocked(documentPicker.pickOne).mockReset().mockResolvedValue(pdf);
    serviceAnswers([{ id: 1, title: 'دوم', owner, created: '12/18/2023 09:18:05' }]);
  });
  afterEach(() => {
    // `settings` is one shared object, so a test that turns creation off would otherwise hide the
    // button from the tests after it.
    settings.documentCreation = true;
  });

  async function openUploadDialog() {
    // The stack's first mount loads its screens.
    const create = await screen.findByRole('button', { name: 'ایجاد سند جدید' }, { timeout: 5000 });
    // The dialog opens only after the pick's promise resolves, so the press is wrapped in an async
    // `act`; the title field can then be read at once, without waiting.
    await act(async () => fireEvent.press(create));
    return screen.getByLabelText('عنوان');
  }

  test('without the build setting the list offers no way in', async () => {
    // Set before the mount, so the first draw already sees it.
    settings.documentCreation = false;
    await showList();
    // The row shows that the list has loaded; only then does a missing button mean that it is not
    // offered.
    expect(await screen.findByRole('button', { name: /^دوم، / })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ایجاد سند جدید' })).toBeNull();
  });

  test('a reload of the list keeps what the upload dialog holds', async () => {
    await showList();
    fireEvent.changeText(await openUploadDialog(), 'قرارداد');
    fireEvent.press(screen.getByRole('checkbox', { name: 'فقط خودم امضا کننده هستم' }));
    // The reload's answer waits, so the spinner's face is seen in place of the list.
    let answer: () => void = () => undefined;
    // Replaced after the first load, so only the reload is held. `answer` does nothing until the
    // adapter has run and put the real resolver in it.
    ApiClient.defaults.adapter = (config) =>
      new Promise((resolve) => {
        answer = () =>
          resolve({
            data: { data: { items: [{ id: 1, title: 'دوم', owner }] } },
            status: 200,
            statusText: 'OK',
            headers: {},
            config,
          });
      });
    // No pull gesture is made here; the handler is taken from the list's refresh control and
    // called directly.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(await screen.findByLabelText('در حال دریافت اسناد')).toBeOnTheScreen();
    await act(async () => answer());
    // The reloaded record has no `created`, so its label may lack the date part; the pattern ties
    // itself to the title at the start alone.
    expect(await screen.findByRole('button', { name: /^دوم، / })).toBeOnTheScreen();
    // The list was replaced by the spinner and came back, yet the field still holds its text, so
    // the dialog was not unmounted with the list.
    expect(screen.getByLabelText('عنوان').props.value).toBe('قرارداد');
    expect(screen.getByRole('checkbox', { name: 'فقط خودم امضا کننده هستم' })).toBeChecked();
  });

  test("the recipients screen is titled with the document's title and starts without the last document's recipients", async () => {
    const store = await showList();
    // Puts a recipient in the store before the flow starts, as if left over from an earlier
    // document. Without it the final checks would pass on a store that was empty from the start.
    act(() => {
      store.dispatch({
        type: 'SET_DOCUMENT_WORKFLOW',
        payload: { name: 'مریم', family: 'حسینی', mellicode: '', mobileNumber: '', role: '3' },
      });
    });
    fireEvent.changeText(await openUploadDialog(), 'وام');
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد سند' }));
    expect(await screen.findByText('وام')).toBeOnTheScreen();
    expect(screen.queryByText('نام سند')).toBeNull();
    // Checked both on the screen and in the store, so a recipient that is merely not drawn would
    // still fail the test.
    expect(screen.queryByLabelText('گیرنده مریم')).toBeNull();
    expect(store.getState().Documents.workflows).toEqual([]);
  });

  test('the adding dialog keeps its last values across an edit and a reopening', async () => {
    const store = await showList();
    fireEvent.changeText(await openUploadDialog(), 'وام');
    fireEvent.press(screen.getByRole('button', { name: 'ایجاد سند' }));
    fireEvent.press(await screen.findByRole('button', { name: 'اضافه کردن گیرندگان' }));
    fireEvent.changeText(screen.getByLabelText('نام'), 'رضا');
    // Adding leaves the dialog open, so the next line types a second name into the same form. It
    // is then closed without being added.
    fireEvent.press(screen.getByRole('button', { name: 'اضافه کردن' }));
    fireEvent.changeText(screen.getByLabelText('نام'), 'سارا');
    fireEvent.press(screen.getByRole('button', { name: 'قبلی' }));

    fireEvent.press(screen.getByRole('button', { name: 'ویرایش رضا' }));
    // `getByLabelText` throws on more than one match, so this also needs the hidden adding dialog
    // to keep its own name field out of the search.
    fireEvent.changeText(screen.getByLabelText('نام'), 'حمید');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
    // A single name shows that the edit replaced the record instead of adding one, and that the
    // second name typed was never stored.
    expect(store.getState().Documents.workflows.map((r) => r.name)).toEqual(['حمید']);

    fireEvent.press(screen.getByRole('link', { name: 'اضافه کردن گیرنده جدید' }));
    // The unsaved name is still there: closing only hid the adding dialog, and the edit ran in a
    // separate one with its own state.
    expect(screen.getByLabelText('نام').props.value).toBe('سارا');
  });
});
