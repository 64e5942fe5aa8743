// The two HTTP clients: ApiClient (bearer, 5 s time-out, error toast, one silent session renewal) and PlainClient.
import { AxiosError, AxiosHeaders, create, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { showErrorToast } from '../platform/toast';
import { logger } from '../utils/logger';
import { settings } from '../utils/settings';
import { baseURL } from './origin';
import { TokenAnswerSchema } from './records';
import { TokenService } from './tokenService';

export const ERROR_TOAST_TEXT = 'خطایی رخ داده مجددا سعی نمایید';
export const API_BASE = `${baseURL}/API/V1`;
export const TOKEN_URL = `${baseURL}/connect/token`;
const TIMEOUT_MS = 5000;
const RENEWING_STATUSES = new Set([401, 403, 500]);

let onSessionLost: () => void = () => {};
/** The client signs the customer out through this handler, set at start-up (the store lives above this floor). */
export function setSessionLostHandler(handler: () => void): void {
  onSessionLost = handler;
}

let clientSecret = settings.clientSecret;
/** Tests and the development build may point renewal at another secret. */
export function setClientSecret(secret: string): void {
  clientSecret = secret;
}

export const PlainClient = create();
export const ApiClient = create({ baseURL: API_BASE, timeout: TIMEOUT_MS });

export async function requestHandler(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Read anew for every request, so a renewed token serves every later one.
  const token = await TokenService.getService().getAccessToken();
  config.headers.set('Authorization', `Bearer ${token ?? ''}`);
  return config;
}

export function errorHandler(failure: unknown): Promise<never> {
  showErrorToast(ERROR_TOAST_TEXT);
  return Promise.reject(failure);
}

/** The renewal answered with a success status other than 200: the call fails quietly. */
export class RenewalNotAccepted extends Error {
  constructor(readonly status: number) {
    super(`session renewal answered ${status}`);
    this.name = 'RenewalNotAccepted';
  }
}

/** The session could not be renewed, or the repeated request failed: the customer was signed out. */
export class SessionLost extends Error {
  constructor(readonly cause: unknown) {
    super('session lost');
    this.name = 'SessionLost';
  }
}

type RenewalOutcome = { kind: 'renewed'; accessToken: string } | { kind: 'not-200'; status: number } | { kind: 'failed' };

async function renewSession(): Promise<RenewalOutcome> {
  const refreshToken = (await TokenService.getService().getRefreshToken().catch(() => null)) ?? '';
  const form = [
    ['refresh_token', refreshToken],
    ['grant_type', 'refresh_token'],
    ['client_id', 'client'],
    ['client_secret', clientSecret],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
    .join('&');
  try {
    const answer = await PlainClient.post(TOKEN_URL, form, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    if (answer.status !== 200) return { kind: 'not-200', status: answer.status };
    const tokens = TokenAnswerSchema.parse(answer.data);
    await TokenService.getService().setToken(tokens);
    return { kind: 'renewed', accessToken: tokens.access_token };
  } catch (error) {
    logger.warn('session renewal failed', error);
    onSessionLost();
    return { kind: 'failed' };
  }
}

// One renewal at a time: the token service accepts each refresh token once, so requests refused
// together wait for the same renewal instead of spending the refresh token twice.
let renewal: Promise<RenewalOutcome> | null = null;
function sharedRenewal(): Promise<RenewalOutcome> {
  renewal ??= renewSession().finally(() => {
    renewal = null;
  });
  return renewal;
}

async function freshAccessToken(refused: InternalAxiosRequestConfig): Promise<string> {
  // A request refused after another one already renewed the session only needs the new token.
  const sentWith = String(AxiosHeaders.from(refused.headers).get('Authorization') ?? '').replace(/^Bearer /, '');
  const stored = await TokenService.getService()
    .getAccessToken()
    .catch(() => null);
  if (renewal === null && stored && stored !== sentWith) return stored;
  const outcome = await sharedRenewal();
  if (outcome.kind === 'not-200') throw new RenewalNotAccepted(outcome.status);
  if (outcome.kind === 'failed') throw new SessionLost(null);
  return outcome.accessToken;
}

async function renewAndRepeat(refused: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const accessToken = await freshAccessToken(refused);
  const headers = AxiosHeaders.from(refused.headers);
  headers.set('Authorization', `Bearer ${accessToken}`);
  try {
    // Repeated through PlainClient: never renewed twice, never a toast.
    return await PlainClient.request({ ...refused, headers });
  } catch (error) {
    logger.warn('repeated request failed after renewal', error);
    onSessionLost();
    throw new SessionLost(error);
  }
}

ApiClient.interceptors.request.use(requestHandler, errorHandler);
ApiClient.interceptors.response.use(
  (answer) => answer,
  (failure: unknown) => {
    if (failure instanceof AxiosError && failure.response && failure.config) {
      if (RENEWING_STATUSES.has(failure.response.status)) return renewAndRepeat(failure.config);
    }
    return errorHandler(failure);
  },
);
