/*
 * Runs one table of failures through `sortFailure` and compares the whole `Failure` it returns, so
 * kind, status, message and raw text are pinned together. Two helpers build the HTTP library's
 * errors, one with an answer and one without; the other rows pass the app's own error classes, a
 * cancellation, a plain `Error` and a string. Nothing goes over the network: the values are built
 * with the table, and a test only sorts its one value.
 */
import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { MalformedAnswer, UnexpectedStatus } from './answers';
import { sortFailure, type Failure } from './failure';
import { NoAnswer, ServiceRefusal } from './plainFetch';
import {
  DownloadStalled,
  RenewalFailed,
  RenewalNotAccepted,
  SessionEnded,
  SessionLost,
  UploadStalled,
} from './callErrors';

/**
 * The library's types ask for a full request config, hence the cast; `sortFailure` reads none of
 * it, so one bare object serves every row.
 */
const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * The fifth argument is what makes this an answered failure: `sortFailure` takes the status from
 * `response` before it looks at the code, so one fixed code serves every status. `answered(302)`
 * gives kind 'other' with status 302, and its undefined body gives an empty text.
 */
function answered(status: number, data?: unknown): AxiosError {
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
}
/**
 * Without a `response` the code decides: ECONNABORTED and ETIMEDOUT give 'timed-out', another code
 * such as ERR_NETWORK falls through to 'offline'.
 */
const unanswered = (code: string) => new AxiosError('failed', code, config, {});
/**
 * Expected where nothing of an answer may reach the caller. A renewal that failed with 500 and 'db
 * down' belongs here too: only 'unavailable' is passed on, not the token endpoint's status or
 * message.
 */
const quiet = (kind: Failure['kind']): Failure => ({ kind, status: null, message: null, text: '' });

describe('every transport answer is sorted into a kind the app acts on', () => {
  // Some rows hold the order of the checks in place. 429 lies in the 4xx range but must come out
  // 'unavailable', and a `CanceledError` is also an `AxiosError` without a response, so it would
  // read as 'offline' if cancellation were tested later.
  test.each<[string, unknown, Failure]>([
    [
      'a refusal with the service Message',
      answered(400, { Message: 'ضمیمه‌ها بارگذاری نشده‌اند' }),
      {
        kind: 'refused',
        status: 400,
        message: 'ضمیمه‌ها بارگذاری نشده‌اند',
        text: '{"Message":"ضمیمه‌ها بارگذاری نشده‌اند"}',
      },
    ],
    [
      'a refusal whose body is raw text',
      answered(400, 'The token sent is not valid for the current user'),
      { kind: 'refused', status: 400, message: null, text: 'The token sent is not valid for the current user' },
    ],
    [
      'a refusal whose Message is not text',
      answered(409, { Message: 7 }),
      { kind: 'refused', status: 409, message: null, text: '{"Message":7}' },
    ],
    [
      'a body no service could send as JSON',
      answered(400, { n: BigInt(1) }),
      { kind: 'refused', status: 400, message: null, text: '' },
    ],
    ['a 404 without a body', answered(404), { kind: 'refused', status: 404, message: null, text: '' }],
    [
      'too many requests',
      answered(429, { Message: 'too soon' }),
      { kind: 'unavailable', status: 429, message: 'too soon', text: '{"Message":"too soon"}' },
    ],
    [
      'a fault on the service side',
      answered(503, '<html>'),
      { kind: 'unavailable', status: 503, message: null, text: '<html>' },
    ],
    ['a redirect that was not followed', answered(302), { kind: 'other', status: 302, message: null, text: '' }],
    ['no answer within the time-out', unanswered('ECONNABORTED'), quiet('timed-out')],
    ['a connect time-out', unanswered('ETIMEDOUT'), quiet('timed-out')],
    ['an upload that stalled', new UploadStalled('stamp upload'), quiet('timed-out')],
    ['a download that stalled', new DownloadStalled('document structure'), quiet('timed-out')],
    ['no connection', unanswered('ERR_NETWORK'), quiet('offline')],
    ['a body that fails its check', new MalformedAnswer('documents', 'data: expected Object'), quiet('malformed')],
    ['another success status where only 200 counts', new UnexpectedStatus('stamp upload', 204), quiet('malformed')],
    ['the session lost on renewal', new SessionLost(null), quiet('session-lost')],
    ['a sign-out while the call was under way', new SessionEnded(), quiet('session-lost')],
    ['a renewal that went unanswered', new RenewalFailed(unanswered('ERR_NETWORK')), quiet('offline')],
    [
      'a renewal the service could not serve',
      new RenewalFailed(answered(500, { Message: 'db down' })),
      quiet('unavailable'),
    ],
    [
      'a renewal refused for another reason than the token',
      new RenewalFailed(answered(403, { Message: 'no' })),
      quiet('unavailable'),
    ],
    ['a renewal answered 201', new RenewalNotAccepted(201), quiet('other')],
    ['a call its caller cancelled', new CanceledError(), quiet('cancelled')],
    // The sign-in calls' own client (fetch) fails alike.
    [
      'a sign-in refusal with the service Message',
      new ServiceRefusal(400, { Message: 'does not match' }),
      { kind: 'refused', status: 400, message: 'does not match', text: '{"Message":"does not match"}' },
    ],
    [
      'a sign-in refusal whose body is raw text',
      new ServiceRefusal(400, 'The token sent is not valid for the current user'),
      { kind: 'refused', status: 400, message: null, text: 'The token sent is not valid for the current user' },
    ],
    [
      'a sign-in call the service could not serve',
      new ServiceRefusal(503, ''),
      { kind: 'unavailable', status: 503, message: null, text: '' },
    ],
    ['a sign-in call without an answer in time', new NoAnswer(true, null), quiet('timed-out')],
    ['a sign-in call without a connection', new NoAnswer(false, new TypeError('Failed to fetch')), quiet('offline')],
    ['a request that could not be prepared', new Error('storage locked'), quiet('other')],
    ['something that is not an error', 'boom', quiet('other')],
  ])('%s', (_case, error, expected) => {
    // `toEqual` tells null from undefined, so a status or message left undefined fails against the
    // expected null.
    expect(sortFailure(error)).toEqual(expected);
  });
});
