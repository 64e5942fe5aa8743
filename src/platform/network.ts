// Android and iOS: the connection as the system reports it.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { logger } from '../utils/logger';
import type { Network, NetworkModule } from './network.types';

const listeners = new Set<(online: boolean) => void>();
let known = true;

// A connection the system has not yet checked for the internet counts as one.
const isOnline = (state: NetworkState) => state.isConnected !== false && state.isInternetReachable !== false;

function heard(state: NetworkState) {
  const now = isOnline(state);
  if (now === known) return;
  known = now;
  for (const listener of listeners) listener(now);
}

let started = false;
function start() {
  if (started) return;
  started = true;
  addNetworkStateListener(heard);
  getNetworkStateAsync().then(heard, (error: unknown) => logger.warn('network state not read', error));
}

export const network = {
  online: () => {
    start();
    return known;
  },
  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies Network;

// The facility's whole contract, checked on this twin.
({ network }) satisfies NetworkModule;
