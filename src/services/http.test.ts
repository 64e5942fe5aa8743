/** @jest-environment node */
import {
  call,
  expireTokens,
  FIXTURE_PEOPLE,
  inject,
  signIn,
  startSimulator,
  type DevService,
} from '../../test/simulator';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

type Modules = {
  http: typeof import('./http');
  api: typeof import('./api');
  tokens: typeof import('./tokenService');
  toast: { showErrorToast: jest.Mock };
};

let service: DevService;
let m: Modules;
const sessionLost = jest.fn();

beforeAll(async () => {
  service = await startSimulator();
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = service.url;
  // The clients read the origin when first loaded.
  /* eslint-disable @typescript-eslint/no-require-imports */
  m = {
    http: require('./http'),
    api: require('./api'),
    tokens: require('./tokenService'),
    toast: require('../platform/toast'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  m.http.setSessionLostHandler(sessionLost);
});

afterAll(() => service.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await call(`${service.url}/__dev/reset`, { method: 'POST' });
  sessionLost.mockReset();
  m.toast.showErrorToast.mockReset();
  await m.tokens.TokenService.getService().setToken(await signIn(service));
});

const tokenCalls = () => {
  const post = jest.spyOn(m.http.PlainClient, 'post');
  return () => post.mock.calls.filter(([url]) => String(url).endsWith('/connect/token')).length;
};

describe('session renewal', () => {
  test.each<[string, () => Promise<void>]>([
    ['401 for an expired token', () => expireTokens(service)],
    ['403', () => inject(service, { path: '/API/V1/CLM/Memberships/ByUser', status: 403 })],
    ['500', () => inject(service, { path: '/API/V1/CLM/Memberships/ByUser', status: 500 })],
  ])('%s renews once, repeats the request and hands its answer to the caller', async (_name, refuse) => {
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
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.http.RenewalNotAccepted);
    expect(sessionLost).not.toHaveBeenCalled();
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('a refused renewal signs out, without the toast', async () => {
    await expireTokens(service);
    await inject(service, { path: '/connect/token', status: 400 });
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.http.SessionLost);
    expect(sessionLost).toHaveBeenCalledTimes(1);
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('a refused repetition signs out, without the toast', async () => {
    await inject(service, { path: '/API/V1/CLM/Memberships/ByUser', status: 500, count: 2 });
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.http.SessionLost);
    expect(sessionLost).toHaveBeenCalledTimes(1);
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('ten requests refused at once share one renewal and each is repeated once', async () => {
    await expireTokens(service);
    const calls = tokenCalls();
    const request = jest.spyOn(m.http.PlainClient, 'request');
    const answers = await Promise.all(Array.from({ length: 10 }, () => m.api.getDocuments()));
    expect(answers.every((list) => list.length > 0)).toBe(true);
    expect(calls()).toBe(1);
    expect(request).toHaveBeenCalledTimes(10);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  test('after sign-out a late refused request sends an empty refresh token and signs out again', async () => {
    m.tokens.TokenService.getService().clearToken();
    await new Promise((r) => setTimeout(r, 10));
    const post = jest.spyOn(m.http.PlainClient, 'post');
    await expect(m.api.getMemberships()).rejects.toBeInstanceOf(m.http.SessionLost);
    const form = post.mock.calls.find(([url]) => String(url).endsWith('/connect/token'))?.[1];
    expect(String(form)).toMatch(/^refresh_token=&grant_type=refresh_token&client_id=client&client_secret=/);
    expect(sessionLost).toHaveBeenCalledTimes(1);
  });
});

describe('failures that are not renewed', () => {
  test('an answer slower than 5000 ms ends with the toast and no renewal', async () => {
    await inject(service, { path: '/API/V1/CLM/Memberships/ByUser', delayMs: 6000, status: 200 });
    const calls = tokenCalls();
    await expect(m.api.getMemberships()).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(m.toast.showErrorToast).toHaveBeenCalledWith('خطایی رخ داده مجددا سعی نمایید');
    expect(calls()).toBe(0);
  }, 15000);

  test('a 404 shows the toast and fails the call', async () => {
    await expect(m.api.getDocumentDetail(999999)).rejects.toMatchObject({ response: { status: 404 } });
    expect(m.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  test('PlainClient has no time-out, never renews and never shows the toast', async () => {
    expect(m.http.PlainClient.defaults.timeout ?? 0).toBe(0);
    const calls = tokenCalls();
    await expect(
      m.http.PlainClient.get(`${m.http.API_BASE}/CLM/Memberships/ByUser`),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(calls()).toBe(0);
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('every request carries the bearer read anew from storage', async () => {
    const first = await m.http.ApiClient.get('CLM/Memberships/ByUser');
    const stored = await m.tokens.TokenService.getService().getAccessToken();
    expect(first.config.headers.Authorization).toBe(`Bearer ${stored}`);
    const other = await signIn(service, FIXTURE_PEOPLE[1]);
    await m.tokens.TokenService.getService().setToken(other);
    const second = await m.http.ApiClient.get('CLM/Memberships/ByUser');
    expect(second.config.headers.Authorization).toBe(`Bearer ${other.access_token}`);
  });

  test('a leading "/" in a path asks the same address', async () => {
    const a = await m.http.ApiClient.get('/CLM/Memberships/ByUser');
    const b = await m.http.ApiClient.get('CLM/Memberships/ByUser');
    expect(a.request.path ?? a.request.responseURL).toBe(b.request.path ?? b.request.responseURL);
    expect(a.request.path).toBe('/API/V1/CLM/Memberships/ByUser');
  });
});
