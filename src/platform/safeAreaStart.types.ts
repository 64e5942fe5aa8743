import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as known before the first render, so the app draws without waiting a frame. */
export interface SafeAreaStartModule {
  startMetrics(): Metrics | null;
}
