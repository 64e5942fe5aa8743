/*
 * Feeds generated answers to the service calls, and to the store operations built on them, and
 * checks what comes out: the value or error class, the toast, the alert and the store's state.
 * `answerBy` takes the place of the network for both axios and fetch, so a test sets its answer
 * first and makes the call after. The `endpoints` table pairs client calls with bodies they must
 * refuse; `operations` borrows those bodies through `malformedOf` and runs the actions that make
 * the calls. The request log and the mocks belong to the whole module, so a property that counts
 * something per run clears it at the start of that run. Each malformed-answer test builds one
 * store and compares it after each run with the state it had at the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import * as fc from 'fast-check';

import { ALERTS, checkOTP, enroll } from '../actions/account';
import { checkInvoice, INVOICE_FAILED } from '../actions/payment';
import {
  loadAttachmentFile,
  loadDocumentDetail,
  removeAttachment,
  setDocumentAttachments,
  setDocuments,
  uploadAttachment,
} from '../actions/documents';
import { setMemberships } from '../actions/memberships';
import { downloadFile, FILL_FAILED_TEXT, sendFilledData, SIGN_FAILED_TEXT, signDocument } from '../actions/signing';
import { sendStamp } from '../actions/stamp';
import { showAlert } from '../platform/alert';
import { pdfFiles } from '../platform/pdfFile';
import { showErrorToast } from '../platform/toast';
import { restoredStore } from '../../test/store';
import type { AppAction, AppStore } from '../store';
import { WorkflowStatus } from '../domain/documentRules';
import { logger } from '../utils/logger';
import {
  getAttachmentFile,
  getDocumentAttachments,
  getDocumentDetail,
  getDocuments,
  getDocumentStructure,
  getInvoice,
  getMemberships,
  getTokenTemp,
  updateAttachment,
  uploadAttachmentFile,
  uploadStamp,
} from './api';
import { MalformedAnswer, UnexpectedStatus } from './answers';
import { PlainClient } from './httpClient';
import { SIGN_SERVICE_BAD_ANSWER } from './signingModule.factory';
import {
  AttachmentFileSchema,
  AttachmentRecordSchema,
  DocumentStructureRecordSchema,
  DocumentListRecordSchema,
  InvoiceRecordSchema,
  MembershipRecordSchema,
  OwnerRecordSchema,
  QuestionRecordSchema,
  SessionRecordSchema,
  WorkflowRecordSchema,
} from '../domain/records';
import {
  anyValue,
  broken,
  notABoolean,
  notAList,
  notANumber,
  notAnId,
  notARecord,
  notBase64,
  notNonEmptyText,
  notText,
  oneBadAmong,
  present,
  robustnessRuns,
  runCounter,
  withAt,
} from '../../test/malformed';

// Jest's transform lifts these `jest.mock` calls above the imports, so the modules imported above
// already hold the mocked functions when they load. For the same reason the factories use
// `jest.requireActual` and not imported names.
jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// `writePdf` has no behaviour here and gets it in `beforeEach`. `shown` carries its own, since
// nothing in these tests resets it.
jest.mock('../platform/pdfFile', () => ({
  pdfFiles: { writePdf: jest.fn(), readAsBase64: jest.fn(), shown: jest.fn(async () => true) },
}));
// The development stand-in: signing asks the service, whose answer is generated here.
jest.mock('../platform/nativeSigning', () =>
  jest.requireActual<typeof import('../platform/nativeSigning.web')>('../platform/nativeSigning.web'),
);
// Every client the factory makes (the signing stand-in's too) is noted, so the test can answer for each.
jest.mock('./httpClient', () => {
  // The real module stays in use and only `createClient` is wrapped. Clients that the real module
  // makes for itself while it loads do not pass through the wrapper, which is why `answerBy` names
  // `PlainClient` beside this list.
  const actual = jest.requireActual<typeof import('./httpClient')>('./httpClient');
  const made: AxiosInstance[] = [];
  return {
    ...actual,
    madeClients: made,
    createClient: (...args: Parameters<typeof actual.createClient>) => {
      const client = actual.createClient(...args);
      // The same object goes into the list and back to the caller, so an adapter set on it later
      // takes effect for the code that holds the client.
      made.push(client);
      return client;
    },
  };
});
/**
 * `requireMock` reaches the extra `madeClients` export, which the real module's type does not
 * have. The list is read at each `answerBy`, so a client made after that call keeps its own
 * adapter until the next answer is set.
 */
const madeClients = () => jest.requireMock<{ madeClients: AxiosInstance[] }>('./httpClient').madeClients;

const toast = jest.mocked(showErrorToast);
const alert = jest.mocked(showAlert);
const writePdf = jest.mocked(pdfFiles.writePdf);
/**
 * Sets the length of the malformed-answer properties only; the well-formed and odd-entry
 * properties have fixed counts of their own.
 */
const runs = robustnessRuns();
const counted = runCounter(`generated malformed answers (${runs} a case; ROBUSTNESS_RUNS for more):`);
afterAll(() => counted.print());

interface Answer {
  body: unknown;
  status: number;
}

/** The requests the last answers were given to, as "METHOD url". */
let sent: string[] = [];

/**
 * Every client (the signing stand-in's among them) answers each request as `answer` says, without a network;
 * a status the request does not accept fails it as axios would.
 */
