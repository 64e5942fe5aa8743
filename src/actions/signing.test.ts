/*
 * Runs the operations of the document view with the service, the file store and the signing module
 * faked, and checks three things: the outcome each one resolves to, the calls it made and the
 * actions it dispatched. The thunks are called by hand with a plain dispatch and getState, so no
 * store is built. Sorting of errors and the choice of the participant's workflow are left real, so
 * the cases cover those rules too. Fakes are shared by the whole file: each test sets the answers
 * it needs before it starts the operation.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { pdfFiles } from '../platform/pdfFile';
import { fillDocument, getDocumentStructure, markDocumentSeen } from '../services/api';
import { DocumentStructureRecordSchema, type QuestionRecord } from '../domain/records';
import { keepQuietly } from '../services/offlineCache';
import { VorsaSignModule } from '../services/signingModule';
import { WorkflowRole, WorkflowStatus } from '../domain/documentRules';
import { downloadFile, FILL_FAILED_TEXT, pdfFileName, sendFilledData, SIGN_FAILED_TEXT, signDocument } from './signing';

// Jest lifts these mocks above the imports, so signing.ts receives the fakes. A bare jest.fn()
// returns undefined, not a promise, until a test gives it an answer.
jest.mock('../services/api', () => ({
  getDocumentStructure: jest.fn(),
  markDocumentSeen: jest.fn(),
  fillDocument: jest.fn(),
}));
jest.mock('../platform/pdfFile', () => ({
  pdfFiles: { writePdf: jest.fn(), readAsBase64: jest.fn(), shown: jest.fn() },
}));
// Only the write is faked. The real keptNames and unreachable stay, so the name 'document-3'
// expected below comes from the real code.
jest.mock('../services/offlineCache', () => ({
  ...jest.requireActual<typeof import('../services/offlineCache')>('../services/offlineCache'),
  keepQuietly: jest.fn(),
}));
jest.mock('../services/signingModule', () => ({ VorsaSignModule: { init: jest.fn(), pdfSign: jest.fn() } }));

/**
 * Dispatch only records and returns undefined, so a thunk handed to it would not run. The state
 * has no token and counts as signed out: downloadFile then skips the offline copy, and
 * pdfFiles.shown needs no answer in these tests.
 */
function run<R>(thunk: (dispatch: never, getState: never, extra: unknown) => R) {
  const dispatched: unknown[] = [];
  const dispatch = (action: unknown) => void dispatched.push(action);
  const getState = () => ({ User: { userId: 17 } });
  return { result: thunk(dispatch as never, getState as never, undefined), dispatched };
}

/**
 * User 17 matches the state in run, so the workflow found is number 7, and its 'stamp' identity
 * field makes stampRequired true. The PDF text must not be empty, or downloadFile fails before it
 * writes a file.
 */
const structure = (state: number) =>
  DocumentStructureRecordSchema.parse({
    id: 3,
    title: 'قرارداد',
    base64: 'JVBERi0=',
    workflows: [
      {
        id: 7,
        userId: 17,
        state,
        role: WorkflowRole.Signer,
        workflowFields: { identity: [{ name: 'stamp' }], data: [] },
      },
    ],
  });

// The tests compare whole call lists or read calls[0], so calls left from an earlier test would
// break them.
beforeEach(() => {
  jest.mocked(markDocumentSeen).mockReset().mockResolvedValue(undefined);
  jest.mocked(pdfFiles.writePdf).mockReset().mockResolvedValue('file:///cache/3-0.5.pdf');
});

