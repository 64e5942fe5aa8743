/** @jest-environment node */
import {
  call,
  expireTokens,
  FIXTURE_PEOPLE,
  inject,
  signIn,
  startSimulatorFor,
  type DevService,
  type Fault,
} from '../../test/simulator';

// With the toast replaced by a mock, a test can tell whether the customer would have seen an
// error, and with which text.
jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

/**
 * `typeof import` gives the types without loading anything; the modules themselves are required in
 * `beforeAll`. The error classes are taken from here too, because `toBeInstanceOf` compares the
 * class object itself, not its name.
 */
type Modules = {
  http: typeof import('./http');
  client: typeof import('./httpClient');
  errors: typeof import('./callErrors');
  settings: typeof import('./callSettings');
  lost: typeof import('./sessionLost');
  api: typeof import('./api');
  tokens: typeof import('./tokenService');
  toast: { showErrorToast: jest.Mock };
  secure: typeof import('../platform/secureStorage');
  store: import('../store').AppStore;
};

/**
 * Both variables are filled in `beforeAll`, but the rows of `test.each` are built earlier, while
 * the file is being read. A row must therefore reach `service` and `m` through a function that
 * runs inside the test.
 */
let service: DevService;
let m: Modules;
/**
 * Registered once as the handler for the whole file, so it is reset between tests and not
 * replaced: a new mock would not be the one registered.
 */
const sessionLost = jest.fn();

// The modules are loaded inside the callback, when the simulator's helper asks for them. The
// handler can be set only afterwards, on the `sessionLost` module that was loaded there.
beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ service, m } = await startSimulatorFor<Modules>(() => ({
    http: require('./http'),
    client: require('./httpClient'),
    errors: require('./callErrors'),
    settings: require('./callSettings'),
    lost: require('./sessionLost'),
    api: require('./api'),
    tokens: require('./tokenService'),
    toast: require('../platform/toast'),
    secure: require('../platform/secureStorage'),
    store: (require('../store') as typeof import('../store')).createAppStore({ persistTimeout: 0 }).store,
  })));
  /* eslint-enable @typescript-eslint/no-require-imports */
  m.lost.setSessionLostHandler(sessionLost);
});

afterAll(() => service.close());
// Takes the spies off the shared client and storage objects; a slowed `remove` or `set` would
// otherwise delay the tests that follow.
afterEach(() => jest.restoreAllMocks());

// The service is reset before the sign-in, so the tokens belong to its fresh state. `setToken` is
// awaited, so each test begins with a stored session, whatever the one before did to it.
beforeEach(async () => {
  await call(`${service.url}/__dev/reset`, { method: 'POST' });
  sessionLost.mockReset();
  m.toast.showErrorToast.mockReset();
  await m.tokens.TokenService.getService().setToken(await signIn(service));
});

// What the token endpoint answers for a refresh token it no longer accepts.
const INVALID_GRANT = { path: '/connect/token', status: 400, json: { error: 'invalid_grant' } };

/**
 * Call it before the request under test, as the spy counts only from then on. The real `post`
 * still runs. The returned function counts at the moment it is asked, and only calls to the token
 * endpoint.
 */
const tokenCalls = () => {
  const post = jest.spyOn(m.client.PlainClient, 'post');
  return () => post.mock.calls.filter(([url]) => String(url).endsWith('/connect/token')).length;
};