function answerBy(answer: (config: InternalAxiosRequestConfig) => Answer): void {
  // Only the transport is replaced, so a client's interceptors still run around the answer. The
  // body is handed over as a value and not as text, unlike on the fetch path below.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
    const { body, status } = answer(config);
    const response = { data: body, status, statusText: '', headers: {}, config };
    // A config without `validateStatus` accepts any status, as axios itself does. With the axios
    // default, 204 is returned as a response while 404 goes on to the error below.
    if (!config.validateStatus || config.validateStatus(status)) return response;
    // The code follows the status class as in axios: 404 gives ERR_BAD_REQUEST and 503 gives
    // ERR_BAD_RESPONSE. The response travels with the error, so a caller can still read the
    // refusal's body.
    const code = status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
    throw new AxiosError(`Request failed with status code ${status}`, code, config, null, response);
  };
  // Changing the defaults reaches requests made from now on, and the adapter stays until the next
  // `answerBy`. A test that sets no answer would therefore meet the one left by the test before
  // it.
  for (const client of [PlainClient, ...madeClients()]) client.defaults.adapter = adapter;
  // The sign-in calls go through the platform's fetch: the same answer, as text on the wire.
  globalThis.fetch = async (url, init) => {
    const method = init?.method ?? 'GET';
    sent.push(`${method} ${String(url)}`);
    // The fetch arguments are put into the shape of an axios config so that one `answer` function
    // serves both paths. Only these four fields exist, which is what the `as never` covers; a
    // function that reads another field gets undefined here.
    const { body, status } = answer({
      method: method.toLowerCase(),
      url: String(url),
      data: init?.body,
      headers: {},
    } as never);
    // This response has only a status and `text()`. Code under test that turned to `ok` or
    // `json()` would need them added here.
    return { status, text: async () => wireText(body) } as unknown as Response;
  };
}

/** A body that fails `schema` once it has been carried as text, as the sign-in calls' answers are. */
const malformedOnWire =
  (schema: { safeParse: (value: unknown) => { success: boolean } }) =>
  (bodies: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
    bodies.filter((body) => {
      // The body is judged after the round trip, not before it. An undefined body, for example,
      // becomes '' on the wire, is not JSON, and is therefore tested against the schema as ''.
      const text = wireText(body);
      return !schema.safeParse(readAsTheCallDoes(text)).success;
    });

/** JSON where the text parses, else the text itself (a refusal's plain words). */
function readAsTheCallDoes(text: string): unknown {
  // A string body that happens to be valid JSON comes back as the parsed value: '5' is read as the
  // number 5, while '' fails to parse and stays ''.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A body as the service would send it: text as it is, anything else as JSON (nothing for what JSON cannot hold). */
function wireText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    // `JSON.stringify` returns undefined for undefined, a function or a symbol, and the fallback
    // turns that into an empty body.
    return JSON.stringify(body) ?? '';
  } catch (error) {
    // A BigInt or a cycle makes `JSON.stringify` throw a TypeError, which counts as an empty body.
    // Another kind of error is passed on, so it is not mistaken for a generated case.
    if (error instanceof TypeError) return '';
    throw error;
  }
}

/** Every request gets this body and status. */
const answerWith = (data: unknown, status = 200): void => answerBy(() => ({ body: data, status }));

// Well-formed records, as the service sends them.
const session = {
  access_token: 'acc',
  refresh_token: 'ref',
  id: 5,
  mobile: '09121234567',
  nationalcode: '0012345679',
  stamp: '',
};
const invoice = { id: 1, paid: false, finalPrice: 250000, paymentGateways: [{ url: 'https://pay.example/1' }] };
const membership = { id: 3, approved: false };
const owner = { fullName: 'سارا رضایی', avatar: '/avatars/9.png', brand: null, nationalCode: '0012345679' };
const listItem = {
  id: 7,
  workflowId: 31,
  title: 'قرارداد اجاره',
  owner,
  created: '2024-03-01T10:00:00',
  signedTime: null,
};
const question = { name: 'amount', title: 'مبلغ', value: null, required: true, rule: 'money' };
/**
 * The ids agree across the records: `userId` is the session's id 5, and 31 is also the workflow id
 * of the list item and the attachment. The document id 7 and this 31 return in the expected
 * addresses and outcomes, so they have to change together.
 */
const workflow = {
  id: 31,
  userId: 5,
  state: 1,
  role: 2,
  workflowFields: { identity: [{ name: 'nationalCode' }], data: [question] },
};
const detail = { id: 7, title: 'قرارداد اجاره', type: 1, owner, created: '2024-03-01T10:00:00', workflows: [workflow] };
const structure = { ...detail, base64: 'JVBERi0xLjQK' };
const attachment = { id: 11, title: 'پیوست', extension: 'pdf', file: null, version: 1, workflowId: 31 };
const attachmentFile = { file: 'files/11.pdf', base64: 'JVBERi0xLjQK' };

/**
 * `totalCount` stays 1 whatever `items` holds; the list tests pass longer lists through this same
 * envelope.
 */
