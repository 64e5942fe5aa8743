// Tabs of one browser share the sealed token entries, and the service takes each refresh token once: a Web Lock
// lets one tab renew while the others wait and then take its tokens.
import type { RenewalLock, RenewalLockModule } from './renewalLock.types';

const LOCK_NAME = 'vovuvidod-session-renewal';

export const renewalLock = {
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    // A browser without Web Locks (or a page that is not a secure context) renews as a lone tab does.
    if (!locks) return work();
    return locks.request(LOCK_NAME, { mode: 'exclusive' }, work);
  },
} satisfies RenewalLock;

({ renewalLock }) satisfies RenewalLockModule;
