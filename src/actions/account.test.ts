/*
 * Runs the sign-in and invoice thunks against scripted service answers and checks their outcome,
 * the actions dispatched, the alerts shown and the requests sent. Sign-in calls go through a
 * replaced global fetch and the invoice through an axios adapter; both take the next answer from
 * one shared queue and record the request. A small dispatch from runner() stands in for the store,
 * so no reducer runs. Steps whose sequence matters also write to a shared order log. beforeEach
 * resets the queue, the logs, the mocks and the stored tokens, so a test only sets what differs.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '../platform/alert';
import { showErrorToast } from '../platform/toast';
import { ApiClient } from '../services/http';
import { VorsaSignModule } from '../services/signingModule';
import { TokenService } from '../services/tokenService';
import type { AppAction } from '../store';
import { ALERTS, checkOTP, enroll, OK_BUTTON, registerRequest } from './account';
import type { Outcome } from './outcome';
import { checkInvoice, INVOICE_FAILED } from './payment';

// Jest hoists these mocks above the imports, so account.ts and payment.ts get them when they load.
// A factory therefore must not use variables of this module.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/toast', () => ({ showErrorToast: jest.fn(), ToastHost: () => null }));
jest.mock('../services/signingModule', () => ({ VorsaSignModule: { init: jest.fn(), pdfSign: jest.fn() } }));

/** Lets the operation run on until `done` holds; each turn waits for the next event, no clock. */
async function waitUntil(done: () => boolean): Promise<void> {
  // A condition that never comes true keeps this looping until Jest's own time limit fails the
  // test.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * An object is an HTTP answer with any status; 'no answer' makes the stubs throw as a broken
 * connection would.
 */
type Reply = { status: number; data?: unknown } | 'no answer';
/**
 * Answers are taken from the front, one per request. Once the queue is empty a request gets 200
 * with {}, which is why a test that needs only a plain success sets nothing.
 */
let replies: Reply[] = [];
interface Sent {
  url: string | undefined;
  data: unknown;
  headers: Record<string, unknown>;
}
/**
 * Requests in the order they went out, from both stubs, so sent[0] is the first call of the
 * operation under test.
 */
let sent: Sent[] = [];
/**
 * One log for events from different mocks, as separate mock call lists could not show which came
 * first. It is a const, so it is emptied through its length.
 */
const order: string[] = [];

// The signed-in client (the invoice).
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  sent.push({ url: config.url, data: config.data, headers: { ...config.headers } });
  const reply = replies.shift() ?? { status: 200, data: {} };
  // No response is attached, which is how axios reports a request that got no answer.
  if (reply === 'no answer') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  const response: AxiosResponse = { status: reply.status, statusText: '', data: reply.data, headers: {}, config };
  // Axios leaves the status check to the adapter, so this one has to reject statuses outside 200
  // to 299 itself; otherwise a 404 would reach the caller as a success.
  if (reply.status >= 200 && reply.status < 300) return response;
  throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
};

// The sign-in calls go through the platform's fetch.
async function fetchStub(url: string | URL | Request, init?: RequestInit): Promise<Response> {
  sent.push({ url: String(url), data: init?.body, headers: { ...(init?.headers as Record<string, string>) } });
  const reply = replies.shift() ?? { status: 200, data: {} };
  // The platform's fetch rejects with a TypeError when the network fails, whereas a 400 or 500
  // resolves normally.
  if (reply === 'no answer') throw new TypeError('Network request failed');
  // A string goes out as it is, without JSON quotes, so 'no' is a body that does not parse as
  // JSON. A missing data field gives an empty body.
  const body = typeof reply.data === 'string' ? reply.data : reply.data === undefined ? '' : JSON.stringify(reply.data);
  // Only status and text() exist here; sign-in code that starts to read ok, headers or json()
  // needs them added.
  return { status: reply.status, text: async () => body } as unknown as Response;
}

const session = { access_token: 'a', refresh_token: 'r', id: 5, mobile: '09121234567', nationalcode: '0012345679' };