const page = (items: unknown) => ({ data: { items, totalCount: 1 } });
const signInBody = { phone: '09121234567', nationalCode: '0012345679', os: 'android' as const };
const upload = { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf' };

// A detail-form and a structure-form document break in the same places.
const documentBreaks = (good: unknown) =>
  broken(
    good,
    [['id'], notAnId],
    [['owner'], present(notARecord)],
    [['workflows'], notAList],
    [
      ['workflows'],
      oneBadAmong(
        workflow,
        fc.oneof(
          notARecord,
          broken(
            workflow,
            [['id'], notAnId],
            [['state'], notANumber],
            [['role'], notANumber],
            [['workflowFields'], present(notARecord)],
            [['workflowFields', 'data'], present(notAList)],
            [['workflowFields', 'data', 0, 'name'], notText],
            [['workflowFields', 'identity', 0], notARecord],
          ),
        ),
      ),
    ],
  );

/** What a screen does: the answer reaches the store only when the call succeeds. */
const landing =
  <R>(call: () => Promise<R>, action?: (result: R) => AppAction) =>
  async (store: AppStore): Promise<void> => {
    // A rejected call leaves here before the dispatch, and the rejection goes on to the caller,
    // who has to handle it. Without an `action` the result is dropped, and only success or failure
    // remains.
    const result = await call();
    if (action) store.dispatch(action(result));
  };

interface Endpoint {
  /**
   * Serves as the test title, the counter label and the key `malformedOf` looks up, so a renamed
   * entry must be renamed in `operations` as well.
   */
  name: string;
  call: () => Promise<unknown>;
  /** ApiClient calls show the error toast; the sign-in calls (fetch) do not. */
  toast: boolean;
  /**
   * Bodies that must fail the whole call. A list with one odd entry does not belong here: that
   * entry is left out and the call still resolves.
   */
  malformed: fc.Arbitrary<unknown>;
  /** The way the answer reaches the store: an operation of src/actions, or a screen's dispatch. */
  viaStore: (store: AppStore) => Promise<unknown>;
}

const endpoints: Endpoint[] = [
  {
    name: 'GetTokenTemp',
    call: () => getTokenTemp(signInBody),
    toast: false,
    // Carried as text (fetch): only what stays malformed once on the wire (a boxed number arrives as a number).
    malformed: malformedOnWire(SessionRecordSchema)(
      fc.oneof(
        anyValue,
        broken(
          session,
          [['access_token'], notNonEmptyText],
          [['refresh_token'], notNonEmptyText],
          [['id'], notAnId],
          // A numeric mobile is held as text, so only other kinds break the record.
          [['mobile'], present(notText).filter((v) => typeof v !== 'number')],
        ),
      ),
    ),
    // `enroll` resolves with a refusal where the plain client call rejects. The test that runs
    // this accepts either and looks only at the store.
    viaStore: (store) => store.dispatch(enroll(signInBody.phone, signInBody.nationalCode)),
  },
  {
    name: 'invoice',
    call: () => getInvoice(1, 2),
    toast: true,
    malformed: fc.oneof(
      anyValue,
      broken(
        { data: invoice },
        [['data'], notARecord],
        [['data', 'paid'], present(notABoolean)],
        [['data', 'paymentGateways'], present(notAList)],
        [['data', 'paymentGateways', 0, 'url'], notText],
      ),
    ),
    viaStore: (store) => store.dispatch(checkInvoice(1, 2)),
  },
  {
    name: 'memberships',
    call: getMemberships,
    toast: true,
    malformed: fc.oneof(
      anyValue,
      broken(
        page([membership]),
        [['data'], fc.oneof(notARecord, fc.constant([membership]))],
        [['data', 'items'], notAList],
      ),
    ),
    viaStore: landing(getMemberships, (items) => ({ type: 'SET_MEMBERSHIPS', payload: items })),
  },
  {
    name: 'documents',
    call: getDocuments,
    toast: true,
    malformed: fc.oneof(
      anyValue,
      broken(
        page([listItem]),
        [['data'], fc.oneof(notARecord, fc.constant([listItem]))],
        [['data', 'items'], notAList],
      ),
    ),
    viaStore: landing(getDocuments, (items) => ({ type: 'SET_DOCUMENTS', payload: items })),
  },
  {
    name: 'document detail',
    // The good record wrapped in a list is among the malformed bodies: this endpoint has to answer
    // with the record itself.
    call: () => getDocumentDetail(7),
    toast: true,
    malformed: fc.oneof(anyValue, fc.constant([detail]), documentBreaks(detail)),
    viaStore: landing(
      () => getDocumentDetail(7),
      (record) => ({ type: 'SET_DOCUMENTS', payload: [record] }),
    ),
  },
  {
    name: 'document structure',
    // The PDF text is broken separately because `documentBreaks` covers only what the detail form
    // and the structure form have in common.
    call: () => getDocumentStructure(7),
    toast: true,
    malformed: fc.oneof(anyValue, broken(structure, [['base64'], notBase64]), documentBreaks(structure)),
    viaStore: landing(
      () => getDocumentStructure(7),
      (record) => ({ type: 'SET_DOCUMENTS', payload: [record] }),
    ),
  },
  {
    name: 'attachments',
    // Only the envelope is broken here. Odd entries inside the list have their own test, since
    // they do not fail the call.
    call: () => getDocumentAttachments(7),
    toast: true,
    malformed: fc.oneof(anyValue, broken({ data: [attachment] }, [['data'], notAList])),
    viaStore: landing(
      () => getDocumentAttachments(7),
      (list) => ({ type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId: 7, attachments: list } }),
    ),
  },
  {
    name: 'attachment file',
    call: () => getAttachmentFile(7, 11),
    toast: true,
    malformed: fc.oneof(
      anyValue,
      broken(
        { data: attachmentFile },
        [['data'], notARecord],
        [['data', 'base64'], notBase64],
        [['data', 'file'], notText],
      ),
    ),
    // The viewer keeps the file to itself.
    viaStore: landing(() => getAttachmentFile(7, 11)),
  },
  {
    name: 'attachment upload',
    call: () => uploadAttachmentFile(7, 11, upload),
    toast: true,
    malformed: fc.oneof(anyValue, broken({ data: 'files/11.pdf' }, [['data'], notNonEmptyText])),
    viaStore: landing(
      () => uploadAttachmentFile(7, 11, upload),
      (file) => ({ type: 'UPDATE_ATTACHMENT', payload: { documentId: 7, id: 11, file } }),
    ),
  },
  {
    name: 'stamp upload',
    // The breaks are just undefined, null and the empty text, because the content of `data` is not
    // prescribed: a later test has an object accepted in this place.
    call: () => uploadStamp(upload),
    toast: true,
    malformed: fc.oneof(anyValue, broken({ data: true }, [['data'], fc.constantFrom(undefined, null, '')])),
    viaStore: landing(
      () => uploadStamp(upload),
      () => ({ type: 'UPDATE_STAMP' }),
    ),
  },
];

