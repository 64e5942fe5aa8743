import { StyleSheet, View } from 'react-native';

import type { ScreenLayerModule, ScreenLayerProps } from './screenLayer.types';

// The phone detaches a hidden tab's screens; its screen reader is told to pass over them as well.
export function ScreenLayer({ hidden, children }: ScreenLayerProps) {
  return (
    <View
      style={styles.layer}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

({ ScreenLayer }) satisfies ScreenLayerModule;

const styles = StyleSheet.create({ layer: { flex: 1 } });
