/** @jest-environment node */
// The whole list of the simulator's customer with 1,000 documents, page after page, and their oldest found by a
// title typed the way a Persian keyboard may type it.
import { findDocuments, indexDocuments } from '../domain/documentSearch';
import { nextPage } from '../domain/documentPaging';
import { call, FIXTURE_PEOPLE, signIn, startSimulatorFor, type DevService } from '../../test/simulator';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

/**
 * These are type queries only, so they load nothing. The modules themselves come from the require
 * calls inside the callback handed to `startSimulatorFor`.
 */
type Modules = {
  http: typeof import('../services/http');
  tokens: typeof import('../services/tokenService');
  store: typeof import('../store');
  documents: typeof import('./documents');
};

let service: DevService;
let m: Modules;

beforeAll(async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ service, m } = await startSimulatorFor<Modules>(() => ({
    http: require('../services/http'),
    tokens: require('../services/tokenService'),
    store: require('../store'),
    documents: require('./documents'),
  })));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => service.close());

const benchCustomer = FIXTURE_PEOPLE.find((p) => p.nationalCode === '0055123457')!;

// What an Android keyboard and a careless hand make of a title: Arabic yeh and kaf, half-spaces, Persian digits.
const typedCarelessly = (title: string) =>
  title
    .replace(/ی/g, 'ي')
    .replace(/ک/g, 'ك')
    .replace(/ /g, '\u200c')
    .replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

test('every page of the 1,000 documents is asked once, and the oldest is found by its title', async () => {
  await call(`${service.url}/__dev/reset`, { method: 'POST' });
  await m.tokens.TokenService.getService().setToken(await signIn(service, benchCustomer));
  // Collects the url of each `ApiClient` request from here on, in order. A page asked twice would
  // show up twice.
  const asked: string[] = [];
  m.http.ApiClient.interceptors.request.use((config) => {
    asked.push(config.url ?? '');
    return config;
  });
  const { store } = m.store.createAppStore({ persistTimeout: 0 });

  await store.dispatch(m.documents.setDocuments());
  expect(store.getState().Documents).toMatchObject({ pages: 1, totalCount: 1000 });
  expect(store.getState().Documents.items).toHaveLength(40);
  // With 1,000 documents at 40 a page there are 25 pages: `setDocuments` took the first, so this
  // loop runs 24 times before `nextPage` gives null. The expectation inside also stops a failing
  // run: a failed page leaves `pages` as it was, and the loop would ask for the same page again
  // without end.
  for (;;) {
    const { pages, totalCount } = store.getState().Documents;
    const page = nextPage({ pages: pages ?? 0, totalCount: totalCount ?? null });
    if (page === null) break;
    expect(await store.dispatch(m.documents.loadDocumentPage(page))).toEqual({ ok: true, value: undefined });
  }

  const items = store.getState().Documents.items;
  // Counting distinct ids rules out a page that was appended twice or that overlaps its neighbour.
  expect(new Set(items.map((d) => d.id)).size).toBe(1000);
  expect(asked[0]).toBe('CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
  expect(asked).toHaveLength(25);
  expect(new Set(asked).size).toBe(25);

  const oldest = items.at(-1)!;
  const query = typedCarelessly(oldest.title!);
  // Makes sure the title held something to alter; an unchanged query would prove nothing about how
  // the search treats other spellings.
  expect(query).not.toBe(oldest.title);
  // Exact equality: the oldest document must be found and none of the other 999 may match.
  expect(findDocuments(indexDocuments(items), query, 'all').map((d) => d.id)).toEqual([oldest.id]);
});
