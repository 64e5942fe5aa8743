// Checking the service's answers where they enter: a malformed one fails the call, an odd list entry is left out.
import type { AxiosResponse } from 'axios';

import { showErrorToast } from '../platform/toast';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';
import { ERROR_TOAST_TEXT } from './callSettings';
import type { Check } from '../domain/records';

/** The answer arrived but is not what the service promises. */
export class MalformedAnswer extends Error {
  constructor(
    readonly endpoint: string,
    readonly issues: string,
  ) {
    super(`malformed answer from ${endpoint}: ${issues}`);
    this.name = 'MalformedAnswer';
  }
}

/** An endpoint that must answer exactly 200 answered another success status. */
export class UnexpectedStatus extends Error {
  constructor(
    readonly endpoint: string,
    readonly status: number,
  ) {
    super(`${endpoint} answered ${status}`);
    this.name = 'UnexpectedStatus';
  }
}

export function check<T>(schema: Check<T>, body: unknown, endpoint: string, toast: boolean): T {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const issues = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
  logger.warn(`malformed answer from ${endpoint}`, issues);
  // For the customer a malformed answer is a failed request: ApiClient calls show its toast.
  if (toast) showErrorToast(ERROR_TOAST_TEXT);
  throw new MalformedAnswer(endpoint, issues);
}

/** A list checked entry by entry: one odd entry is left out with a log line, the rest is shown. */
export function entries<T>(schema: Check<T>, list: unknown[], endpoint: string): T[] {
  const kept: T[] = [];
  list.forEach((entry, index) => {
    const result = schema.safeParse(entry);
    if (result.success) kept.push(result.data);
    else {
      const issues = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
      logger.warn(`entry ${index} of ${endpoint} left out`, issues);
    }
  });
  return kept;
}

export const seg = (id: Id) => encodeURIComponent(String(id));

// Another success status is a failed call for the customer too: the same toast as for a refused request.
export function exactly200(answer: AxiosResponse, endpoint: string): AxiosResponse {
  if (answer.status === 200) return answer;
  showErrorToast(ERROR_TOAST_TEXT);
  throw new UnexpectedStatus(endpoint, answer.status);
}
