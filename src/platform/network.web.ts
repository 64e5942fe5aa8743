// Browser: the connection as the browser reports it (its offline mode and the devtools' network emulation too).
import type { Network, NetworkModule } from './network.types';

export const network = {
  online: () => globalThis.navigator?.onLine ?? true,
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    globalThis.addEventListener('online', online);
    globalThis.addEventListener('offline', offline);
    return () => {
      globalThis.removeEventListener('online', online);
      globalThis.removeEventListener('offline', offline);
    };
  },
} satisfies Network;

// The facility's whole contract, checked on this twin.
({ network }) satisfies NetworkModule;