describe('downloadFile', () => {
  test.each([
    ['unseen: one "seen" request', WorkflowStatus.Unseen, 1],
    ['already seen: none', WorkflowStatus.See, 0],
  ])('%s', async (_, state, seen) => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure(state));
    const { result } = run(downloadFile(3));
    const outcome = await result;
    expect(outcome).toMatchObject({
      ok: true,
      value: { workflowId: 7, stampRequired: true, fileUri: 'file:///cache/3-0.5.pdf' },
    });
    // The request is not awaited by downloadFile, but it is sent before the file is written, so it
    // is on record once the outcome is there.
    expect(jest.mocked(markDocumentSeen).mock.calls).toEqual(seen ? [[3, 7]] : []);
    // The fraction is random, so only its form is checked. The class allows "e" and "-" because a
    // very small number prints as 5e-7.
    expect(jest.mocked(pdfFiles.writePdf).mock.calls[0]).toEqual([
      expect.stringMatching(/^3-[\d.e-]+\.pdf$/),
      'JVBERi0=',
    ]);
    // Written to the file, the PDF's text is not kept a second time by the view's record.
    expect(outcome.ok && outcome.value.document.base64).toBe('');
  });

  test('a failed "seen" request does not fail the load', async () => {
    jest.mocked(getDocumentStructure).mockResolvedValue(structure(WorkflowStatus.Unseen));
    // The rejection ends in the operation's own catch, which logs it; the outcome does not wait
    // for it.
    jest.mocked(markDocumentSeen).mockRejectedValue(new Error('down'));
    await expect(run(downloadFile(3)).result).resolves.toMatchObject({ ok: true });
  });

  // Each case is a function because the answers must be set inside the test, after the reset in
  // beforeEach. The plain Error carries no 404 status, whatever its text, so the reason is
  // 'failed' and not 'missing'.
  test.each([
    ['the load fails', () => jest.mocked(getDocumentStructure).mockRejectedValue(new Error('500'))],
    [
      'the cache write fails',
      () => {
        jest.mocked(getDocumentStructure).mockResolvedValue(structure(WorkflowStatus.See));
        jest.mocked(pdfFiles.writePdf).mockRejectedValue(new Error('disk full'));
      },
    ],
  ])('%s: failed, nothing cached to show', async (_, arrange) => {
    arrange();
    await expect(run(downloadFile(3)).result).resolves.toEqual({ ok: false, reason: 'failed' });
  });

  describe('the offline copy waits for the view to show the file, and is kept once', () => {
    // The view's word on the file, given by the test; the customer signed in or not when it comes.
    let show: (held: boolean) => void = () => undefined;
    // One object that every getState call returns. downloadFile reads it during the load and again
    // once the file is shown, so changing the token in between plays a sign-out.
    const user = { userId: 17, token: 'access' };
    const signedIn = () => {
      const dispatch = () => undefined;
      return { result: downloadFile(3)(dispatch as never, (() => ({ User: user })) as never, undefined) };
    };
    beforeEach(() => {
      user.token = 'access';
      jest.mocked(keepQuietly).mockReset();
      jest.mocked(getDocumentStructure).mockResolvedValue(structure(WorkflowStatus.See));
      // The promise hands its resolver to show as soon as it is created, so the test decides when
      // the view reports on the file.
      jest
        .mocked(pdfFiles.shown)
        .mockReset()
        .mockReturnValue(new Promise((resolve) => (show = resolve)));
    });

    test('shown: the whole record with its PDF is kept, once', async () => {
      await expect(signedIn().result).resolves.toMatchObject({ ok: true });
      expect(jest.mocked(pdfFiles.shown).mock.calls).toEqual([['file:///cache/3-0.5.pdf']]);
      // The load has already resolved while shown is still pending: the outcome does not wait for
      // the copy.
      expect(keepQuietly).not.toHaveBeenCalled();
      show(true);
      // One turn is enough, since the callback on shown was queued before this await continues.
      await Promise.resolve();
      // The kept record still has its PDF text: the copy is made from the loaded document, not
      // from the emptied one given to the view.
      expect(jest.mocked(keepQuietly).mock.calls).toEqual([['document-3', structure(WorkflowStatus.See)]]);
    });

    test.each<[string, () => void]>([
      ['the file was let go first (a reload keeps its own)', () => show(false)],
      [
        'the customer signed out before it was shown',
        () => {
          // The check at load passed with 'access'; the second check, made when the callback runs,
          // sees the empty token and keeps nothing.
          user.token = '';
          show(true);
        },
      ],
    ])('%s: nothing kept', async (_, event) => {
      await signedIn().result;
      event();
      await Promise.resolve();
      expect(keepQuietly).not.toHaveBeenCalled();
    });
  });

  test('the file name carries the id and a fraction', () => {
    expect(pdfFileName(12, 0.25)).toBe('12-0.25.pdf');
  });
});

/**
 * The extra field is there to show that a question goes back whole, not cut down to the fields the
 * form uses.
 */
const questions: QuestionRecord[] = [{ name: 'a', title: 'نام', value: 'علی', required: true, rule: 'text', extra: 1 }];

