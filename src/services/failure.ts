// Every way a call to the service can fail, sorted once into the few kinds the app acts on. Above this floor
// nothing knows the HTTP library: actions and screens read a `Failure`.
import { RefusalBodySchema } from '../domain/records';
import { logger } from '../utils/logger';
import { MalformedAnswer, UnexpectedStatus } from './answers';
import {
  DownloadStalled,
  RenewalFailed,
  RenewalNotAccepted,
  SessionEnded,
  SessionLost,
  UploadStalled,
} from './callErrors';
import { NoAnswer, ServiceRefusal } from './plainFetch';

export type FailureKind =
  /** The service turned the request down (4xx); `message` holds its own explanation when it gave one. */
  | 'refused'
  /** The service answered but could not serve the request now (5xx, 429): it may be tried again later. */
  | 'unavailable'
  /** The session is gone (renewal refused, signed out or another customer signed in meanwhile). */
  | 'session-lost'
  /** No answer within the time allowed. */
  | 'timed-out'
  /** No answer at all: no connection, the connection dropped, the service is not reachable. */
  | 'offline'
  /** An answer, but not what the service promises: a body that fails its check, another success status. */
  | 'malformed'
  /** The caller stopped the call. */
  | 'cancelled'
  | 'other';

export interface Failure {
  kind: FailureKind;
  /** The status of the service's failure answer, when there was one. */
  status: number | null;
  /** The service's `Message`, when its failure answer carried one as text. */
  message: string | null;
  /** The failure answer's body as raw text; empty without one. */
  text: string;
}

const failure = (kind: FailureKind, status: number | null = null, body?: unknown): Failure => {
  const refusal = RefusalBodySchema.safeParse(body);
  return { kind, status, message: refusal.success ? refusal.data.Message : null, text: rawText(body) };
};

function rawText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? '';
  } catch (error) {
    // Not JSON the service could have sent (a cycle, a BigInt): no text to search.
    logger.debug('failure body not readable as text', error);
    return '';
  }
}

/** The HTTP library's failure as its errors carry it (`isAxiosError`), read without loading the library. */
interface TransportFailure {
  isAxiosError: true;
  code?: string;
  response?: { status: number; data: unknown };
}

const isTransportFailure = (error: unknown): error is TransportFailure =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;

// The library marks a cancellation so (its `isCancel`).
const isCancelled = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);

function byStatus(status: number): FailureKind {
  if (status === 429 || (status >= 500 && status < 600)) return 'unavailable';
  if (status >= 400 && status < 500) return 'refused';
  return 'other';
}

// The renewal's own trouble says nothing of the request it was for: never a refusal with the token endpoint's text.
function renewalTrouble(cause: unknown): Failure {
  const kind = sortFailure(cause).kind;
  return failure(kind === 'offline' || kind === 'timed-out' || kind === 'malformed' ? kind : 'unavailable');
}

export function sortFailure(error: unknown): Failure {
  if (error instanceof SessionLost || error instanceof SessionEnded) return failure('session-lost');
  if (error instanceof RenewalFailed) return renewalTrouble(error.cause);
  if (error instanceof RenewalNotAccepted) return failure('other');
  if (error instanceof UploadStalled || error instanceof DownloadStalled) return failure('timed-out');
  if (error instanceof MalformedAnswer || error instanceof UnexpectedStatus) return failure('malformed');
  if (error instanceof ServiceRefusal) return failure(byStatus(error.status), error.status, error.body);
  if (error instanceof NoAnswer) return failure(error.timedOut ? 'timed-out' : 'offline');
  if (isCancelled(error)) return failure('cancelled');
  if (!isTransportFailure(error)) return failure('other');
  if (error.response) return failure(byStatus(error.response.status), error.response.status, error.response.data);
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return failure('timed-out');
  return failure('offline');
}
