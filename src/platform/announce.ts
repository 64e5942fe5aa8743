/*
 * Passes a text straight to the device's screen reader, keeping no state.
 */
import { AccessibilityInfo } from 'react-native';

import type { AnnounceModule } from './announce.types';

export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

({ announce }) satisfies AnnounceModule;
