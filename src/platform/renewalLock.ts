// On the phone one JavaScript context owns the token entries: the HTTP client's own sharing is enough.
import type { RenewalLock, RenewalLockModule } from './renewalLock.types';

export const renewalLock = {
  exclusive: (work) => work(),
} satisfies RenewalLock;

({ renewalLock }) satisfies RenewalLockModule;