function runner() {
  const actions: AppAction[] = [];
  // Functions are run as thunks with this same dispatch and their result is returned, which lets
  // checkOTP await the enroll it dispatches. Plain actions are collected, and SIGN_IN is also put
  // in the order log to be compared with init and the token write.
  const dispatch = (action: unknown): unknown =>
    typeof action === 'function'
      ? (action as (d: typeof dispatch, g: () => unknown) => unknown)(dispatch, () => ({}))
      : (action as AppAction).type === 'SIGN_IN'
        ? (order.push('SIGN_IN'), actions.push(action as AppAction))
        : actions.push(action as AppAction);
  return {
    actions,
    dispatch: dispatch as never,
    // The loading flag is added to its action's name, so turning the spinner on and off reads as
    // USER_LOADING:true and USER_LOADING:false.
    types: () =>
      actions.map((a) => ('data' in a && a.type === 'USER_LOADING' ? `${a.type}:${String(a.data)}` : a.type)),
  };
}

beforeEach(async () => {
  replies = [];
  sent = [];
  order.length = 0;
  globalThis.fetch = fetchStub;
  ApiClient.defaults.adapter = adapter;
  jest
    .mocked(showAlert)
    .mockReset()
    .mockImplementation((title) => void order.push(`alert:${title}`));
  jest
    .mocked(showErrorToast)
    .mockReset()
    .mockImplementation(() => void order.push('toast'));
  jest
    .mocked(VorsaSignModule.init)
    .mockReset()
    .mockImplementation(() => {
      order.push('init');
      // Never settles, so a sign-in that waited for the signing module would hang and time its
      // test out.
      return new Promise(() => {});
    });
  // Also removes the fcm entry an earlier enroll test may have written, which would add a key to
  // the request body.
  await AsyncStorage.clear();
  await TokenService.getService().setToken({ access_token: 'a', refresh_token: 'r' });
});

describe('registerRequest', () => {
  // Columns: name, answer, action types in order, and the exact arguments of each showAlert call.
  // The mismatch alert is expected with a title alone.
  test.each<[string, Reply, string[], unknown[][]]>([
    [
      '200 asks for the code screen',
      { status: 200 },
      ['USER_LOADING:true', 'USER_LOADING:false', 'REGISTER_REQUEST'],
      [],
    ],
    [
      '201 is not accepted',
      { status: 201 },
      ['USER_LOADING:true', 'USER_LOADING:false'],
      [[ALERTS.registerOtherStatus.title, ALERTS.registerOtherStatus.message, OK_BUTTON]],
    ],
    [
      'a refusal that says the pair does not match shows both alerts',
      { status: 400, data: { Message: 'national code does not match the mobile' } },
      ['USER_LOADING:true', 'USER_LOADING:false'],
      [['', ALERTS.registerFailed.message, OK_BUTTON], [ALERTS.registerMismatch.title]],
    ],
    [
      'any other refusal shows only the recently-sent alert',
      { status: 429, data: { Message: 'too soon' } },
      ['USER_LOADING:true', 'USER_LOADING:false'],
      [['', ALERTS.registerFailed.message, OK_BUTTON]],
    ],
    [
      'no answer shows only the recently-sent alert',
      'no answer',
      ['USER_LOADING:true', 'USER_LOADING:false'],
      [['', ALERTS.registerFailed.message, OK_BUTTON]],
    ],
  ])('%s', async (_name, reply, types, alerts) => {
    replies = [reply];
    const r = runner();
    const outcome = await registerRequest('09121234567', '0012345679')(r.dispatch, () => ({}) as never, undefined);
    // The outcome is derived from the expected actions: a row without REGISTER_REQUEST must end as
    // refused, even for 201, since only 200 is accepted.
    expect(outcome).toEqual(
      types.includes('REGISTER_REQUEST') ? { ok: true, value: undefined } : { ok: false, reason: 'refused' },
    );
    expect(r.types()).toEqual(types);
    expect(jest.mocked(showAlert).mock.calls).toEqual(alerts);
    expect(JSON.parse(String(sent[0]?.data))).toEqual({ contact: '09121234567', nationalCode: '0012345679', type: 1 });
    // beforeEach has stored a token pair, so this shows that registration does not send it along.
    expect(sent[0]?.headers.Authorization).toBeUndefined();
  });

  test('REGISTER_REQUEST carries the number and code sent', async () => {
    const r = runner();
    await registerRequest('09121234567', '0012345679')(r.dispatch, () => ({}) as never, undefined);
    expect(r.actions.at(-1)).toEqual({
      type: 'REGISTER_REQUEST',
      data: { mobile: '09121234567', nationalcode: '0012345679' },
    });
  });
});

