// The ways a call fails besides the transport's own: the session's and a stalled transfer's. Apart from the
// clients that raise them, so that sorting a failure (failure.ts) does not load the HTTP library.
import { TIMEOUT_MS } from './callSettings';

/** The renewal answered with a success status other than 200: the call fails quietly. */
export class RenewalNotAccepted extends Error {
  constructor(readonly status: number) {
    super(`session renewal answered ${status}`);
    this.name = 'RenewalNotAccepted';
  }
}

/** The session could not be renewed, or the repeated request was refused: the customer was signed out. */
export class SessionLost extends Error {
  constructor(readonly cause: unknown) {
    super('session lost');
    this.name = 'SessionLost';
  }
}

/**
 * The renewal got no usable answer (dropped, stalled, 5xx, a refusal other than of the refresh token): the call
 * failed with the toast, the session is kept.
 */
export class RenewalFailed extends Error {
  constructor(readonly cause: unknown) {
    super('session renewal got no answer');
    this.name = 'RenewalFailed';
  }
}

/** The customer signed out or another one signed in while the call was under way: it fails quietly. */
export class SessionEnded extends Error {
  constructor() {
    super('the session of this call has ended');
    this.name = 'SessionEnded';
  }
}

/** An upload sent nothing for `TIMEOUT_MS`: it failed with the toast. */
export class UploadStalled extends Error {
  constructor(readonly endpoint: string) {
    super(`${endpoint} made no progress for ${TIMEOUT_MS} ms`);
    this.name = 'UploadStalled';
  }
}

/** A download got nothing for `TIMEOUT_MS`: it failed with the toast. */
export class DownloadStalled extends Error {
  constructor(readonly endpoint: string) {
    super(`${endpoint} made no progress for ${TIMEOUT_MS} ms`);
    this.name = 'DownloadStalled';
  }
}
