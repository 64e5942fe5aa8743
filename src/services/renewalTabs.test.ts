/** @jest-environment node */
// Two tabs of one browser against the simulator: each has its own clients and token service, over the storage and
// the lock the browser shares, where a tab's view of localStorage lags behind another tab's writes.
import { createBrowser } from '../../test/browserTabs';
import { call, expireTokens, signIn, startSimulatorFor, type DevService } from '../../test/simulator';

/**
 * Jest lifts the `jest.mock` calls above this line and lets their factories use outer names that
 * start with `mock`. The factories run at the first require of each module, so nothing may load
 * those modules before this constant is set.
 */
const mockBrowser = createBrowser();
// The factory runs again in each isolated registry, so each tab gets a storage view of its own,
// while the lock below is one object for both.
jest.mock('../platform/secureStorage', () => ({ secureStorage: mockBrowser.tab() }));
jest.mock('../platform/renewalLock', () => ({ renewalLock: mockBrowser.lock }));
jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

interface Tab {
  api: typeof import('./api');
  client: typeof import('./httpClient');
  errors: typeof import('./callErrors');
  tokens: typeof import('./tokenService');
  signedOut: jest.Mock;
}

/**
 * A fresh module registry per tab keeps the module-level state apart: the `TokenService` instance,
 * the sign-out handler and the clients. The requires share one registry, so the handler set here
 * is the one this tab's client reaches.
 */
function openTab(): Tab {
  let tab: Tab | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const lost = require('./sessionLost') as typeof import('./sessionLost');
    const signedOut = jest.fn();
    lost.setSessionLostHandler(signedOut);
    tab = {
      api: require('./api'),
      client: require('./httpClient'),
      errors: require('./callErrors'),
      tokens: require('./tokenService'),
      signedOut,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // `isolateModules` runs its callback before it returns, so `tab` is already set here unless a
  // require threw.
  if (!tab) throw new Error('tab not opened');
  return tab;
}

let service: DevService;
let first: Tab;
let second: Tab;

beforeAll(async () => {
  ({
    service,
    m: [first, second],
  } = await startSimulatorFor(() => [openTab(), openTab()] as const));
});

afterAll(() => service.close());
// Takes the `post` spies off again, so the next test counts from zero.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await call(`${service.url}/__dev/reset`, { method: 'POST' });
  for (const tab of [first, second]) tab.signedOut.mockReset();
  // Only the first tab signs in; the second knows the session through the shared storage alone.
  // The write has to be finished before `deliver` passes it on.
  await first.tokens.TokenService.getService().setToken(await signIn(service));
  mockBrowser.deliver();
});

/**
 * Call it before the requests to be counted: the spies go on at this call and still let each post
 * through. The function it returns adds up the renewals of both tabs.
 */
const tokenCalls = () => {
  const posts = [first, second].map((tab) => jest.spyOn(tab.client.PlainClient, 'post'));
  return () =>
    posts.flatMap((post) => post.mock.calls).filter(([url]) => String(url).endsWith('/connect/token')).length;
};

describe('a tab whose view still shows the entries another tab has just replaced', () => {
  test('two tabs refused at once: one renewal, the second takes the first one’s tokens, both stay signed in', async () => {
    await expireTokens(service);
    const calls = tokenCalls();
    // Whichever tab renews first, the other one's view still holds the old pair when it gets the lock.
    const lists = await Promise.all([first.api.getMemberships(), second.api.getMemberships()]);
    expect(lists.every((items) => items.length > 0)).toBe(true);
    // A count of 2 would mean that the second tab sent a renewal of its own instead of reading the
    // pair the first one stored.
    expect(calls()).toBe(1);
    for (const tab of [first, second]) expect(tab.signedOut).not.toHaveBeenCalled();
    mockBrowser.deliver();
    // The renewed session still serves both.
    await expect(second.api.getMemberships()).resolves.not.toHaveLength(0);
    await expect(first.api.getMemberships()).resolves.not.toHaveLength(0);
  });

  test('signed out in one tab: the other spends no refresh token the customer signed out of', async () => {
    first.tokens.TokenService.getService().clearToken();
    // `clearToken` gives no promise to wait for. This read queues behind both removals, so once it
    // answers the entries are gone. Nothing is delivered here, so the second tab's view still
    // lags.
    await first.tokens.TokenService.getService().getRefreshToken();
    await expireTokens(service);
    const calls = tokenCalls();
    // Each registry has its own `SessionLost` class, so the error has to be compared with the
    // second tab's; the first tab's class would not match.
    await expect(second.api.getMemberships()).rejects.toBeInstanceOf(second.errors.SessionLost);
    // The refresh token is read with `getLatest`, which sees the removal even where the tab's own
    // view does not, so there is nothing to post.
    expect(calls()).toBe(0);
    expect(second.signedOut).toHaveBeenCalledTimes(1);
    expect(mockBrowser.settled.size).toBe(0);
  });
});
