import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaStartModule } from './safeAreaStart.types';

// The page does not reach under a notch (its viewport is not `viewport-fit=cover`), so a browser's safe-area insets
// are nil. Given at once, the provider draws its content in the first render instead of after measuring them in an
// effect a frame later; it still measures, and a different answer redraws.
export function startMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

({ startMetrics }) satisfies SafeAreaStartModule;