describe('session renewal', () => {
  test.each<[string, () => Promise<void>]>([
    ['401 for an expired token', () => expireTokens(service)],
    ['403', () => inject(service, { path: '/API/V1/CLM/Memberships/ByUser', status: 403 })],
    ['500', () => inject(service, { path: '/API/V1/CLM/Memberships/ByUser', status: 500 })],
  ])('%s renews once, repeats the request and hands its answer to the caller', async (_name, refuse) => {
    // Kept for comparison: a different refresh token afterwards shows that the renewed pair was
    // stored, not merely used for the repetition.
    const before = await m.tokens.TokenService.getService().getRefreshToken();
    await refuse();
    const calls = tokenCalls();
    const items = await m.api.getMemberships();
    expect(items.length).toBeGreaterThan(0);
    expect(calls()).toBe(1);
    expect(await m.tokens.TokenService.getService().getRefreshToken()).not.toBe(before);
    expect(sessionLost).not.toHaveBeenCalled();
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('a renewal answered 201 fails the call quietly, without sign-out', async () => {
    await expireTokens(service);
    await inject(service, { path: '/connect/token', status: 201 });
    // A success status other than the expected one has its own error class: it is neither a lost
    // session nor a `RenewalFailed`, which would have brought the toast.
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.errors.RenewalNotAccepted);
    expect(sessionLost).not.toHaveBeenCalled();
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('a refused renewal signs out, without the toast', async () => {
    await expireTokens(service);
    await inject(service, INVALID_GRANT);
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.errors.SessionLost);
    expect(sessionLost).toHaveBeenCalledTimes(1);
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('ten requests refused at once share one renewal and each is repeated once', async () => {
    await expireTokens(service);
    const calls = tokenCalls();
    // Sees the repetitions alone: the first tries go out through `ApiClient`, and the token call
    // is made with `post`. Ten refused requests thus give 10 here, not 11 or 20.
    const request = jest.spyOn(m.client.PlainClient, 'request');
    const answers = await Promise.all(Array.from({ length: 10 }, () => m.api.getDocuments()));
    expect(answers.every((list) => list.length > 0)).toBe(true);
    expect(calls()).toBe(1);
    expect(request).toHaveBeenCalledTimes(10);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  // The access token is still expired after the first failure, so the second call is refused as
  // well and renews for itself. That makes two token calls: the lost one and the one that
  // succeeds.
  test('a renewal whose answer was lost: the call fails with the toast, the next call renews again and goes on', async () => {
    await expireTokens(service);
    await inject(service, { path: '/connect/token', lose: true });
    const calls = tokenCalls();
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.errors.RenewalFailed);
    expect(m.toast.showErrorToast).toHaveBeenCalledWith('خطایی رخ داده مجددا سعی نمایید');
    await expect(m.api.getMemberships()).resolves.not.toHaveLength(0);
    expect(calls()).toBe(2);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  // With the tokens cleared, the requests go out with an empty bearer and are refused. There is no
  // refresh token to renew with, so both calls fail at once as `SessionLost`, yet the handler
  // hears of it only once.
  test('after sign-out a late refused request asks no renewal and signs out once', async () => {
    m.tokens.TokenService.getService().clearToken();
    const calls = tokenCalls();
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.errors.SessionLost);
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.errors.SessionLost);
    expect(calls()).toBe(0);
    expect(sessionLost).toHaveBeenCalledTimes(1);
  });
});

const MEMBERSHIPS = '/API/V1/CLM/Memberships/ByUser';

// The session is signed out only when it is really lost; any other failure keeps it (and the data kept on the phone).
describe('sign-out only when the session is lost', () => {
  // In the last row the access token is still good and the 401 is injected twice: the first asks
  // for the renewal, the second strikes the repetition. A 401 on a freshly renewed token counts as
  // a lost session.
  test.each<[string, () => Promise<void>]>([
    [
      'the token endpoint refuses the refresh token (400)',
      async () => {
        await expireTokens(service);
        await inject(service, INVALID_GRANT);
      },
    ],
    [
      'the token endpoint refuses it with 401',
      async () => {
        await expireTokens(service);
        // A 401 from the token endpoint ends the session without an `invalid_grant` body; a 400
        // needs that body to do so, as the table of kept sessions shows.
        await inject(service, { path: '/connect/token', status: 401 });
      },
    ],
    ['the repeated request is refused with 401', () => inject(service, { path: MEMBERSHIPS, status: 401, count: 2 })],
  ])('%s: signed out once, without the toast', async (_name, fault) => {
    await fault();
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.errors.SessionLost);
    expect(sessionLost).toHaveBeenCalledTimes(1);
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  // The first answer of the call asks for a renewal; the fault then strikes the renewal or the repetition.
  const atRenewal = (fault: Omit<Fault, 'path' | 'count'>) => async () => {
    await expireTokens(service);
    await inject(service, { path: '/connect/token', ...fault });
  };
  // The 500 uses up the first try and sets off a renewal that succeeds; the second fault then
  // meets the repeated request. The order of the two injections matters.
  const atRepetition = (fault: Omit<Fault, 'path' | 'count'>) => async () => {
    await inject(service, { path: MEMBERSHIPS, status: 500 });
    await inject(service, { path: MEMBERSHIPS, ...fault });
  };
  // A function, because `m.errors` does not exist yet when the table below is built.
  const renewalFailed = () => m.errors.RenewalFailed;

  // A failed renewal reaches the caller as `RenewalFailed`, whereas a failed repetition comes
  // through as the transport's own error with its status or code. The third column tells which of
  // the two to expect.
  test.each<[string, () => Promise<void>, () => unknown]>([
    ['the token endpoint drops the connection', atRenewal({ drop: true }), renewalFailed],
    ['the token endpoint stalls past 5000 ms', atRenewal({ delayMs: 8000 }), renewalFailed],
    ['the token endpoint answers 500', atRenewal({ status: 500 }), renewalFailed],
    ['the token endpoint answers 503', atRenewal({ status: 503 }), renewalFailed],
    ['the token endpoint answers 403', atRenewal({ status: 403 }), renewalFailed],
    ['the token endpoint answers 404', atRenewal({ status: 404 }), renewalFailed],
    ['the token endpoint answers 408', atRenewal({ status: 408 }), renewalFailed],
    ['the token endpoint answers 429', atRenewal({ status: 429 }), renewalFailed],
    ['the token endpoint answers 400 without invalid_grant', atRenewal({ status: 400 }), renewalFailed],
    ['the repeated request is refused with 403', atRepetition({ status: 403 }), () => ({ response: { status: 403 } })],
    ['the repeated request answers 500', atRepetition({ status: 500 }), () => ({ response: { status: 500 } })],
    ['the repeated request answers 404', atRepetition({ status: 404 }), () => ({ response: { status: 404 } })],
    ['the repeated request times out', atRepetition({ delayMs: 6000 }), () => ({ code: 'ECONNABORTED' })],
  ])(
    '%s: the call fails with the toast, the session is kept',
    async (_name, fault, failure) => {
      await fault();
      const expected = failure();
      const call = m.api.getMemberships();
      // A class is a function, so it is matched by instance; a plain object is matched against the
      // error's fields.
      if (typeof expected === 'function') await expect(call).rejects.toBeInstanceOf(expected);
      else await expect(call).rejects.toMatchObject(expected as object);
      expect(sessionLost).not.toHaveBeenCalled();
      expect(m.toast.showErrorToast).toHaveBeenCalledWith('خطایی رخ داده مجددا سعی نمایید');
      // Only their presence is checked, not their value: where the repetition failed, the renewal
      // before it had already replaced the tokens.
      expect(await m.tokens.TokenService.getService().getAccessToken()).toBeTruthy();
      expect(await m.tokens.TokenService.getService().getRefreshToken()).toBeTruthy();
    },
    15000,
  );

  test('fifty requests waiting on a refused renewal make one token call and one sign-out', async () => {
    await expireTokens(service);
    await inject(service, INVALID_GRANT);
    const calls = tokenCalls();
    const outcomes = await Promise.allSettled(Array.from({ length: 50 }, () => m.api.getDocuments()));
    expect(outcomes.every((o) => o.status === 'rejected')).toBe(true);
    expect(calls()).toBe(1);
    expect(sessionLost).toHaveBeenCalledTimes(1);
  });

  test('a wave of 500s signs nobody out', async () => {
    // 100 covers 50 first tries and 50 repetitions, so no request gets through even after its
    // renewal.
    await inject(service, { path: '/API/V1/CLM/Documents/ByUser', status: 500, count: 100 });
    const outcomes = await Promise.allSettled(Array.from({ length: 50 }, () => m.api.getDocuments()));
    expect(outcomes.every((o) => o.status === 'rejected')).toBe(true);
    expect(sessionLost).not.toHaveBeenCalled();
  });
});

/**
 * Polls every 5 ms and has no limit of its own; a condition that stays false ends with the test's
 * time-out.
 */
const until = async (condition: () => boolean) => {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
};

// A renewal that ends after the session it began in stores nothing and repeats nothing.
describe('a renewal outlived by its session', () => {
  // The token answer is held back 500 ms, and the helper returns once the token call has been
  // made, so whatever the test does next falls inside the renewal. `pending` is wrapped in an
  // object because an async function that returned the bare promise would wait for it to settle.
  const renewalUnderWay = async () => {
    await expireTokens(service);
    await inject(service, { path: '/connect/token', delayMs: 500 });
    const post = jest.spyOn(m.client.PlainClient, 'post');
    const request = jest.spyOn(m.client.PlainClient, 'request');
    const pending = m.api.getMemberships();
    await until(() => post.mock.calls.some(([url]) => String(url).endsWith('/connect/token')));
    return { pending, request };
  };

  // The token answer may come before or after the secure storage has finished removing the entries.
  test.each([
    ['the removal finishes before the token answer', 0],
    ['the token answer comes while the removal still runs', 1500],
  ])('sign-out during the renewal, %s: the tokens stay gone', async (_order, removalMs) => {
    // The real method is bound before the spy replaces it, so the delayed version can still do the
    // removal. Against a token answer held for 500 ms, a delay of 0 ends before it and one of 1500
    // after it.
    const remove = m.secure.secureStorage.remove.bind(m.secure.secureStorage);
    jest
      .spyOn(m.secure.secureStorage, 'remove')
      .mockImplementation((key) => new Promise((r) => setTimeout(r, removalMs)).then(() => remove(key)));
    const { pending, request } = await renewalUnderWay();
    m.store.dispatch({ type: 'SIGN_OUT' });
    // `SessionEnded`, not `SessionLost`: the customer left on purpose, so neither the handler nor
    // the toast has anything to tell.
    await expect(pending).rejects.toBeInstanceOf(m.errors.SessionEnded);
    expect(request).not.toHaveBeenCalled();
    expect(await m.tokens.TokenService.getService().getAccessToken()).toBeNull();
    expect(await m.tokens.TokenService.getService().getRefreshToken()).toBeNull();
    // Asks the storage itself, past `TokenService`, so an entry written by the late renewal would
    // show here.
    await expect(m.secure.secureStorage.get('refresh_token')).resolves.toBeNull();
    expect(sessionLost).not.toHaveBeenCalled();
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('another customer signs in during the renewal: storage holds the new customer', async () => {
    const other = await signIn(service, FIXTURE_PEOPLE[1]);
    const { pending, request } = await renewalUnderWay();
    // The sign-in stores its tokens first, then shows the tabs.
    const stored = m.tokens.TokenService.getService().setToken(other);
    m.store.dispatch({ type: 'SIGN_IN', data: other });
    await expect(pending).rejects.toBeInstanceOf(m.errors.SessionEnded);
    await stored;
    expect(request).not.toHaveBeenCalled();
    // The renewal belonged to the first customer; had its result been stored, these would be that
    // customer's tokens and not those of `other`.
    expect(await m.tokens.TokenService.getService().getAccessToken()).toBe(other.access_token);
    expect(await m.tokens.TokenService.getService().getRefreshToken()).toBe(other.refresh_token);
  });
});

describe('a request right after sign-in', () => {
  test('waits for the slow secure write and carries the new token: no renewal, no sign-out', async () => {
    m.tokens.TokenService.getService().clearToken();
    const fresh = await signIn(service, FIXTURE_PEOPLE[1]);
    const set = m.secure.secureStorage.set.bind(m.secure.secureStorage);
    // Each write starts 300 ms late, which leaves time for the request below to be made before the
    // new token is stored.
    jest
      .spyOn(m.secure.secureStorage, 'set')
      .mockImplementation((key, value) => new Promise((r) => setTimeout(r, 300)).then(() => set(key, value)));
    const calls = tokenCalls();
    // The write under way, not waited for.
    void m.tokens.TokenService.getService().setToken(fresh);
    const answer = await m.http.ApiClient.get('CLM/Memberships/ByUser');
    // Reads the header the request was really sent with. An empty or old bearer would have been
    // refused and would show as a token call in the next check.
    expect(answer.config.headers.Authorization).toBe(`Bearer ${fresh.access_token}`);
    expect(calls()).toBe(0);
    expect(sessionLost).not.toHaveBeenCalled();
  });
});

describe('failures that are not renewed', () => {
  test('an answer slower than 5000 ms ends with the toast and no renewal', async () => {
    // The delay of 6000 ms passes the client's limit of 5000, and the status is 200 so that only
    // the time-out can fail the call. The test has its own limit of 15000 ms, since Jest's default
    // of 5 seconds would end it first.
    await inject(service, { path: '/API/V1/CLM/Memberships/ByUser', delayMs: 6000, status: 200 });
    const calls = tokenCalls();
    await expect(m.api.getMemberships()).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(m.toast.showErrorToast).toHaveBeenCalledWith('خطایی رخ داده مجددا سعی نمایید');
    expect(calls()).toBe(0);
  }, 15000);

  // A document the customer does not have is told by the screen that asked for it (the list's line): no toast on top.
  test.each<[string, number, () => Promise<unknown>]>([
    ["a document's attachments", 1, () => m.api.getDocumentAttachments(999999)],
    ["a document's detail", 0, () => m.api.getDocumentDetail(999999)],
    ["a document's structure", 0, () => m.api.getDocumentStructure(999999)],
  ])('a 404 for %s fails the call; toasts shown: %i', async (_, toasts, request) => {
    await expect(request()).rejects.toMatchObject({ response: { status: 404 } });
    // The count is exact in both directions: the attachments call must show its one toast, while
    // the other two must leave the 404 to their screen.
    expect(m.toast.showErrorToast).toHaveBeenCalledTimes(toasts);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  test('PlainClient has no time-out, never renews and never shows the toast', async () => {
    expect(m.client.PlainClient.defaults.timeout ?? 0).toBe(0);
    const calls = tokenCalls();
    // The plain client adds no bearer, so the service answers 401. `ApiClient` would renew on that
    // status; here it reaches the caller as it is.
    await expect(m.client.PlainClient.get(`${m.settings.API_BASE}/CLM/Memberships/ByUser`)).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(calls()).toBe(0);
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('every request carries the bearer read anew from storage', async () => {
    const first = await m.http.ApiClient.get('CLM/Memberships/ByUser');
    const stored = await m.tokens.TokenService.getService().getAccessToken();
    expect(first.config.headers.Authorization).toBe(`Bearer ${stored}`);
    const other = await signIn(service, FIXTURE_PEOPLE[1]);
    // Only the stored token changes, the client stays the same: a bearer kept from the first
    // request would show in the second one's header.
    await m.tokens.TokenService.getService().setToken(other);
    const second = await m.http.ApiClient.get('CLM/Memberships/ByUser');
    expect(second.config.headers.Authorization).toBe(`Bearer ${other.access_token}`);
  });

  test('a leading "/" in a path asks the same address', async () => {
    const a = await m.http.ApiClient.get('/CLM/Memberships/ByUser');
    const b = await m.http.ApiClient.get('CLM/Memberships/ByUser');
    // Node's request object has `path`, a browser's has `responseURL`; the comparison takes
    // whichever is there.
    expect(a.request.path ?? a.request.responseURL).toBe(b.request.path ?? b.request.responseURL);
    expect(a.request.path).toBe('/API/V1/CLM/Memberships/ByUser');
  });
});
