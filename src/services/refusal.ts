// What the service said when it refused a call: the one reader of a failed answer's `Message`.
import { isAxiosError } from 'axios';

import { RefusalBodySchema } from '../domain/records';

/** The service's `Message` on a failed call, when its answer carried one as text; otherwise undefined. */
export function serviceMessage(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const body = RefusalBodySchema.safeParse(error.response?.data);
  return body.success ? body.data.Message : undefined;
}