/**
 * The store starts filled and not empty, so an answer that wiped or replaced a record would show
 * when the state is compared with the earlier one.
 */
async function loadedStore(): Promise<AppStore> {
  const { store } = await restoredStore();
  store.dispatch({ type: 'SIGN_IN', data: session });
  store.dispatch({ type: 'INVOICE_UPDATE', data: invoice });
  store.dispatch({ type: 'SET_MEMBERSHIPS', payload: [membership] });
  store.dispatch({ type: 'SET_DOCUMENTS', payload: [listItem] });
  store.dispatch({ type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId: 7, attachments: [attachment] } });
  return store;
}

beforeEach(async () => {
  // Storage is emptied before a test builds its store, so nothing persisted by an earlier test can
  // be restored into it.
  await AsyncStorage.clear();
  toast.mockReset();
  alert.mockReset();
  // `mockReset` also removes the behaviour, so it is given again for each test. The returned
  // address contains the name the code asked for, which lets the `downloadFile` case check that
  // name through `fileUri`.
  writePdf.mockReset().mockImplementation((name) => Promise.resolve(`file:///cache/${name}`));
});

describe('a malformed answer fails only its own call', () => {
  test.each(endpoints.map((e) => [e.name, e] as const))(
    '%s: the call rejects with MalformedAnswer and the store keeps what it had',
    async (_name, endpoint) => {
      const store = await loadedStore();
      // Taken once and compared after each run, so a change made by one generated body cannot
      // become the accepted state for the next.
      const before = store.getState();
      await fc.assert(
        fc.asyncProperty(endpoint.malformed, async (body) => {
          counted.count(`client ${endpoint.name}`);
          answerWith(body);
          toast.mockClear();
          let pending: Promise<unknown> = Promise.resolve();
          // The call is started inside `expect` to tell a synchronous throw from a rejected
          // promise. Only a rejection is accepted, because callers handle the failure through the
          // promise.
          expect(() => {
            pending = endpoint.call();
          }).not.toThrow();
          await expect(pending).rejects.toBeInstanceOf(MalformedAnswer);
          // The customer sees the same as for a failed request: one toast, or none before sign-in.
          expect(toast).toHaveBeenCalledTimes(endpoint.toast ? 1 : 0);

          // Makes the request a second time with the same answer, now on its way to the store. It
          // comes after the toast check, since this request may show a toast of its own. Resolving
          // and rejecting are both fine here; what counts is the state compared next.
          await endpoint.viaStore(store).then(
            () => undefined,
            (error: unknown) => logger.debug('refused as the screen would see it', error),
          );
          expect(store.getState()).toEqual(before);
        }),
        { numRuns: runs },
      );
    },
  );
});

// Keys the service may add, never one a record already defines.
const known = new Set(
  [
    SessionRecordSchema,
    InvoiceRecordSchema,
    MembershipRecordSchema,
    OwnerRecordSchema,
    DocumentListRecordSchema,
    DocumentStructureRecordSchema,
    WorkflowRecordSchema,
    QuestionRecordSchema,
    AttachmentRecordSchema,
    AttachmentFileSchema,
  ].flatMap((schema) => Object.keys(schema.entries)),
);
/**
 * A key defined by one of the schemas is excluded for all of them, because the tests spread these
 * extras over a good record and a random `id` would overwrite the real one. `__proto__` is
 * excluded because assigning it sets an object's prototype and adds no key. With at least one key
 * in each dictionary, no run passes without an extra.
 */
const extraKeys = fc.dictionary(
  fc.string({ minLength: 1 }).filter((k) => !known.has(k) && k !== '__proto__'),
  // As the wire carries it: a -0 arrives as 0 once it has been JSON text.
  fc.jsonValue().map((value) => JSON.parse(JSON.stringify(value)) as unknown),
  { minKeys: 1, maxKeys: 4 },
);
type Extra = Record<string, unknown>;

