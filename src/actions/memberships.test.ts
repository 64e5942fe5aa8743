/*
 * Runs the membership thunks on a real store while a replaced `ApiClient` adapter answers in place
 * of the network. A test installs its answer with `serviceAnswers` before dispatching, then checks
 * the outcome, the request recorded in `sent` and the whole `Memberships` state, so a `loading`
 * flag left set fails it as surely as a wrong item. Each test has its own store, but `sent` is
 * shared and is emptied before each one.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { ApiClient } from '../services/http';
import { createAppStore } from '../store';
import { membershipsLoading, setMembershipItems } from '../store/membershipsSlice';
import { approveMembership, rejectMembership, setMemberships } from './memberships';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

type Reply = { status: number; data: unknown };
const sent: { method: string; url: string; body: unknown }[] = [];

/** Answers every request with `reply`, recording what was sent. */
function serviceAnswers(reply: Reply | ((config: InternalAxiosRequestConfig) => Promise<Reply>)) {
  const adapter: AxiosAdapter = async (config) => {
    // By the time an adapter runs, axios has turned an object body into JSON text. Parsing it back
    // lets tests compare plain objects and tell the number 1 from the text '1'.
    sent.push({
      method: String(config.method),
      url: String(config.url),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    // A function may return a promise that stays open, which lets a test look at the store while
    // the request is still running.
    const { status, data } = typeof reply === 'function' ? await reply(config) : reply;
    const response = { data, status, statusText: '', headers: {}, config };
    // Like axios' own adapters: statuses out of 2xx reject.
    if (status >= 400) throw Object.assign(new Error(`status ${status}`), { isAxiosError: true, response, config });
    return response;
  };
  ApiClient.defaults.adapter = adapter;
}

/**
 * The ids mix numbers and text, and the second item has no `approved` at all, so matching by
 * number and adding the flag are both exercised. Tests compare state with this same array, which
 * relies on nothing changing it in place.
 */
const REQUESTS = [{ id: 1, approved: false }, { id: '2' }, { id: 3, approved: true }];

function loadedStore() {
  const { store } = createAppStore({ persistTimeout: 0 });
  // Filled through the slice's creator, not a request, so `sent` stays empty until the operation
  // under test runs.
  store.dispatch(setMembershipItems(REQUESTS));
  return store;
}

beforeEach(() => {
  // Emptied in place, because the adapter pushes to this same array.
  sent.length = 0;
});

describe('membership operations', () => {
  test('the list replaces the items and ends loading', async () => {
    const { store } = createAppStore({ persistTimeout: 0 });
    serviceAnswers({ status: 200, data: { data: { items: REQUESTS } } });
    expect(await store.dispatch(setMemberships())).toEqual({ ok: true, value: undefined });
    expect(store.getState().Memberships).toEqual({ items: REQUESTS, loading: false });
    expect(sent).toEqual([{ method: 'get', url: 'CLM/Memberships/ByUser', body: undefined }]);
  });

  test('loading is set while a request runs', async () => {
    const store = loadedStore();
    // A placeholder until the request arrives, when the adapter's promise supplies the real
    // resolver.
    let answer: (reply: Reply) => void = () => {};
    let arrived: () => void = () => {};
    const requested = new Promise<void>((resolve) => (arrived = resolve));
    serviceAnswers(
      () =>
        new Promise((resolve) => {
          answer = resolve;
          arrived();
        }),
    );
    const running = store.dispatch(approveMembership(1));
    // Waits until the adapter has been called. Before that, `answer` is still the placeholder:
    // calling it would do nothing, and `running` would never settle.
    await requested;
    expect(store.getState().Memberships.loading).toBe(true);
    answer({ status: 200, data: {} });
    await running;
    expect(store.getState().Memberships.loading).toBe(false);
  });
  // The thunks in the table are only built here and do nothing until dispatched. An item is
  // matched by the number its id stands for: '1' finds the item with id 1, and 2 finds the one
  // with id '2', which keeps its id as text. An approval sets the flag in place, while a rejection
  // takes the item out. Id 99 matches nothing, yet the outcome is still ok, because the service
  // accepted it.
  test.each([
    [
      'an approval by a numeric id',
      approveMembership(1),
      'Approve',
      1,
      [{ id: 1, approved: true }, REQUESTS[1], REQUESTS[2]],
    ],
    [
      'an approval by the decimal text of an id',
      approveMembership('1'),
      'Approve',
      '1',
      [{ id: 1, approved: true }, REQUESTS[1], REQUESTS[2]],
    ],
    [
      'an approval of an id sent as text, by its number',
      approveMembership(2),
      'Approve',
      2,
      [REQUESTS[0], { id: '2', approved: true }, REQUESTS[2]],
    ],
    ['a rejection, the others keeping their order', rejectMembership(1), 'Reject', 1, [REQUESTS[1], REQUESTS[2]]],
    ['an approval of an id no item has', approveMembership(99), 'Approve', 99, REQUESTS],
  ])('%s', async (_case, operation, endpoint, id, items) => {
    const store = loadedStore();
    serviceAnswers({ status: 200, data: {} });
    expect(await store.dispatch(operation)).toEqual({ ok: true, value: undefined });
    // The body carries the id just as the caller gave it, so '1' is sent as text.
    expect(sent).toEqual([{ method: 'put', url: `CLM/Memberships/${endpoint}`, body: { id } }]);
    expect(store.getState().Memberships).toEqual({ items, loading: false });
  });

  // The list comes back after a failure: loading ends and nothing else changes.
  test.each([
    ['the list', setMemberships()],
    ['an approval', approveMembership(1)],
    ['a rejection', rejectMembership(1)],
  ])('a failed request for %s ends loading and keeps the items', async (_case, operation) => {
    const store = loadedStore();
    serviceAnswers({ status: 400, data: { Message: 'refused' } });
    expect(await store.dispatch(operation)).toEqual({ ok: false, reason: 'failed' });
    expect(store.getState().Memberships).toEqual({ items: REQUESTS, loading: false });
  });

  test('an answer without a list is a failure that keeps the items', async () => {
    const store = loadedStore();
    // A 200 whose `items` is an object, not an array: the status alone doesn't make it a success,
    // and the object must not reach the store.
    serviceAnswers({ status: 200, data: { data: { items: { approved: true } } } });
    expect(await store.dispatch(setMemberships())).toEqual({ ok: false, reason: 'failed' });
    expect(store.getState().Memberships).toEqual({ items: REQUESTS, loading: false });
  });

  test('membershipsLoading sets loading and keeps the items', () => {
    const store = loadedStore();
    store.dispatch(membershipsLoading(true));
    expect(store.getState().Memberships).toEqual({ items: REQUESTS, loading: true });
  });
});
