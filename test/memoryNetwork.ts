// The device's connection for tests: online until a test says otherwise (`networkControl.set`).
import type { Network } from '../src/platform/network.types';

export function createMemoryNetwork() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const network: Network = {
    online: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const control = {
    set(now: boolean) {
      if (now === online) return;
      online = now;
      for (const listener of listeners) listener(now);
    },
  };
  return { network, control };
}
