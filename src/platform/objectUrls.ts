// On the phone files live in the cache directory, which sign-out empties; there are no object URLs to revoke.
import type { ObjectUrls, ObjectUrlsModule } from './objectUrls.types';

export const objectUrls = {
  track: () => undefined,
  revokeAll: () => undefined,
} satisfies ObjectUrls;

({ objectUrls }) satisfies ObjectUrlsModule;
