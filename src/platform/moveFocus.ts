import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusTarget, MoveFocusModule } from './moveFocus.types';

function readerFocus(target: FocusTarget | null) {
  const handle = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

export const focusHeading = readerFocus;
export const focusControl = readerFocus;
/** The phone's reader cannot tell where the customer left it: the control is offered outright. */
export const offerControl = readerFocus;

/** The phone's reader keeps its place on the screen as it redraws. */
export const regainHeading: MoveFocusModule['regainHeading'] = () => undefined;

({ focusHeading, regainHeading, focusControl, offerControl }) satisfies MoveFocusModule;
