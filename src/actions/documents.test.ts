/*
 * Runs the document thunks and the recipient creators against a real store, with axios' adapter
 * replaced so that no request leaves the process. A test queues `replies`, dispatches, then
 * compares the outcome, the requests recorded in `sent` and the resulting `Documents` state.
 * Replies are used up in the order requests are made, so a queue has to follow the order of calls
 * inside the thunk. The queue, the record and the store are shared by the tests and made anew
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { showErrorToast } from '../platform/toast';
import { ApiClient } from '../services/http';
import type { AttachmentRecord } from '../domain/records';
import { TokenService } from '../services/tokenService';
import { createAppStore, type AppStore } from '../store';
import { addDocumentWorkflow, editDocumentWorkflow, removeDocumentWorkflow } from '../store/documentsSlice';
import { rejectDocument, removeAttachment, setDocumentAttachments, setDocuments, uploadAttachment } from './documents';
import type { Outcome } from './outcome';

jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));

/**
 * 'no answer' is a network error without a response; 'cancelled' stays pending until the request's
 * signal aborts.
 */
type Reply = { status: number; data?: unknown } | 'no answer' | 'cancelled';
let replies: Reply[];
let sent: InternalAxiosRequestConfig[];

const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  // A request beyond the queue gets a 200 with an empty object, not an error. A test that expects
  // failure must therefore queue a reply for repeated requests too.
  const reply = replies.shift() ?? { status: 200, data: {} };
  if (reply === 'no answer') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  if (reply === 'cancelled') {
    // Holds the transfer until the caller cancels it.
    const signal = config.signal as AbortSignal;
    // Only an abort that comes after this listener is added ends the wait; an earlier one would
    // leave the promise pending.
    await new Promise((resolve) => signal.addEventListener('abort', resolve));
    throw new CanceledError(undefined, undefined, config);
  }
  const response: AxiosResponse = { status: reply.status, statusText: '', data: reply.data, headers: {}, config };
  // In axios the adapter itself decides which statuses reject, so a replacement has to do the
  // same. Any 2xx passes here, 201 and 204 included; where a test expects those to fail, the
  // failure arises in the code above the adapter.
  if (reply.status >= 200 && reply.status < 300) return response;
  throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
};

/**
 * Document 7's attachment without a file. Its keys stand in a different order from the one
 * expected in the PUT body, which lets the upload test tell the two apart.
 */
const attachment: AttachmentRecord = {
  id: 11,
  title: 'فیش حقوقی',
  extension: 'pdf',
  file: null,
  version: 3,
  workflowId: 31,
};
const other: AttachmentRecord = { id: 12, title: 'سایر', extension: null, file: 'old.png', version: 1, workflowId: 31 };
const picked = { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf', size: 1000 };

let store: AppStore;

beforeEach(async () => {
  replies = [];
  sent = [];
  ApiClient.defaults.adapter = adapter;
  jest.mocked(showErrorToast).mockReset();
  await AsyncStorage.clear();
  await TokenService.getService().setToken({ access_token: 'a', refresh_token: 'r' });
  store = createAppStore({ persistTimeout: 0 }).store;
  // Seeds the store by a plain action, so `sent` is still empty when a test starts. Document 7 is
  // the one the attachment tests work on.
  store.dispatch({ type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId: 7, attachments: [attachment, other] } });
});

/**
 * Gives undefined when the attachment is not in the store and null when it is there without a
 * file, so `toBeNull` also proves that the attachment was not lost.
 */
const fileOf = (id: number) => store.getState().Documents.attachments?.find((a) => a.id === id)?.file;

