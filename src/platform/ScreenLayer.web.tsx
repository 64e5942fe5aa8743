import { StyleSheet, View, type ViewProps } from 'react-native';

import type { ScreenLayerModule, ScreenLayerProps } from './screenLayer.types';

// The browser keeps a hidden tab in the page under the shown one: inert, so Tab and the reader pass it by.
export function ScreenLayer({ hidden, children }: ScreenLayerProps) {
  const inert = { inert: hidden } as ViewProps;
  return (
    <View style={styles.layer} {...inert}>
      {children}
    </View>
  );
}

({ ScreenLayer }) satisfies ScreenLayerModule;

const styles = StyleSheet.create({ layer: { flex: 1 } });
