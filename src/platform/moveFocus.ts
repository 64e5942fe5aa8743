import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusTarget, MoveFocusModule } from './moveFocus.types';

function readerFocus(target: FocusTarget | null) {
  const handle = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

export const focusHeading = readerFocus;
export const focusControl = readerFocus;

({ focusHeading, focusControl }) satisfies MoveFocusModule;