/**
 * The status goes into the response only. The error's own English text says 400 in every case, so
 * a test would fail if that text reached the customer.
 */
function refusal(status: number, data: unknown) {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config, null, response);
}

describe('sendFilledData', () => {
  beforeEach(() => jest.mocked(fillDocument).mockReset().mockResolvedValue(undefined));

  test('with the saved stamp: a null stamp, every question whole, no stamp update', async () => {
    const { result, dispatched } = run(sendFilledData(3, '', questions));
    await expect(result).resolves.toEqual({ ok: true, value: undefined });
    // An empty stamp text becomes null. The questions are sent as a copy of the array, which
    // toEqual accepts.
    expect(jest.mocked(fillDocument).mock.calls).toEqual([[3, null, questions]]);
    expect(dispatched).toEqual([]);
  });

  test('with a new stamp: sent, then the stored stamp points at the service copy', async () => {
    const { result, dispatched } = run(sendFilledData(3, 'iVBOR', questions));
    await result;
    expect(jest.mocked(fillDocument).mock.calls[0]![1]).toBe('iVBOR');
    expect(dispatched).toEqual([{ type: 'UPDATE_STAMP' }]);
  });

  // The line runs between 4xx and the rest: 400 and 409 show the service's Message, while 500 and
  // 503 get the fixed text even when they carry one.
  test.each([
    ["the service's message", refusal(400, { Message: 'فیلد نامعتبر است' }), 'فیلد نامعتبر است'],
    [
      "a 409 refusal's message",
      refusal(409, { Message: 'سند قبلا تصمیم‌گیری شده است' }),
      'سند قبلا تصمیم‌گیری شده است',
    ],
    ['no message: a Persian text, not the client English', refusal(500, {}), FILL_FAILED_TEXT],
    [
      "a fault on the service's side: never its raw text",
      refusal(500, { Message: 'Injected fault 500' }),
      FILL_FAILED_TEXT,
    ],
    ['a 503 with a message: the Persian text', refusal(503, { Message: 'Service Unavailable' }), FILL_FAILED_TEXT],
    ['no answer at all', new Error('Network Error'), FILL_FAILED_TEXT],
  ])('a failed send reports %s and changes nothing', async (_, error, message) => {
    jest.mocked(fillDocument).mockRejectedValue(error);
    // A stamp is passed on purpose: after a successful send it would dispatch UPDATE_STAMP, so the
    // empty list proves that a failure skips it.
    const { result, dispatched } = run(sendFilledData(3, 'iVBOR', questions));
    await expect(result).resolves.toEqual({ ok: false, reason: 'failed', message });
    expect(dispatched).toEqual([]);
  });
});

describe('signDocument', () => {
  test('passes the five arguments in order', async () => {
    jest.mocked(VorsaSignModule.pdfSign).mockResolvedValue('true');
    await expect(run(signDocument(3, 7)).result).resolves.toEqual({ ok: true, value: undefined });
    // No earlier test reaches pdfSign, so calls[0] is this call. The order matters because the
    // module takes its arguments by position.
    expect(jest.mocked(VorsaSignModule.pdfSign).mock.calls[0]).toEqual([3, 7, 0, 'امضای سند', 'ایران']);
  });

  // Only the exact text "true" succeeds. Any other answer becomes the message as it stands, a
  // blank one is replaced, and a rejection also counts as 'refused'.
  test.each<[string, () => void, string]>([
    [
      'another answer text is the message',
      () => jest.mocked(VorsaSignModule.pdfSign).mockResolvedValue('گواهی معتبر نیست'),
      'گواهی معتبر نیست',
    ],
    ['"True" is not "true"', () => jest.mocked(VorsaSignModule.pdfSign).mockResolvedValue('True'), 'True'],
    ['an empty answer gets a text', () => jest.mocked(VorsaSignModule.pdfSign).mockResolvedValue(''), SIGN_FAILED_TEXT],
    [
      'a failure shows its message',
      () => jest.mocked(VorsaSignModule.pdfSign).mockRejectedValue(new Error('ماژول در دسترس نیست')),
      'ماژول در دسترس نیست',
    ],
  ])('%s', async (_, arrange, message) => {
    arrange();
    await expect(run(signDocument(3, 7)).result).resolves.toEqual({ ok: false, reason: 'refused', message });
  });
});
