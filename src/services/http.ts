// The authorised clients: ApiClient (bearer, 5 s time-out, error toast, one silent session renewal) and any other
// client made with `createAuthorisedClient` (the signing module's), which renews alike. The renewal lives in
// renewal.ts, the plain client in httpClient.ts, the addresses in callSettings.ts.
import { AxiosError, type AxiosInstance, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';

import { API_BASE, TIMEOUT_MS } from './callSettings';
import { createClient, errorHandler } from './httpClient';
import { renewAndRepeat, RENEWING_STATUSES } from './renewal';
import { TokenService } from './tokenService';

export async function requestHandler(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Read anew for every request, so a renewed token serves every later one.
  const { token, generation } = await TokenService.getService().readAccessToken();
  config.sessionGeneration = generation;
  config.headers.set('Authorization', `Bearer ${token ?? ''}`);
  return config;
}

/**
 * A client whose every request carries the session's bearer token and whose refusals that ask for it (see
 * `RENEWING_STATUSES`, as far as the client's `validateStatus` lets them through as failures) renew the session
 * once, shared with every other call and tab, and are repeated once.
 */
export function createAuthorisedClient(defaults: CreateAxiosDefaults): AxiosInstance {
  const client = createClient(defaults);
  client.interceptors.request.use(requestHandler, errorHandler);
  client.interceptors.response.use(
    (answer) => answer,
    (failure: unknown) => {
      if (failure instanceof AxiosError && failure.response && failure.config) {
        if (RENEWING_STATUSES.has(failure.response.status)) return renewAndRepeat(failure.config);
      }
      return errorHandler(failure);
    },
  );
  return client;
}

export const ApiClient = createAuthorisedClient({ baseURL: API_BASE, timeout: TIMEOUT_MS });