describe('enroll', () => {
  test.each<[string, string | null, string[]]>([
    ['without an fcm entry the body holds exactly phone, nationalCode and os', null, ['phone', 'nationalCode', 'os']],
    ['with an fcm entry it is sent too', 'device-42', ['phone', 'nationalCode', 'fcm', 'os']],
  ])('%s', async (_name, fcm, keys) => {
    if (fcm) await AsyncStorage.setItem('fcm', fcm);
    replies = [{ status: 200, data: session }];
    const r = runner();
    await enroll('09121234567', '0012345679')(r.dispatch, () => ({}) as never, undefined);
    const body = JSON.parse(String(sent[0]?.data)) as Record<string, unknown>;
    // Parsing keeps the key order, so this checks the order of the fields as well as their names.
    // Without a stored value fcm is left out, not sent as null.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.os).toBe('android');
    if (fcm) expect(body.fcm).toBe(fcm);
  });

  test('starts the signing module before SIGN_IN and does not wait for it', async () => {
    replies = [{ status: 200, data: session }];
    const r = runner();
    await expect(enroll('09121234567', '0012345679')(r.dispatch, () => ({}) as never, undefined)).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    expect(order).toEqual(['init', 'SIGN_IN']);
    expect(r.actions.at(-1)).toEqual({ type: 'SIGN_IN', data: session });
  });

  test('SIGN_IN, which shows the tabs, comes only once the tokens are stored', async () => {
    // Replaced by the real release function once setToken is called; until then there is nothing
    // to release.
    let stored: () => void = () => undefined;
    const write = jest.spyOn(TokenService.prototype, 'setToken').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          stored = () => {
            order.push('tokens stored');
            resolve();
          };
        }),
    );
    replies = [{ status: 200, data: session }];
    const r = runner();
    try {
      const signedIn = enroll('09121234567', '0012345679')(r.dispatch, () => ({}) as never, undefined);
      // Waits until the token write has begun but not finished. At that point init has run and
      // SIGN_IN must still be missing from the log.
      await waitUntil(() => write.mock.calls.length > 0);
      expect(order).toEqual(['init']);
      stored();
      await expect(signedIn).resolves.toEqual({ ok: true, value: undefined });
      expect(order).toEqual(['init', 'tokens stored', 'SIGN_IN']);
      expect(write).toHaveBeenCalledWith(session);
    } finally {
      // Restored even when an assertion fails, because the next beforeEach awaits setToken and
      // would hang on the held write.
      write.mockRestore();
    }
  });

  test('tokens that cannot be stored: no SIGN_IN, the (9630) alert, loading off', async () => {
    const write = jest.spyOn(TokenService.prototype, 'setToken').mockRejectedValue(new Error('quota'));
    replies = [{ status: 200, data: session }];
    const r = runner();
    try {
      // 'failed' marks trouble on the device after the service had accepted the sign-in; a refusal
      // by the service gives 'refused'.
      await expect(enroll('09121234567', '0012345679')(r.dispatch, () => ({}) as never, undefined)).resolves.toEqual({
        ok: false,
        reason: 'failed',
      });
      expect(r.types()).toEqual(['USER_LOADING:true', 'USER_LOADING:false']);
      expect(showAlert).toHaveBeenCalledWith(ALERTS.enrollFailed.title, ALERTS.enrollFailed.message, OK_BUTTON);
    } finally {
      write.mockRestore();
    }
  });

  test.each<[string, () => unknown]>([
    [
      'throws at once',
      () => {
        throw new Error('no keystore');
      },
    ],
    ['returns no promise', () => undefined],
    ['rejects', () => Promise.reject(new Error('no keystore'))],
  ])('a signing module whose init %s still signs in, without an alert', async (_name, init) => {
    // Replaces the never-settling init of beforeEach with one of the three ways it can go wrong.
    jest.mocked(VorsaSignModule.init).mockImplementation(init as () => Promise<unknown>);
    replies = [{ status: 200, data: session }];
    const r = runner();
    await expect(enroll('09121234567', '0012345679')(r.dispatch, () => ({}) as never, undefined)).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    // Gives a rejected init a turn to be handled before the checks below.
    await new Promise(process.nextTick);
    // A successful enroll dispatches no USER_LOADING:false of its own; SIGN_IN is the last action.
    expect(r.types()).toEqual(['USER_LOADING:true', 'SIGN_IN']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The last row is a 200 whose record has no tokens: it counts as refused because the sign-in
  // call itself rejects, before any token is written.
  test.each<[string, Reply]>([
    ['a refusal', { status: 400, data: 'no' }],
    ['no answer', 'no answer'],
    ['a session record without tokens', { status: 200, data: { id: 5 } }],
  ])('%s shows the (9630) alert and leaves loading off', async (_name, reply) => {
    replies = [reply];
    const r = runner();
    await expect(enroll('09121234567', '0012345679')(r.dispatch, () => ({}) as never, undefined)).resolves.toEqual({
      ok: false,
      reason: 'refused',
    });
    expect(r.types()).toEqual(['USER_LOADING:true', 'USER_LOADING:false']);
    expect(showAlert).toHaveBeenCalledWith(ALERTS.enrollFailed.title, ALERTS.enrollFailed.message, OK_BUTTON);
    // Preparation starts only after a session has been received, so a refused sign-in must not
    // touch the signing module.
    expect(VorsaSignModule.init).not.toHaveBeenCalled();
  });
});

describe('checkOTP', () => {
  // A wrong code is told apart by its own alert, not by the outcome.
  const REFUSED: Outcome = { ok: false, reason: 'refused' };
  const TRY_AGAIN = `alert:${ALERTS.enrollFailed.title}`;
  // Columns: name, answers in the order of the calls, expected log without init, outcome. Two
  // answers are needed only when the code is accepted: the first is for the code check, the second
  // for the sign-in that follows.
  test.each<[string, Reply[], string[], Outcome]>([
    [
      'the right code goes on to sign in',
      [
        { status: 200, data: '' },
        { status: 200, data: session },
      ],
      ['SIGN_IN'],
      { ok: true, value: undefined },
    ],
    [
      'the right code whose sign-in is refused',
      [
        { status: 200, data: '' },
        { status: 400, data: 'no' },
      ],
      [`alert:${ALERTS.enrollFailed.title}`],
      REFUSED,
    ],
    [
      'the service text for a wrong code shows "کد وارد شده صحیح نیست"',
      [{ status: 400, data: 'The token sent is not valid for the current user' }],
      ['alert:کد وارد شده صحیح نیست'],
      REFUSED,
    ],
    ['another refusal shows nothing', [{ status: 400, data: 'oops' }], [], REFUSED],
    ['the service failing (500) says to try again', [{ status: 500, data: 'oops' }], [TRY_AGAIN], REFUSED],
    ['the service unavailable (503) says to try again', [{ status: 503, data: '' }], [TRY_AGAIN], REFUSED],
    ['too many checks (429) says to try again', [{ status: 429, data: '' }], [TRY_AGAIN], REFUSED],
    ['no answer says to try again', ['no answer'], [TRY_AGAIN], REFUSED],
    ['another success status shows "error"', [{ status: 204, data: '' }], ['alert:error'], REFUSED],
  ])('%s', async (_name, answers, seen, outcome) => {
    replies = answers;
    const r = runner();
    await expect(
      checkOTP('09121234567', '0012345679', '123456')(r.dispatch, () => ({}) as never, undefined),
    ).resolves.toEqual(outcome);
    // init is dropped because it is logged only in the row that gets a session, and it is not what
    // these rows are about.
    expect(order.filter((o) => o !== 'init')).toEqual(seen);
    expect(sent[0]?.url).toMatch(/\/API\/V1\/Identification\/Users\/0012345679\/Status$/);
    expect(JSON.parse(String(sent[0]?.data))).toEqual({ otpToken: '123456', status: 2 });
  });
});

describe('checkInvoice', () => {
  test('the invoice goes into the store', async () => {
    // The invoice sits in the data field of the body, and only that inner object is expected in
    // INVOICE_UPDATE.
    replies = [{ status: 200, data: { data: { id: 1, paid: false, finalPrice: 10 } } }];
    const r = runner();
    await expect(checkInvoice(1, 2)(r.dispatch, () => ({}) as never, undefined)).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    expect(sent[0]?.url).toBe('Payment/Invoices/ByIdAndProductId?id=1&ProductId=2');
    expect(r.actions.at(-1)).toEqual({ type: 'INVOICE_UPDATE', data: { id: 1, paid: false, finalPrice: 10 } });
  });

  test('a failed request shows the toast and then the (163) alert', async () => {
    replies = [{ status: 404, data: {} }];
    const r = runner();
    await expect(checkInvoice(1, 2)(r.dispatch, () => ({}) as never, undefined)).resolves.toEqual({
      ok: false,
      reason: 'failed',
    });
    // The toast has to come before the alert, which two separate mock call lists could not prove.
    expect(order).toEqual(['toast', `alert:${INVOICE_FAILED.title}`]);
    expect(r.types()).toEqual(['USER_LOADING:true', 'USER_LOADING:false']);
  });
});
