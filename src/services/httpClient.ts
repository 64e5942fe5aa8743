// The one factory of HTTP clients and the plain client of the session renewal; the addresses are callSettings'.
import { create, isAxiosError, isCancel, type AxiosRequestConfig, type CreateAxiosDefaults } from 'axios';

import { showErrorToast } from '../platform/toast';
import { ERROR_TOAST_TEXT } from './callSettings';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller tells the customer of a failure itself: no toast on top of its own message. */
    quiet?: boolean;
    /** Refusals the caller tells the customer about in its own words: no toast on top of them. */
    toldByCaller?: readonly number[];
    /**
     * Shows the client's error toast in its place: a caller that may put a kept copy in place of the answer holds
     * the toast until it knows whether one stands in.
     */
    toast?: (text: string) => void;
  }
}

/** Where a failed request's toast goes: to its caller when it asked for it, else to the screen. */
export const toastFor = (config: AxiosRequestConfig | undefined): ((text: string) => void) =>
  config?.toast ?? showErrorToast;

/** Every client of the app is made here, so none escapes what the others agree on. */
export function createClient(defaults: CreateAxiosDefaults = {}) {
  return create(defaults);
}

/** Absolute addresses and nothing added: the renewal and a renewed request's repetition. */
export const PlainClient = createClient();

const toldByCaller = (failure: unknown): boolean =>
  isAxiosError(failure) &&
  (failure.config?.quiet === true ||
    (failure.response !== undefined && (failure.config?.toldByCaller ?? []).includes(failure.response.status)));

export function errorHandler(failure: unknown): Promise<never> {
  // A call its caller cancelled is no failure for the customer.
  if (!isCancel(failure) && !toldByCaller(failure)) {
    toastFor(isAxiosError(failure) ? failure.config : undefined)(ERROR_TOAST_TEXT);
  }
  return Promise.reject(failure);
}
