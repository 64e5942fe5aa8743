// The silent renewal of a refused ApiClient request: one renewal at a time, shared by the requests refused
// together and, in the browser, by the tabs; the customer is signed out only when the session is really lost.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { renewalLock } from '../platform/renewalLock';
import { logger } from '../utils/logger';
import { settings } from '../utils/settings';
import { ERROR_TOAST_TEXT, TIMEOUT_MS, TOKEN_URL } from './callSettings';
import { errorHandler, PlainClient, toastFor } from './httpClient';
import { InvalidGrant, TokenAnswerSchema } from '../domain/records';
import { RenewalFailed, RenewalNotAccepted, SessionEnded, SessionLost } from './callErrors';
import { sessionLost } from './sessionLost';
import { TokenService } from './tokenService';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session (TokenService generation) whose token the request carried. */
    sessionGeneration?: number;
  }
}

/** The refusals that ask for a renewal. */
export const RENEWING_STATUSES = new Set([401, 403, 500]);

const clientSecret = settings.clientSecret;

const tokens = () => TokenService.getService();

type RenewalOutcome =
  | { kind: 'renewed'; accessToken: string }
  | { kind: 'not-200'; status: number }
  | { kind: 'refused'; cause: unknown }
  | { kind: 'unanswered'; cause: unknown }
  | { kind: 'ended' };

// One SIGN_OUT per lost session, however many calls learn of it.
let lostGeneration: number | null = null;
function loseSession(generation: number, cause: unknown): SessionLost {
  if (lostGeneration !== generation) {
    lostGeneration = generation;
    sessionLost();
  }
  return new SessionLost(cause);
}

function tokenForm(refreshToken: string): string {
  return [
    ['refresh_token', refreshToken],
    ['grant_type', 'refresh_token'],
    ['client_id', 'client'],
    ['client_secret', clientSecret],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
    .join('&');
}

function sessionRefused(error: unknown): boolean {
  if (!(error instanceof AxiosError) || !error.response) return false;
  const { status, data } = error.response;
  if (status === 401) return true;
  return status === 400 && InvalidGrant.safeParse(data).success;
}

/** Renews under the lock shared with the other tabs; one that renewed meanwhile has left its tokens in storage. */
function renewSession(generation: number, sentWith: string): Promise<RenewalOutcome> {
  return renewalLock.exclusive(async () => {
    // Read as the tab before left it, not as this tab's view may still show it.
    const stored = await tokens()
      .readLatestAccessToken()
      .catch(() => null);
    if (stored?.token && stored.generation === generation && stored.token !== sentWith) {
      return { kind: 'renewed', accessToken: stored.token };
    }
    return renewWithRefreshToken(generation);
  });
}

async function renewWithRefreshToken(generation: number): Promise<RenewalOutcome> {
  const refreshToken = await tokens()
    .getRefreshToken()
    .catch((error: unknown) => {
      logger.warn('refresh token not readable', error);
      return null;
    });
  // Without a refresh token there is nothing to renew with: the service would refuse it anyway.
  if (!refreshToken) return { kind: 'refused', cause: null };
  let answer: AxiosResponse;
  try {
    answer = await PlainClient.post(TOKEN_URL, tokenForm(refreshToken), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: TIMEOUT_MS,
    });
  } catch (error) {
    logger.warn('session renewal failed', error);
    // Only a refusal of the refresh token itself says the session is gone; silence, a refusal of the call
    // (403, 404, 408, 429) or the service's own failure does not.
    if (sessionRefused(error)) return { kind: 'refused', cause: error };
    return { kind: 'unanswered', cause: error };
  }
  if (answer.status !== 200) return { kind: 'not-200', status: answer.status };
  const parsed = TokenAnswerSchema.safeParse(answer.data);
  if (!parsed.success) {
    logger.warn('session renewal answer is malformed', parsed.error.issues);
    return { kind: 'unanswered', cause: parsed.error };
  }
  const stored = await tokens().storeRenewed(parsed.data, generation);
  return stored ? { kind: 'renewed', accessToken: parsed.data.access_token } : { kind: 'ended' };
}

// One renewal at a time per session: the token service accepts each refresh token once, so requests
// refused together wait for the same renewal instead of spending the refresh token twice.
let renewal: { generation: number; outcome: Promise<RenewalOutcome> } | null = null;
function sharedRenewal(generation: number, sentWith: string): Promise<RenewalOutcome> {
  if (renewal?.generation === generation) return renewal.outcome;
  const current = {
    generation,
    outcome: renewSession(generation, sentWith).finally(() => {
      if (renewal === current) renewal = null;
    }),
  };
  renewal = current;
  return current.outcome;
}

async function freshAccessToken(refused: InternalAxiosRequestConfig, generation: number): Promise<string> {
  // A request refused after another one already renewed the session only needs the new token.
  const sentWith = String(AxiosHeaders.from(refused.headers).get('Authorization') ?? '').replace(/^Bearer /, '');
  const stored = await tokens()
    .readAccessToken()
    .catch(() => null);
  if (renewal === null && stored?.token && stored.generation === generation && stored.token !== sentWith) {
    return stored.token;
  }
  const outcome = await sharedRenewal(generation, sentWith);
  switch (outcome.kind) {
    case 'renewed':
      return outcome.accessToken;
    case 'not-200':
      throw new RenewalNotAccepted(outcome.status);
    case 'refused':
      throw loseSession(generation, outcome.cause);
    case 'unanswered':
      if (!refused.quiet) toastFor(refused)(ERROR_TOAST_TEXT);
      throw new RenewalFailed(outcome.cause);
    case 'ended':
      throw new SessionEnded();
  }
}

export async function renewAndRepeat(refused: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const generation = refused.sessionGeneration ?? tokens().generation;
  // Signed out, or another customer signed in, since this request left: nothing of it is renewed or repeated.
  if (generation !== tokens().generation) throw new SessionEnded();
  if (generation === lostGeneration) throw new SessionLost(null);
  const accessToken = await freshAccessToken(refused, generation);
  const headers = AxiosHeaders.from(refused.headers);
  headers.set('Authorization', `Bearer ${accessToken}`);
  try {
    // Repeated through PlainClient: never renewed twice.
    return await PlainClient.request({ ...refused, headers });
  } catch (error) {
    logger.warn('repeated request failed after renewal', error);
    if (error instanceof AxiosError && error.response?.status === 401) throw loseSession(generation, error);
    return errorHandler(error);
  }
}
