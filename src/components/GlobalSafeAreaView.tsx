import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SharedStyles } from './SharedStyles';

// The tab bar already keeps clear of the bottom inset, so screens leave the bottom edge alone.
const EDGES = ['top', 'left', 'right'] as const;

/** A screen's outer container: its content stays out of the status bar, notch and side insets. */
export function GlobalSafeAreaView({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    // The screen's main landmark in the browser: everything a screen shows lies in one.
    <SafeAreaView edges={EDGES} style={[SharedStyles.SafeAreaView, style]} role="main">
      {children}
    </SafeAreaView>
  );
}