describe('a well-formed answer passes with every key it came with', () => {
  // A row builds two things from the same extras: the body as sent, envelope included, and the
  // value the call must resolve to, with the envelope removed.
  test.each<[string, () => Promise<unknown>, (extra: Extra) => { body: unknown; expected: unknown }]>([
    [
      'a question inside a structure-form document',
      () => getDocumentStructure(7),
      (extra) => {
        // The extras sit deep inside the document, in the first question of the first workflow, so
        // this shows that the nested checks keep unknown keys and not only the outermost one.
        const body = withAt(structure, ['workflows', 0, 'workflowFields', 'data', 0], { ...question, ...extra });
        return { body, expected: body };
      },
    ],
    [
      'a workflow of a detail-form document',
      () => getDocumentDetail(7),
      (extra) => {
        const body = withAt(detail, ['workflows', 0], { ...workflow, ...extra });
        return { body, expected: body };
      },
    ],
    [
      'a document list item',
      getDocuments,
      (extra) => ({ body: page([{ ...listItem, ...extra }]), expected: [{ ...listItem, ...extra }] }),
    ],
    [
      'a membership',
      getMemberships,
      (extra) => ({ body: page([{ ...membership, ...extra }]), expected: [{ ...membership, ...extra }] }),
    ],
    [
      'an attachment',
      () => getDocumentAttachments(7),
      (extra) => ({ body: { data: [{ ...attachment, ...extra }] }, expected: [{ ...attachment, ...extra }] }),
    ],
    [
      'an attachment file',
      () => getAttachmentFile(7, 11),
      (extra) => ({ body: { data: { ...attachmentFile, ...extra } }, expected: { ...attachmentFile, ...extra } }),
    ],
    [
      'an invoice',
      () => getInvoice(1, 2),
      (extra) => ({ body: { data: { ...invoice, ...extra } }, expected: { ...invoice, ...extra } }),
    ],
    [
      'the session record of sign-in',
      () => getTokenTemp(signInBody),
      (extra) => ({ body: { ...session, ...extra }, expected: { ...session, ...extra } }),
    ],
  ])('%s', async (_name, call, answer) => {
    await fc.assert(
      fc.asyncProperty(extraKeys, async (extra) => {
        const { body, expected } = answer(extra);
        answerWith(body);
        await expect(call()).resolves.toEqual(expected);
      }),
      { numRuns: 50 },
    );
    // The toast mock is not cleared between runs, so this one check covers all fifty of them.
    expect(toast).not.toHaveBeenCalled();
  });
});

// Entries each list may hold that its check leaves out.
const oddMembership = fc.oneof(notARecord, broken(membership, [['id'], notAnId], [['approved'], present(notABoolean)]));
/**
 * The breaks keep to the id and the owner as a whole. A wrong kind of title or date would not drop
 * the entry, since such fields are turned into text or null, as a test below shows.
 */
const oddListItem = fc.oneof(notARecord, broken(listItem, [['id'], notAnId], [['owner'], present(notARecord)]));
const oddAttachment = fc.oneof(notARecord, broken(attachment, [['id'], notAnId], [['file'], present(notText)]));

describe('a list answer leaves out only its odd entries', () => {
  test.each<[string, () => Promise<unknown[]>, (items: unknown[]) => unknown, unknown, fc.Arbitrary<unknown>]>([
    ['memberships', getMemberships, page, membership, oddMembership],
    ['documents', getDocuments, page, listItem, oddListItem],
    ['attachments', () => getDocumentAttachments(7), (items) => ({ data: items }), attachment, oddAttachment],
  ])('%s: the good entries are shown, the odd one logged', async (_name, call, wrap, good, odd) => {
    const warn = jest.spyOn(logger, 'warn');
    await fc.assert(
      fc.asyncProperty(oneBadAmong(good, odd), async (items) => {
        // The odd entry is placed among good ones and the whole list goes into the endpoint's own
        // envelope: paged for memberships and documents, a plain `data` list for attachments.
        answerWith(wrap(items));
        warn.mockClear();
        // The result is one shorter than the list sent: four entries with one odd among them must
        // give three good ones. A list holding only the odd entry gives an empty list and not a
        // failure.
        await expect(call()).resolves.toEqual(Array(items.length - 1).fill(good));
        expect(warn).toHaveBeenCalledTimes(1);
      }),
      { numRuns: 100 },
    );
    expect(toast).not.toHaveBeenCalled();
  });

  test('a document entry with an owner is shown whatever its drawn fields hold', async () => {
    // The fields follow one rule: a number or boolean where text is expected becomes text (1403
    // gives '1403', false gives 'false'), and an object or a list becomes null. The fields not
    // changed below must come through as they were sent.
    const odd = {
      ...listItem,
      title: 1403,
      created: { at: 'noon' },
      workflowId: [1],
      owner: { fullName: 42, avatar: null, brand: false, nationalCode: ['x'] },
    };
    answerWith(page([odd]));
    await expect(getDocuments()).resolves.toEqual([
      {
        ...odd,
        title: '1403',
        created: null,
        workflowId: null,
        owner: { fullName: '42', avatar: null, brand: 'false', nationalCode: null },
      },
    ]);
  });

  test('the session record holds a numeric national code and mobile as text', async () => {
    // The text is made from the number as it arrived, with no zeros put back: 12345679 becomes the
    // eight digits '12345679', not the ten-digit form used in `session`.
    answerWith({ ...session, id: 5, nationalcode: 12345679, mobile: 9121234567 });
    await expect(getTokenTemp(signInBody)).resolves.toMatchObject({
      id: 5,
      nationalcode: '12345679',
      mobile: '9121234567',
    });
  });
});

