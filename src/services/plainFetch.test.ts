/*
 * Checks how plainFetch turns a status and a body into an answer, a ServiceRefusal or a NoAnswer.
 * Each test sets the shared reply before it calls post; the replaced global fetch acts on that
 * reply and records the request in seen, which is emptied before each test.
 */
import { TIMEOUT_MS } from './callSettings';
import { NoAnswer, plainFetch, ServiceRefusal } from './plainFetch';

type Reply = { status: number; text: string } | 'no connection' | 'never';
let reply: Reply;
let seen: { url: string; init: RequestInit | undefined }[] = [];

beforeEach(() => {
  seen = [];
  globalThis.fetch = (url, init) => {
    seen.push({ url: String(url), init });
    if (reply === 'no connection') return Promise.reject(new TypeError('Failed to fetch'));
    // A const keeps its narrowed type inside the text function below, which a reassignable
    // variable would not.
    const answer = reply;
    // Like the real fetch, a silent call settles only when its signal aborts, so the time-out is
    // what ends it.
    if (answer === 'never')
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    return Promise.resolve({ status: answer.status, text: async () => answer.text } as unknown as Response);
  };
});

const post = (text = false) =>
  plainFetch({ method: 'POST', url: 'https://bank.example/API/V1/x', body: { a: 1 }, text });

describe('the answer as the HTTP library would read it', () => {
  // The columns are the test name, the reply, whether raw text is asked for, and the expected
  // data.
  test.each<[string, { status: number; text: string }, boolean, unknown]>([
    ['JSON is read', { status: 200, text: '{"id":5}' }, false, { id: 5 }],
    ['text that is not JSON stays text', { status: 200, text: 'ok' }, false, 'ok'],
    ['an empty body is the empty text', { status: 200, text: '' }, false, ''],
    ['a call that asks for text gets it unread', { status: 200, text: '{"id":5}' }, true, '{"id":5}'],
    ['another success status is an answer too', { status: 204, text: '' }, false, ''],
  ])('%s', async (_name, answer, text, data) => {
    reply = answer;
    await expect(post(text)).resolves.toEqual({ status: answer.status, data });
  });

  test('the body goes out as JSON, with no credentials of any kind', async () => {
    reply = { status: 200, text: '' };
    await post();
    const init = seen[0]?.init;
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('{"a":1}');
    // The whole header object is compared, so an added Authorization header would fail here.
    expect(init?.headers).toEqual({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' });
  });
});

describe('failures', () => {
  test.each<[string, { status: number; text: string }, unknown]>([
    ['a refusal keeps its JSON body', { status: 400, text: '{"Message":"no"}' }, { Message: 'no' }],
    ['a refusal in plain words keeps them', { status: 400, text: 'not valid' }, 'not valid'],
    ['a service fault', { status: 503, text: '<html>' }, '<html>'],
    ['a redirect not followed', { status: 302, text: '' }, ''],
  ])('%s: a refusal with its status', async (_name, answer, body) => {
    reply = answer;
    // Turns the rejection into a value, so that its class and its fields can both be checked; an
    // answer that resolved would fail the class check.
    const error = await post().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceRefusal);
    expect(error).toMatchObject({ status: answer.status, body });
  });

  test('no connection is no answer, not a time-out', async () => {
    reply = 'no connection';
    await expect(post()).rejects.toMatchObject({ name: 'NoAnswer', timedOut: false });
  });

  test('silence ends the call at the time-out', async () => {
    // The fake clock must be in place before post runs, since plainFetch starts its timer at the
    // start of the call.
    jest.useFakeTimers();
    try {
      reply = 'never';
      const call = post().catch((e: unknown) => e);
      // One millisecond short of the limit the signal is still open; the next one fires the timer,
      // which sets timedOut before it aborts, so the error reports a time-out and not a lost
      // connection.
      jest.advanceTimersByTime(TIMEOUT_MS - 1);
      expect(seen[0]?.init?.signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      const error = await call;
      expect(error).toBeInstanceOf(NoAnswer);
      expect(error).toMatchObject({ timedOut: true });
    } finally {
      // Runs even when an expectation fails, so the fake clock does not carry over to later tests.
      jest.useRealTimers();
    }
  });
});
