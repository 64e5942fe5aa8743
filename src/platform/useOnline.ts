// Whether the device has a connection now, redrawn when that changes.
import { useSyncExternalStore } from 'react';

import { network } from './network';

export function useOnline(): boolean {
  return useSyncExternalStore(network.subscribe, network.online, network.online);
}
