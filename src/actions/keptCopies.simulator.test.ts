/** @jest-environment node */
// The list, a detail and a document's text asked over real HTTP while the service cannot be reached: the copy kept
// on the device stands in with its line and no toast; without a copy the customer gets the client's toast, once.
import {
  call,
  expireTokens,
  inject,
  signIn,
  startSimulatorFor,
  type DevService,
  type Fault,
} from '../../test/simulator';
import type { AppStore } from '../store';
import type { Id } from '../utils/ids';
import type { Outcome } from './outcome';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
jest.mock('../platform/pdfFile', () => ({
  pdfFiles: {
    writePdf: jest.fn(async () => 'file:///cache/doc.pdf'),
    readAsBase64: jest.fn(),
    shown: jest.fn(async () => true),
    clear: jest.fn(),
  },
}));

type Modules = {
  api: typeof import('../services/api');
  cache: typeof import('../services/offlineCache');
  tokens: typeof import('../services/tokenService');
  restored: typeof import('../../test/store');
  documents: typeof import('./documents');
  signing: typeof import('./signing');
  toast: { showErrorToast: jest.Mock };
};

let service: DevService;
let m: Modules;

beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ service, m } = await startSimulatorFor<Modules>(() => ({
    api: require('../services/api'),
    cache: require('../services/offlineCache'),
    tokens: require('../services/tokenService'),
    restored: require('../../test/store'),
    documents: require('./documents'),
    signing: require('./signing'),
    toast: require('../platform/toast'),
  })));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => service.close());

let store: AppStore;
let documentId: Id;

beforeEach(async () => {
  await call(`${service.url}/__dev/reset`, { method: 'POST' });
  await m.cache.offlineCache.clear();
  const session = await signIn(service);
  await m.tokens.TokenService.getService().setToken(session);
  // Restored first: a stored copy read back after SIGN_IN would put the signed-out state back.
  store = (await m.restored.restoredStore()).store;
  store.dispatch({ type: 'SIGN_IN', data: session });
  documentId = (await m.api.getDocuments())[0]!.id;
  m.toast.showErrorToast.mockReset();
});

interface Load {
  run: () => Promise<Outcome<unknown>>;
  path: () => string;
}

/** When the outcome says its value is the kept copy, the time that copy was fetched. */
const keptAt = (outcome: Outcome<unknown>) => (outcome.ok ? (outcome.value as { keptAt?: number }).keptAt : undefined);

const loads: Record<string, Load> = {
  'the list': {
    run: () => store.dispatch(m.documents.setDocuments()),
    path: () => '/API/V1/CLM/Documents/ByUser',
  },
  "a document's detail": {
    run: () => store.dispatch(m.documents.loadDocumentDetail(documentId)),
    path: () => `/API/V1/CLM/Documents/${documentId}?returnStructure=1&onlyDetail=true`,
  },
  "a document's text": {
    run: () => store.dispatch(m.signing.downloadFile(documentId)),
    // The detail's address begins with this one too; only one of them is asked at a time here.
    path: () => `/API/V1/CLM/Documents/${documentId}?returnStructure=1`,
  },
};

// A 500 is renewed and repeated once: two of them make the repeat fail too. An expired token whose renewal gets no
// answer fails on the renewal's side.
const unanswered: [string, (path: string) => Promise<void>][] = [
  ['a dropped connection', (path) => inject(service, { path, drop: true })],
  ['a 503', (path) => inject(service, { path, status: 503 })],
  ['a 500, renewed and repeated', (path) => inject(service, { path, status: 500, count: 2 })],
  [
    'a renewal that gets no answer',
    async () => {
      await expireTokens(service);
      await inject(service, { path: '/connect/token', drop: true });
    },
  ],
];

const cases = Object.keys(loads).flatMap((load) => unanswered.map(([fault, put]) => [load, fault, put] as const));

describe.each(cases)('%s, %s', (load, _fault, put) => {
  const { run, path } = loads[load]!;

  test('a kept copy stands in with its time, and no toast', async () => {
    const before = Date.now();
    expect((await run()).ok).toBe(true);
    await m.cache.offlineCache.settled();
    await put(path());
    expect(keptAt(await run())).toBeGreaterThanOrEqual(before);
    expect(m.toast.showErrorToast).not.toHaveBeenCalled();
  });

  test('without a kept copy the load fails with the toast, once', async () => {
    await put(path());
    expect(await run()).toEqual({ ok: false, reason: 'failed' });
    expect(m.toast.showErrorToast).toHaveBeenCalledTimes(1);
  });
});

describe('failures a kept copy does not answer', () => {
  const refusal: Partial<Fault> = { status: 409 };

  test.each(Object.keys(loads))(
    '%s refused: the refusal is told with the toast, the copy is not shown',
    async (load) => {
      const { run, path } = loads[load]!;
      expect((await run()).ok).toBe(true);
      await m.cache.offlineCache.settled();
      await inject(service, { path: path(), ...refusal });
      expect(await run()).toEqual({ ok: false, reason: 'failed' });
      expect(m.toast.showErrorToast).toHaveBeenCalledTimes(1);
    },
  );

  test('a later page of the list has no kept copy: its failure is told with the toast', async () => {
    await inject(service, { path: '/API/V1/CLM/Documents/ByUser?PageNumber=2', drop: true });
    expect(await store.dispatch(m.documents.loadDocumentPage(2))).toEqual({ ok: false, reason: 'failed' });
    expect(m.toast.showErrorToast).toHaveBeenCalledTimes(1);
  });
});

test("a document's text that stalls: the kept copy stands in without the stall's toast", async () => {
  const { run, path } = loads["a document's text"]!;
  expect((await run()).ok).toBe(true);
  await m.cache.offlineCache.settled();
  await inject(service, { path: path(), stall: true });
  expect(keptAt(await run())).toEqual(expect.any(Number));
  expect(m.toast.showErrorToast).not.toHaveBeenCalled();
}, 15_000);
