// The list past its first page as the customer sees it: more as they scroll, a failed page to retry, and a search
// that looks through every page.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { DocumentsNavigator } from '../../app/signedInNavigators';
import { ApiClient } from '../../services/http';
import { TokenService } from '../../services/tokenService';
import { createAppStore } from '../../store';
import { NO_MATCH_TEXT } from './DocumentsScreen';
import { MORE_COMING_TEXT, MORE_FAILED_TEXT } from './MoreDocumentsRow';
import { SEARCH_PLACEHOLDER } from './DocumentSearchBar';

// Jest lifts these mocks above the imports, so the factory fetches its stub through requireActual
// instead of using an imported name.
jest.mock('../../components/icons', () => jest.requireActual('../../../test/iconStub').iconsModule());
jest.mock('../../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
// The screen imports the picker at load time, so the module is replaced even though no test here
// picks a file.
jest.mock('../../platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));

const owner = { fullName: 'بانک ولام', avatar: '/avatars/1.png' };
/**
 * At the page size of 40 this makes pages of 40, 40 and 10: two full ones and a short last one.
 * The counts expected below rest on it.
 */
const TOTAL = 90;
// Newest first, as the service sends them; the oldest is signed.
const all = Array.from({ length: TOTAL }, (_, i) => ({
  id: TOTAL - i,
  title: i === TOTAL - 1 ? 'قرارداد تسهیلات شماره ۱۲' : `قرارداد شماره ${TOTAL - i}`,
  owner,
  created: '12/18/2023 09:18:05',
  ...(i === TOTAL - 1 ? { signedTime: '12/19/2023 09:00:00' } : {}),
}));

/**
 * Path and query of every request that reached the adapter, in order, without the leading slash.
 */
let asked: string[];
/** Pages whose answers are held until the test lets them go, by page number. */
let held: Map<number, (ok: boolean) => void>;
/**
 * Pages from this number on are held. 2 lets the first page through at once, 1 holds everything,
 * and Infinity holds nothing.
 */
let holdFrom: number;

/**
 * Gives each test a fresh log and an empty set of held pages, and puts the fake service in place
 * of the client's transport. The adapter reads holdFrom when a request arrives, so a test may
 * change it halfway.
 */
function service() {
  asked = [];
  held = new Map();
  const adapter: AxiosAdapter = (config) => {
    // The base only lets a relative address be parsed; its host is dropped from what is recorded.
    const url = new URL(config.url ?? '', 'http://service/');
    asked.push(`${url.pathname.slice(1)}${url.search}`);
    const page = Number(url.searchParams.get('PageNumber'));
    const size = Number(url.searchParams.get('PageSize'));
    // Page 3 gives slice(80, 120), which stops at the end of the array and returns the last 10.
    // The total stays 90 on every page.
    const answer = () => ({
      data: { data: { items: all.slice((page - 1) * size, page * size), totalCount: TOTAL } },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    if (page < holdFrom) return Promise.resolve(answer());
    // The promise stays open until the test calls the stored function: true resolves it with the
    // page, false rejects it as a lost connection would. The map is keyed by page, so a second
    // request for a page still held would replace the first one's release.
    return new Promise((resolve, reject) => {
      held.set(page, (ok) => (ok ? resolve(answer()) : reject(new Error('offline'))));
    });
  };
  ApiClient.defaults.adapter = adapter;
}

/**
 * Storage is emptied and the token set before the store is created, so nothing kept by an earlier
 * test can fill the list. It returns once the newest document, number 90, has its row, so it needs
 * page 1 not to be held.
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
  await screen.findByRole('button', { name: /^قرارداد شماره 90، / }, { timeout: 5000 });
  return store;
}

// The request passes the client's interceptors before it is sent: the act waits for them.
const scrollToEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
/**
 * Waits until the page has really been asked for, then releases it inside act so that the
 * resulting renders are done on return. Deleting the entry makes a later call for the same page
 * wait for a new request, which the retry test relies on.
 */
async function answer(page: number, ok = true) {
  await waitFor(() => expect(held.has(page)).toBe(true));
  await act(async () => {
    held.get(page)!(ok);
    held.delete(page);
  });
}
/**
 * The numbers come back as strings, and a request without a PageNumber would throw here.
 */
const pagesAsked = () => asked.map((url) => /PageNumber=(\d+)/.exec(url)![1]);

// The default for each test: page 1 answers by itself and later pages wait to be released.
beforeEach(() => {
  holdFrom = 2;
  service();
});

describe('the list past its first page', () => {
  test('the first page is asked as always, the next ones as the customer scrolls, each once', async () => {
    const store = await showList();
    expect(asked).toEqual(['CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2']);
    expect(screen.getByText(MORE_COMING_TEXT)).toBeOnTheScreen();

    // Two scrolls while page 2 is still held must lead to one request, which the list of pages
    // asked confirms.
    await scrollToEnd();
    await scrollToEnd();
    await answer(2);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(store.getState().Documents.items).toHaveLength(80);

    await scrollToEnd();
    await answer(3);
    expect(store.getState().Documents.items).toHaveLength(TOTAL);
    // All 90 documents are in, so another scroll must not ask for a page 4.
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(screen.queryByText(MORE_COMING_TEXT)).toBeNull();
  });

  test('a page that fails says so, is not asked again by scrolling, and is asked again by its retry', async () => {
    const store = await showList();
    await scrollToEnd();
    await answer(2, false);
    expect(screen.getByText(MORE_FAILED_TEXT)).toBeOnTheScreen();
    // Reaching the end again after the failure must leave the log unchanged; only the retry button
    // may ask for page 2 a second time.
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2']);

    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await answer(2);
    expect(screen.queryByText(MORE_FAILED_TEXT)).toBeNull();
    expect(store.getState().Documents.items).toHaveLength(80);
  });

  test('a pull starts the list again from the first page, and a late page of the old list is dropped', async () => {
    const store = await showList();
    await scrollToEnd();
    await answer(2);
    await scrollToEnd();
    // Page 3 is already held at this point. Lowering the limit now holds the reload's page 1 too,
    // which lets the test choose the order of the two answers.
    holdFrom = 1;
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    // The new first page lands before the old page 3. Had the late page been added, the list would
    // hold more than the 40 newest documents, ids 90 down to 51.
    await answer(1);
    await answer(3);
    expect(store.getState().Documents).toMatchObject({ pages: 1 });
    expect(store.getState().Documents.items.map((d) => d.id)).toEqual(all.slice(0, 40).map((d) => d.id));
  });
});

describe('searching the whole list', () => {
  test('a title typed with Arabic letters, a half-space, no space and ASCII digits finds a document of the last page', async () => {
    holdFrom = Infinity;
    await showList();
    // The stored title has Persian letters, spaces and Persian digits. The typed text differs in
    // its yeh, in a zero-width non-joiner where a space stands, in the missing space before the
    // number and in its digits, so it matches only if both sides are normalised.
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'قرارداد\u200cتسهيلات شماره12');
    expect(await screen.findByRole('button', { name: /^قرارداد تسهیلات شماره ۱۲، / })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^قرارداد / })).toHaveLength(1);
    // Nothing scrolled here: the search itself brought in pages 2 and 3.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  test('a filter looks through every page too', async () => {
    holdFrom = Infinity;
    await showList();
    // The one signed document is the oldest, on page 3, so finding it proves the filter went past
    // the first page. By the next press all pages are in, which is why the no-match text can be
    // checked without waiting.
    fireEvent.press(screen.getByRole('radio', { name: 'امضا شده' }));
    expect(await screen.findByRole('button', { name: /^قرارداد تسهیلات شماره ۱۲، / })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'رد شده' }));
    expect(screen.getByText(NO_MATCH_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'همه' }));
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
  });

  test('a reload keeps what was typed and chosen', async () => {
    holdFrom = Infinity;
    await showList();
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'تسهیلات');
    fireEvent.press(screen.getByRole('radio', { name: 'امضا شده' }));
    // The reload swaps the list for the spinner and back, so the search bar is mounted anew; its
    // text and chosen filter have to come from the memory the screen keeps.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(await screen.findByRole('button', { name: /^قرارداد تسهیلات شماره ۱۲، / })).toBeOnTheScreen();
    expect(screen.getByLabelText(SEARCH_PLACEHOLDER).props.value).toBe('تسهیلات');
    expect(screen.getByRole('radio', { name: 'امضا شده' })).toBeChecked();
  });

  test('nothing that matches says so once every page is in, not before', async () => {
    await showList();
    fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), 'سفته');
    // Page 1 has no match, but pages 2 and 3 are still held, so it is too early to say that
    // nothing was found.
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
    await answer(2);
    await answer(3);
    expect(screen.getByText(NO_MATCH_TEXT)).toBeOnTheScreen();
  });
});
