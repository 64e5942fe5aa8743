/** @jest-environment node */
// The browser's signing stand-in against the simulator: its call is an authorised call like any other.
import { expireTokens, signIn, startSimulatorFor, type DevService } from '../../test/simulator';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
// The browser's build: no phone module, the simulator's stand-in.
jest.mock('../platform/nativeSigning', () => jest.requireActual('../platform/nativeSigning.web'));

type Modules = {
  api: typeof import('./api');
  client: typeof import('./httpClient');
  tokens: typeof import('./tokenService');
  signing: typeof import('./signingModule');
  toast: { showErrorToast: jest.Mock };
};

let service: DevService;
let m: Modules;

beforeAll(async () => {
  process.env.EXPO_PUBLIC_DEV_TOOLS = '1';
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ service, m } = await startSimulatorFor<Modules>(() => ({
    api: require('./api'),
    client: require('./httpClient'),
    tokens: require('./tokenService'),
    signing: require('./signingModule'),
    toast: require('../platform/toast'),
  })));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => service.close());

test('signing after the access token expired renews the session once, shared with other calls, and signs', async () => {
  await m.tokens.TokenService.getService().setToken(await signIn(service));
  // Fetched while the token is still good, so that the two calls below are the first to meet the
  // expired one.
  const item = (await m.api.getDocuments()).find((d) => d.title === 'قرارداد ساده')!;
  const post = jest.spyOn(m.client.PlainClient, 'post');
  await expireTokens(service);
  // Started together, so both go out with the expired token and have to share one renewal.
  const [signed, memberships] = await Promise.all([
    m.signing.VorsaSignModule.pdfSign(item.id, item.workflowId!, 0, 'امضای سند', 'ایران'),
    m.api.getMemberships(),
  ]);
  // The contract gives success as the text "true"; any other text would be an error message.
  expect(signed).toBe('true');
  expect(memberships.length).toBeGreaterThan(0);
  // The spy went on after sign-in, so it counts just the renewals these two calls caused: one for
  // both, not one each.
  expect(post.mock.calls.filter(([url]) => url.endsWith('/connect/token'))).toHaveLength(1);
  expect(m.toast.showErrorToast).not.toHaveBeenCalled();
});