describe('uploads count exactly 200 with a non-empty answer', () => {
  const uploadFile = () => uploadAttachmentFile(7, 11, upload);
  // Inside this block the name means the bare client call. The imported action of the same name is
  // what `operations` runs.
  const sendStamp = () => uploadStamp(upload);
  const update = () => updateAttachment(7, attachment, 'files/11.pdf');

  // The 201 rows with good data show that a right body does not make up for a wrong status. The
  // 204 row has an empty body as well and still expects UnexpectedStatus, so the status has to be
  // checked before the body.
  test.each<[string, () => Promise<unknown>, number, unknown, typeof MalformedAnswer | typeof UnexpectedStatus]>([
    [
      'an attachment upload answered 201 with a stored reference',
      uploadFile,
      201,
      { data: 'files/11.pdf' },
      UnexpectedStatus,
    ],
    ['an attachment upload answered 204', uploadFile, 204, '', UnexpectedStatus],
    ['an attachment upload answered 200 with an empty reference', uploadFile, 200, { data: '' }, MalformedAnswer],
    ['an attachment upload answered 200 with an empty body', uploadFile, 200, '', MalformedAnswer],
    ['a stamp upload answered 201', sendStamp, 201, { data: true }, UnexpectedStatus],
    ['a stamp upload answered 200 with empty data', sendStamp, 200, { data: '' }, MalformedAnswer],
    ['an attachment update answered 201', update, 201, { data: true }, UnexpectedStatus],
  ])('%s fails the call', async (_name, call, status, body, failure) => {
    answerWith(body, status);
    await expect(call()).rejects.toBeInstanceOf(failure);
  });

  // The last column is what the caller receives: the stored reference for an attachment upload,
  // and nothing for the two calls whose success is their whole answer.
  test.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['an attachment upload hands back the stored reference', uploadFile, { data: 'files/11.pdf' }, 'files/11.pdf'],
    ['a stamp upload with any non-empty data', sendStamp, { data: { path: '/stamp/5.png' } }, undefined],
    ['an attachment update', update, { data: true }, undefined],
  ])('answered 200: %s', async (_name, call, body, result) => {
    answerWith(body);
    await expect(call()).resolves.toEqual(result);
    expect(toast).not.toHaveBeenCalled();
  });
});

// Jest fails the running test on a rejection nobody handled: give one a turn to surface before the next answer.
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

const malformedOf = (name: string): fc.Arbitrary<unknown> => {
  const endpoint = endpoints.find((e) => e.name === name);
  // `operations` is built while the module loads, so a mistyped name stops the file at once and
  // cannot leave a case without bodies.
  if (!endpoint) throw new Error(`no endpoint ${name}`);
  return endpoint.malformed;
};
const at200 = (bodies: fc.Arbitrary<unknown>) => bodies.map((body) => ({ body, status: 200 }));

interface Operation {
  name: string;
  /** Generated answers: a malformed body, or for calls that only read the status, a success other than 200. */
  answers: fc.Arbitrary<Answer>;
  /** Where an operation makes more than one request: the answer each request gets (the generated one by default). */
  route?: (config: InternalAxiosRequestConfig, generated: Answer) => Answer;
  /**
   * Must resolve even when the request fails: the test awaits an outcome value, and a rejection
   * fails the case.
   */
  run: (store: AppStore) => Promise<unknown>;
  /** The outcome, or how it follows from the answer. */
  outcome: unknown;
  /**
   * A function is for cases where the generated status decides whether a toast appears.
   */
  toasts: number | ((answer: Answer) => number);
  /** The title of the alert the operation shows, if it shows one. */
  alert?: string;
  /** The requests the operation makes, where they are part of what it promises. */
  requests?: string[];
  /** PDF files the operation writes to the cache (none unless given). */
  cached?: number;
}

const STRUCTURE_URL = 'CLM/Documents/7?returnStructure=1';
/**
 * Compared both with `config.url` in a `route` and with the request log. Both hold the address as
 * the code passed it to the client, without a base address.
 */
const SEEN_URL = 'CLM/Documents/7/Participants/31/See';

// Refusals the client does not answer with a session renewal (401, 403 and 500 renew; their tests are elsewhere).
const refusedStatus = fc.integer({ min: 400, max: 599 }).filter((s) => ![401, 403, 500].includes(s));

/**
 * The no-break space is included because `trim()` removes it too, so a message made only of it
 * counts as no message.
 */
const blank = fc.constantFrom('', ' ', '\n', '\t ', '\u00a0');
const fillRefusals = fc.oneof(
  anyValue,
  fc.record({ Message: anyValue }),
  fc.record({ Message: fc.oneof(blank, fc.string(), fc.constant('مقدار «مبلغ» پذیرفته نیست')) }),
);
/** What the customer is told of a refused Fill: the service's own text of a refusal (4xx) when it gave one. */
function fillMessage(body: unknown, status: number): string {
  // A `Message` is ignored from 500 upwards: a 503 carrying 'x' gives FILL_FAILED_TEXT, while a
  // 422 carrying 'x' gives 'x'. The text is trimmed only for the blank test, so ' x ' is shown
  // with its spaces.
  if (status >= 500) return FILL_FAILED_TEXT;
  const message = typeof body === 'object' && body !== null ? (body as { Message?: unknown }).Message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : FILL_FAILED_TEXT;
}