describe('documents list', () => {
  test('a loaded list replaces the items', async () => {
    replies = [{ status: 200, data: { data: { items: [{ id: 1, title: 'الف' }] } } }];
    await expect(store.dispatch(setDocuments())).resolves.toEqual({ ok: true, value: undefined });
    expect(sent[0]?.url).toBe('CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
    expect(store.getState().Documents).toMatchObject({ items: [{ id: 1 }] });
  });

  test('a failed list keeps the old items', async () => {
    store.dispatch({ type: 'SET_DOCUMENTS', payload: [{ id: 9 }] });
    // When the service gives no answer, `setDocuments` looks for a copy kept on the device. A copy
    // would make this a success with `keptAt`; the expected failure relies on there being none.
    replies = ['no answer'];
    await expect(store.dispatch(setDocuments())).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(store.getState().Documents).toMatchObject({ items: [{ id: 9 }] });
  });
});

describe('attachments list', () => {
  test('the count comes back and the list lands in the store', async () => {
    // Three attachments against the two seeded, so the count and the stored length can only come
    // from this answer.
    replies = [{ status: 200, data: { data: [attachment, other, { ...other, id: 13 }] } }];
    await expect(store.dispatch(setDocumentAttachments(7))).resolves.toEqual({ ok: true, value: 3 });
    expect(store.getState().Documents.attachments).toHaveLength(3);
  });

  test('a failure leaves the store alone', async () => {
    // A 500 may be followed by another request, hence the second reply; without it that request
    // would get the adapter's default 200.
    replies = [{ status: 500 }, 'no answer'];
    await expect(store.dispatch(setDocumentAttachments(7))).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(store.getState().Documents.attachments).toEqual([attachment, other]);
  });
});

describe('attachment upload', () => {
  test('a file sent and recorded: progress reported, the record sent back in order, the store updated', async () => {
    // The first reply answers the file POST and carries the stored reference; the second answers
    // the PUT that records it.
    replies = [
      { status: 200, data: { data: 'stored-11.pdf' } },
      { status: 200, data: { data: {} } },
    ];
    const progress: number[] = [];
    const outcome = store.dispatch(uploadAttachment(7, attachment, picked, { onProgress: (f) => progress.push(f) }));
    await expect(outcome).resolves.toEqual({ ok: true, value: undefined });
    expect(sent.map((c) => `${c.method} ${c.url}`)).toEqual([
      'post CLM/Documents/7/Attachments/11/File',
      'put CLM/Documents/7/Attachments/11',
    ]);
    expect(sent[0]?.data).toBeInstanceOf(FormData);
    // `Object.keys` keeps the order of the JSON text and `toEqual` compares arrays by position, so
    // this checks the order of the fields sent, not just their presence.
    expect(Object.keys(JSON.parse(String(sent[1]?.data)) as object)).toEqual([
      'file',
      'title',
      'extension',
      'id',
      'version',
      'workflowId',
    ]);
    expect(JSON.parse(String(sent[1]?.data))).toMatchObject({ file: 'stored-11.pdf', version: 3, workflowId: 31 });
    expect(fileOf(11)).toBe('stored-11.pdf');
    expect(fileOf(12)).toBe('old.png');
  });

  // The first three cases fail at the file POST, the last two at the PUT, when a reference has
  // already been returned. In both the store must stay as it was, since `uploadAttachment` updates
  // it only after the PUT succeeds. The 201 and 204 cases show that not every 2xx counts as
  // success.
  test.each<[string, Reply[]]>([
    ['the file POST fails', ['no answer']],
    ['the file POST answers 201', [{ status: 201, data: { data: 'stored.pdf' } }]],
    ['the file POST answers an empty reference', [{ status: 200, data: { data: '' } }]],
    ['the record PUT fails', [{ status: 200, data: { data: 'stored.pdf' } }, { status: 400 }]],
    ['the record PUT answers 204', [{ status: 200, data: { data: 'stored.pdf' } }, { status: 204 }]],
  ])('%s: failed, the store unchanged', async (_case, answers) => {
    replies = answers;
    await expect(store.dispatch(uploadAttachment(7, attachment, picked))).resolves.toEqual({
      ok: false,
      reason: 'failed',
    });
    expect(fileOf(11)).toBeNull();
  });

  test('a cancelled transfer ends as cancelled, nothing recorded', async () => {
    const control = new AbortController();
    replies = ['cancelled'];
    const outcome = store.dispatch(uploadAttachment(7, attachment, picked, { signal: control.signal }));
    // Lets the request reach the adapter and its abort listener before the abort. Aborted sooner,
    // axios would reject without calling the adapter and `sent` would be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    control.abort();
    await expect(outcome).resolves.toEqual({ ok: false, reason: 'cancelled' });
    // One request means that the PUT never followed the cancelled POST.
    expect(sent).toHaveLength(1);
    expect(fileOf(11)).toBeNull();
  });

  test('a browser file goes up as itself', async () => {
    replies = [{ status: 200, data: { data: 'x.png' } }, { status: 200 }];
    // With a `blob` present the upload sends it in place of the uri, name and type description
    // used for a device file.
    const blob = new Blob(['png'], { type: 'image/png' });
    await store.dispatch(uploadAttachment(7, attachment, { ...picked, name: 'x.png', blob }));
    expect((sent[0]?.data as FormData).get('file')).toBeTruthy();
  });
});

describe('attachment removal', () => {
  test('sends the record with no file and empties it in the store', async () => {
    replies = [{ status: 200 }];
    await expect(store.dispatch(removeAttachment(7, other))).resolves.toEqual({ ok: true, value: undefined });
    // Removal uses the same PUT as an upload, with null where the reference would be.
    expect(JSON.parse(String(sent[0]?.data))).toMatchObject({ file: null, id: 12 });
    expect(fileOf(12)).toBeNull();
  });

  test('a refused removal keeps the file', async () => {
    // Both the request and its repeat have to be refused; after a single 500 the repeat would meet
    // the default 200 and the removal could succeed.
    replies = [{ status: 500 }, { status: 500 }];
    await expect(store.dispatch(removeAttachment(7, other))).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(fileOf(12)).toBe('old.png');
  });
});

// The outcome doesn't carry the status: a 409 comes back as plain 'failed'.
test.each<[string, Reply[], Outcome]>([
  ['accepted', [{ status: 200 }], { ok: true, value: undefined }],
  ['refused', [{ status: 409 }], { ok: false, reason: 'failed' }],
])('rejection %s', async (_case, answers, outcome) => {
  replies = answers;
  await expect(store.dispatch(rejectDocument(7, 31))).resolves.toEqual(outcome);
  expect(sent[0]?.url).toBe('CLM/Documents/7/Participants/31/Rejection');
});

describe('recipients on the device', () => {
  const r = (name: string) => ({ name, family: '', mellicode: '', mobileNumber: '', role: '1' });

  // The last two recipients added are alike, which shows that place and not content picks the
  // entry. Editing place 1 changes the first of the pair, removing place 0 drops the recipient
  // before it, and the edited one and its twin remain. Place 5 is past the end, so that removal
  // changes nothing.
  test('added in order, edited and removed by their place', () => {
    store.dispatch(addDocumentWorkflow(r('الف')));
    store.dispatch(addDocumentWorkflow(r('ب')));
    store.dispatch(addDocumentWorkflow(r('ب')));
    store.dispatch(editDocumentWorkflow({ index: 1, recipient: r('پ') }));
    store.dispatch(removeDocumentWorkflow(0));
    store.dispatch(removeDocumentWorkflow(5));
    expect(store.getState().Documents.workflows.map((w) => w.name)).toEqual(['پ', 'ب']);
  });

  test('sign-out empties them', () => {
    store.dispatch(addDocumentWorkflow(r('الف')));
    store.dispatch({ type: 'SIGN_OUT' });
    expect(store.getState().Documents.workflows).toEqual([]);
  });
});
