// The signed-out calls' client: the platform's own fetch with the HTTP library's manners (a JSON body, a body
// read as JSON where it is JSON, any status outside 2xx a refusal, one time-out for the whole call). The sign-in
// screens need nothing more, so they start without the HTTP library. No bearer, toast or renewal.
import { TIMEOUT_MS } from './callSettings';

/** The service answered with a status outside 2xx; `body` as it came (JSON read where it parses). */
export class ServiceRefusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`the service refused the call (${status})`);
    this.name = 'ServiceRefusal';
  }
}

/** No answer: no connection, the connection dropped (`timedOut` false), or nothing within the time-out. */
export class NoAnswer extends Error {
  constructor(
    readonly timedOut: boolean,
    readonly cause: unknown,
  ) {
    super(timedOut ? `no answer within ${TIMEOUT_MS} ms` : 'no answer');
    this.name = 'NoAnswer';
  }
}

export interface PlainAnswer {
  status: number;
  data: unknown;
}

export interface PlainRequest {
  method: 'POST' | 'PUT';
  url: string;
  body: unknown;
  /** The answer as raw text, never read as JSON. */
  text?: boolean;
}

// A body that does not parse stays text, as the HTTP library leaves it.
function readBody(raw: string, text: boolean): unknown {
  if (text || raw === '') return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

export async function plainFetch({ method, url, body, text = false }: PlainRequest): Promise<PlainAnswer> {
  const stop = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    stop.abort();
  }, TIMEOUT_MS);
  try {
    let raw: string;
    let status: number;
    try {
      const answer = await fetch(url, {
        method,
        headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: stop.signal,
      });
      status = answer.status;
      // The time-out counts until the whole body is in, as it does for the HTTP library.
      raw = await answer.text();
    } catch (error) {
      throw new NoAnswer(timedOut, error);
    }
    const data = readBody(raw, text);
    if (status < 200 || status >= 300) throw new ServiceRefusal(status, data);
    return { status, data };
  } finally {
    clearTimeout(timer);
  }
}