const resultText = (body: unknown): string | undefined => {
  // A list is an object to `typeof`, so it is ruled out by name. Undefined means there is no
  // readable result at all, which `signMessage` keeps apart from a result that is blank.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const result = (body as { result?: unknown }).result;
  return typeof result === 'string' ? result : undefined;
};
// Anything but the one success: no result text, or a result text other than "true".
const signAnswers = fc.oneof(
  anyValue.filter((body) => resultText(body) === undefined),
  broken({ result: 'true' }, [['result'], notText]),
  fc
    .oneof(blank, fc.string(), fc.constantFrom('True', 'true ', ' true', 'این سند قبلا امضا شده است'))
    .filter((t) => t !== 'true')
    .map((result) => ({ result })),
);
/** The cannot-sign dialog's message for a service answer that is not a success. */
function signMessage(body: unknown): string {
  // There are three ways to fail: a list or a missing `result` gives SIGN_SERVICE_BAD_ANSWER, a
  // `result` of spaces gives SIGN_FAILED_TEXT, and other text is shown as it came. 'True' and
  // 'true ' fall into the last group, because only the exact text 'true' is a success.
  const result = resultText(body);
  if (result === undefined) return SIGN_SERVICE_BAD_ANSWER;
  return result.trim() === '' ? SIGN_FAILED_TEXT : result;
}

