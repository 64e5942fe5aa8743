// A thin indeterminate progress bar: a short segment sweeping across its track, on web and native alike.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../styles';

export interface ProgressBarProps {
  color?: string;
  /** Track colour; transparent by default so the bar can lie over any face. */
  trackColor?: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Share of the track's width that the moving segment covers.
 */
const SEGMENT = 0.35;

export function ProgressBar({
  color = Colors.PRIMARY,
  trackColor = 'transparent',
  height = 3,
  style,
}: ProgressBarProps) {
  const [width, setWidth] = useState(0);
  // Created once by the lazy initialiser, so renders after a layout or colour change do not
  // restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // The loop has no end of its own and would otherwise run on after the bar is gone.
    return () => sweep.stop();
  }, [progress]);

  const segment = Math.max(width * SEGMENT, 1);
  // Starts just outside the left edge and ends just outside the right. A track of 200 gives a
  // segment of 70 travelling from -70 to 200, so the jump back to the start is out of sight.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="در حال بارگذاری"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { height, backgroundColor: trackColor }, style]}
    >
      <Animated.View style={[styles.bar, { width: segment, backgroundColor: color, transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The hidden overflow is what conceals the segment at both ends of its sweep.
 */
const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
