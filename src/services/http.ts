// The authorised client ApiClient (bearer, 5 s time-out, error toast, one silent session renewal) beside
// PlainClient; the renewal lives in renewal.ts, the factory and the addresses in httpClient.ts.
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { API_BASE, createClient, errorHandler, TIMEOUT_MS } from './httpClient';
import { renewAndRepeat, RENEWING_STATUSES } from './renewal';
import { TokenService } from './tokenService';

export { API_BASE, ERROR_TOAST_TEXT, errorHandler, PlainClient, TIMEOUT_MS, TOKEN_URL } from './httpClient';
export { RenewalFailed, RenewalNotAccepted, SessionEnded, SessionLost, setClientSecret } from './renewal';
export { setSessionLostHandler } from './sessionLost';

export const ApiClient = createClient({ baseURL: API_BASE, timeout: TIMEOUT_MS });

export async function requestHandler(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Read anew for every request, so a renewed token serves every later one.
  const { token, generation } = await TokenService.getService().readAccessToken();
  config.sessionGeneration = generation;
  config.headers.set('Authorization', `Bearer ${token ?? ''}`);
  return config;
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