const picked = { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf', size: 4096 };
/**
 * Outcomes are compared with `toEqual`, so a case that expects this bare object also fails if the
 * operation adds a defined field such as a message.
 */
const REFUSED = { ok: false, reason: 'refused' } as const;
const FAILED = { ok: false, reason: 'failed' } as const;

const operations: Operation[] = [
  {
    name: 'enroll (GetTokenTemp)',
    answers: at200(malformedOf('GetTokenTemp')),
    run: (store) => store.dispatch(enroll(signInBody.phone, signInBody.nationalCode)),
    outcome: REFUSED,
    toasts: 0,
    alert: ALERTS.enrollFailed.title,
  },
  {
    name: 'checkOTP, then enroll (GetTokenTemp)',
    answers: at200(malformedOf('GetTokenTemp')),
    // Without a `route`, each request of the operation gets the same generated body. The alert
    // expected below is that of enrolment, so the run has to get past the code check with that
    // body first.
    run: (store) => store.dispatch(checkOTP(signInBody.phone, signInBody.nationalCode, '123456')),
    outcome: REFUSED,
    toasts: 0,
    alert: ALERTS.enrollFailed.title,
  },
  {
    name: 'checkInvoice (invoice)',
    answers: at200(malformedOf('invoice')),
    run: (store) => store.dispatch(checkInvoice(1, 2)),
    outcome: FAILED,
    toasts: 1,
    alert: INVOICE_FAILED.title,
  },
  {
    name: 'setMemberships (memberships)',
    answers: at200(malformedOf('memberships')),
    run: (store) => store.dispatch(setMemberships()),
    outcome: FAILED,
    toasts: 1,
  },
  {
    name: 'setDocuments (documents)',
    answers: at200(malformedOf('documents')),
    run: (store) => store.dispatch(setDocuments()),
    outcome: FAILED,
    toasts: 1,
  },
  {
    name: 'loadDocumentDetail (document detail)',
    answers: at200(malformedOf('document detail')),
    run: (store) => store.dispatch(loadDocumentDetail(7)),
    outcome: FAILED,
    toasts: 1,
  },
  {
    name: 'setDocumentAttachments (attachments)',
    answers: at200(malformedOf('attachments')),
    run: (store) => store.dispatch(setDocumentAttachments(7)),
    outcome: FAILED,
    toasts: 1,
  },
  {
    name: 'loadAttachmentFile (attachment file)',
    answers: at200(malformedOf('attachment file')),
    run: (store) => store.dispatch(loadAttachmentFile(7, 11)),
    outcome: FAILED,
    toasts: 1,
  },
  {
    name: 'uploadAttachment (attachment upload)',
    answers: at200(malformedOf('attachment upload')),
    run: (store) => store.dispatch(uploadAttachment(7, attachment, picked)),
    outcome: FAILED,
    toasts: 1,
  },
  {
    name: 'uploadAttachment (attachment upload, a success other than 200)',
    answers: fc.record({ body: anyValue, status: fc.integer({ min: 201, max: 299 }) }),
    // Statuses 201 to 299 pass the axios default, so the failure comes from the check for exactly
    // 200 and not from a refused request.
    run: (store) => store.dispatch(uploadAttachment(7, attachment, picked)),
    outcome: FAILED,
    toasts: 1,
  },
  {
    name: 'removeAttachment (attachment update, a success other than 200)',
    answers: fc.record({ body: anyValue, status: fc.integer({ min: 201, max: 299 }) }),
    run: (store) => store.dispatch(removeAttachment(7, attachment)),
    outcome: FAILED,
    toasts: 1,
  },
  {
    name: 'sendStamp (stamp upload)',
    answers: fc.oneof(
      at200(malformedOf('stamp upload')),
      fc.record({ body: fc.constant({ data: true }), status: fc.integer({ min: 201, max: 299 }) }),
    ),
    // Two causes lead to one outcome here: a 200 whose data is empty or malformed, and good data
    // under another success status.
    run: (store) => store.dispatch(sendStamp('file:///cache/crop.jpg')),
    outcome: FAILED,
    toasts: 1,
  },
  {
    name: 'downloadFile (document structure)',
    answers: at200(malformedOf('document structure')),
    run: (store) => store.dispatch(downloadFile(7)),
    outcome: FAILED,
    toasts: 1,
    // Nothing is marked seen and nothing cached for a document that could not be read.
    requests: [`GET ${STRUCTURE_URL}`],
  },
  {
    name: 'downloadFile (a structure without its PDF)',
    answers: fc
      .integer({ min: WorkflowStatus.Unseen, max: WorkflowStatus.Signed })
      .map((state) => ({ body: withAt({ ...structure, base64: '' }, ['workflows', 0, 'state'], state), status: 200 })),
    // An empty `base64` is still well-formed for the client, which is why no toast appears; the
    // operation itself turns it into a failure. The generated state runs from Unseen to Signed, so
    // an unseen document is among those that must not be marked.
    run: (store) => store.dispatch(downloadFile(7)),
    outcome: FAILED,
    // The view says the load failed and offers to try again; not marked seen, since nothing could be seen.
    toasts: 0,
    requests: [`GET ${STRUCTURE_URL}`],
  },
  {
    name: 'downloadFile (mark seen, not waited for)',
    answers: fc.record({ body: anyValue, status: fc.oneof(fc.integer({ min: 200, max: 299 }), refusedStatus) }),
    // Only the mark-seen request gets the generated answer; the document itself arrives intact. A
    // 204 there gives no toast and a 404 gives one, and the outcome is a success in both.
    route: (config, generated) => (config.url === SEEN_URL ? generated : { body: structure, status: 200 }),
    run: (store) => store.dispatch(downloadFile(7)),
    outcome: {
      ok: true,
      value: expect.objectContaining({
        workflowId: 31,
        fileUri: expect.stringMatching(/^file:\/\/\/cache\/7-.+\.pdf$/),
      }),
    },
    // The client's toast for a refused request; the document is shown all the same.
    toasts: ({ status }) => (status >= 300 ? 1 : 0),
    requests: [`GET ${STRUCTURE_URL}`, `PUT ${SEEN_URL}`],
    cached: 1,
  },
  {
    name: 'sendFilledData (Fill refused)',
    answers: fc.record({ body: fillRefusals, status: refusedStatus }),
    // With a new stamp: the stored one must not be marked as replaced.
    run: (store) => store.dispatch(sendFilledData(7, 'iVBORw0KGgo=', [question])),
    // The expected message is worked out from the same body and status the request was answered
    // with, so it follows each generated case.
    outcome: ({ body, status }: Answer) => ({ ...FAILED, message: fillMessage(body, status) }),
    toasts: 1,
    requests: ['POST CLM/Documents/Fill'],
  },
  {
    name: 'signDocument (the signing service through the stand-in)',
    // Every status but 401 is an answer; a 401 renews the session first (signingModule.simulator.test.ts).
    answers: fc.record({ body: signAnswers, status: fc.integer({ min: 200, max: 599 }).filter((s) => s !== 401) }),
    run: (store) => store.dispatch(signDocument(7, 31)),
    // The status plays no part: a `result` of 'x' under 200 and under 503 both give the message
    // 'x'.
    outcome: ({ body }: Answer) => ({ ...REFUSED, message: signMessage(body) }),
    // The cannot-sign dialog shows the outcome's message; nothing else is said.
    toasts: 0,
    requests: [expect.stringMatching(/^POST .+\/__dev\/sign$/)],
  },
];

/**
 * Any function in the table is called with the answer, so an expected value cannot itself be a
 * function. Jest matchers such as `expect.objectContaining` are objects and pass through
 * unchanged.
 */
const expected = <T>(value: T | ((answer: Answer) => T), answer: Answer): T =>
  typeof value === 'function' ? (value as (answer: Answer) => T)(answer) : value;

// Give an operation's requests that nobody waits for their turns before the checks.
async function drained(): Promise<void> {
  // `setImmediate` fires after the pending promise callbacks, so one turn can carry a chain one
  // step further. Ten is a fixed allowance: an operation with a longer chain of unawaited work
  // would need more.
  for (let turn = 0; turn < 10; turn += 1) await settled();
}

describe('a malformed answer through the store operation that calls it', () => {
  test.each(operations.map((o) => [o.name, o] as const))(
    '%s: its failure outcome and message, no store change, nothing unhandled',
    async (_name, operation) => {
      const store = await loadedStore();
      const before = store.getState();
      await fc.assert(
        fc.asyncProperty(operation.answers, async (answer) => {
          counted.count(operation.name);
          const { route } = operation;
          answerBy(route ? (config) => route(config, answer) : () => answer);
          // Replaced by a new list and not emptied. The adapter pushes to the variable `sent` and
          // not to a captured list, so it writes to the new one.
          sent = [];
          toast.mockClear();
          alert.mockClear();
          // `mockClear` forgets the calls but keeps the behaviour set in `beforeEach`. A reset
          // here would leave `downloadFile` without an address for its file.
          writePdf.mockClear();
          await expect(operation.run(store)).resolves.toEqual(expected(operation.outcome, answer));
          // The outcome can be there before an unawaited request such as mark-seen has finished.
          // Without this pause its toast and log entry could be missed here and counted in the
          // next run.
          await drained();
          expect(store.getState()).toEqual(before);
          expect(toast).toHaveBeenCalledTimes(expected(operation.toasts, answer));
          // Compares the whole list of titles, so a second alert fails the case as surely as a
          // wrong one.
          if (operation.alert) expect(alert.mock.calls.map(([title]) => title)).toEqual([operation.alert]);
          else expect(alert).not.toHaveBeenCalled();
          // The order counts too: the structure has to be requested before the document is marked
          // seen.
          if (operation.requests) expect(sent).toEqual(operation.requests);
          // Operations that give no `cached` count must write nothing, so a failed download cannot
          // leave a PDF behind unnoticed.
          expect(writePdf).toHaveBeenCalledTimes(operation.cached ?? 0);
        }),
        { numRuns: runs },
      );
    },
  );
});
