/*
 * Runs the home screen against a real store and the real ApiClient, with only the network end
 * replaced by an adapter that queues requests. A test mounts the screen, then settles the oldest
 * waiting request through answerNext, and can look at the screen both before and after the answer.
 * The queue and the client are shared by all tests, so beforeEach empties the one and sets the
 * other's adapter before anything is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { ApiClient } from '../../services/http';
import { createAppStore } from '../../store';
import { HomeScreen } from './HomeScreen';

// The failure tests answer with status 400; the stub keeps toasts out of the rendered tree, so
// messages found there are the screen's own.
jest.mock('../../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

type Pending = { url: string; body: unknown; answer: (status: number, data?: unknown) => void };
const requests: Pending[] = [];

// Every request waits until the test answers it, so each step between request and answer can be seen.
const adapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    // Axios has already turned an object body into JSON text when the adapter runs, so it is
    // parsed back for comparison; a request without a body records undefined.
    requests.push({
      url: String(config.url),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : undefined,
      // Judging the status is the adapter's job in axios, so this one must reject by itself: 400
      // and above fail with the fields of an axios error, anything lower resolves.
      answer: (status, data = {}) => {
        const response = { data, status, statusText: '', headers: {}, config };
        if (status >= 400)
          reject(Object.assign(new Error(`status ${status}`), { isAxiosError: true, response, config }));
        else resolve(response);
      },
    });
  });

/**
 * Settles the oldest request and returns it, so the test can check its url and body. The first
 * wait lets effects and promises run until the request is queued; the second lets the answer reach
 * the store and the screen. Both sit inside act so that React applies the updates before the test
 * goes on.
 */
async function answerNext(status: number, data?: unknown): Promise<Pending> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  const next = requests.shift();
  // Failing here names the cause when an expected request never came.
  if (!next) throw new Error('no request was sent');
  await act(async () => {
    next.answer(status, data);
    await new Promise((r) => setTimeout(r, 0));
  });
  return next;
}

/**
 * Two rows await a decision, 5 and '7', the latter with no approved field at all; 6 is already
 * approved. Hence two approve buttons, index 0 for 5 and index 1 for '7'. The text id also shows
 * that an id is sent back in the type it came in.
 */
const REQUESTS = [{ id: 5, approved: false }, { id: 6, approved: true }, { id: '7' }];
const listed = (items: unknown[]) => ({ data: { items } });

/**
 * The profile is put in the store before rendering, so it is there on the first render, ahead of
 * any answer.
 */
function showHome() {
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch({ type: 'REGISTER_REQUEST', data: { mobile: '09121234567', nationalcode: '0012345679' } });
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  return store;
}

/**
 * These are functions so that each call searches the current screen; a stored result would go
 * stale after an update. The query forms give an empty array or null when nothing matches, which
 * lets tests assert absence.
 */
const approveButtons = () => screen.queryAllByRole('button', { name: 'تایید می‌کنم' });
const rejectButtons = () => screen.queryAllByRole('button', { name: 'رد می‌کنم' });
const heading = () => screen.queryByText('شرکت‌ها');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the adapter pushes to this same array. A request left unanswered by
  // one test would otherwise be taken for the next test's first.
  requests.length = 0;
  ApiClient.defaults.adapter = adapter;
});

describe('home screen', () => {
  test('the profile shows at once; the heading waits for the first answer', async () => {
    showHome();
    expect(screen.getByText('09121234567')).toBeTruthy();
    expect(screen.getByText('0012345679')).toBeTruthy();
    expect(heading()).toBeNull();
    await answerNext(200, listed(REQUESTS));
    expect(heading()).toBeTruthy();
    // An approved request has its badge and no buttons.
    expect(approveButtons()).toHaveLength(2);
    expect(screen.getAllByLabelText(/^درخواست عضویت .*، تایید شده$/)).toHaveLength(1);
  });

  // An empty list is a success: neither the heading nor the failure message shows.
  test('an empty list shows no heading', async () => {
    showHome();
    await answerNext(200, listed([]));
    expect(heading()).toBeNull();
    expect(screen.queryByText('فهرست شرکت‌ها دریافت نشد')).toBeNull();
  });

  test('an approval is sent for the row it was opened from; the dialog closes at once', async () => {
    const store = showHome();
    await answerNext(200, listed(REQUESTS));
    fireEvent.press(approveButtons()[1]!);
    fireEvent.press(screen.getByRole('button', { name: 'بله تائید می‌کنم' }));
    expect(screen.queryByText('آیا از عضویت در این شرکت اطمینان دارید؟')).toBeNull();
    // The list is hidden while the approval is still waiting for its answer.
    expect(heading()).toBeNull();
    const sent = await answerNext(200);
    expect(sent).toMatchObject({ url: 'CLM/Memberships/Approve', body: { id: '7' } });
    // Only the approved mark changes on row '7'. The buttons go from two to one and the badges
    // from one to two with no second list request answered.
    expect(store.getState().Memberships.items[2]).toEqual({ id: '7', approved: true });
    expect(approveButtons()).toHaveLength(1);
    expect(screen.getAllByLabelText(/^درخواست عضویت .*، تایید شده$/)).toHaveLength(2);
  });

  // An approval for 5 is opened and cancelled, then a rejection for '7' is opened and dismissed.
  // The later rejection must carry '7', with nothing kept from the cancelled row.
  test('a cancelled dialog forgets its row; a backdrop tap sends nothing', async () => {
    showHome();
    await answerNext(200, listed(REQUESTS));
    fireEvent.press(approveButtons()[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    fireEvent.press(rejectButtons()[1]!);
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    // Requests reach the queue asynchronously, so without this wait the queue would look empty
    // even if one were on its way.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(requests).toHaveLength(0);

    fireEvent.press(rejectButtons()[1]!);
    fireEvent.press(screen.getByRole('button', { name: 'بله رد می‌کنم' }));
    const sent = await answerNext(200);
    expect(sent).toMatchObject({ url: 'CLM/Memberships/Reject', body: { id: '7' } });
    expect(rejectButtons()).toHaveLength(1);
  });

  // The two buttons are back after the refusal, so row 5 is still undecided and can be tried
  // again.
  test('a failed approval brings the same list back', async () => {
    showHome();
    await answerNext(200, listed(REQUESTS));
    fireEvent.press(approveButtons()[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'بله تائید می‌کنم' }));
    await answerNext(400);
    expect(heading()).toBeTruthy();
    expect(approveButtons()).toHaveLength(2);
  });

  test('a failed list offers another try, which loads it', async () => {
    showHome();
    await answerNext(400);
    expect(heading()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await answerNext(200, listed(REQUESTS));
    expect(heading()).toBeTruthy();
    expect(screen.queryByText('فهرست شرکت‌ها دریافت نشد')).toBeNull();
  });

  test('pulling the screen down loads the list again', async () => {
    showHome();
    await answerNext(200, listed(REQUESTS));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The pull gesture is replaced by calling the refresh control's handler straight from the
    // scroll view's props, which is why the view is looked up by type.
    act(() => scroll.props.refreshControl.props.onRefresh());
    // The second answer leaves out row 5, so a single approve button, that of '7', proves the new
    // list replaced the old one.
    const again = await answerNext(200, listed(REQUESTS.slice(1)));
    expect(again.url).toBe('CLM/Memberships/ByUser');
    expect(approveButtons()).toHaveLength(1);
  });
});
