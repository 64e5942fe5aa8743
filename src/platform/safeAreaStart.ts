import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { SafeAreaStartModule } from './safeAreaStart.types';

// The phone hands its insets over at start-up.
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}

({ startMetrics }) satisfies SafeAreaStartModule;
