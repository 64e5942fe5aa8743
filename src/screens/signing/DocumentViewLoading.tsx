// The view's loading look: grey bars pulsing where the PDF will be, and a way to try again after a failure.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { Colors } from '../../styles';

/**
 * Drawn beneath the pulsing sheet, which stays in place after a failure.
 */
export const LOAD_FAILED_TEXT = 'بارگذاری سند انجام نشد';

/**
 * Widths in percent of the sheet, one bar each. The list is fixed, so the index is good enough as
 * a key.
 */
const BARS = [90, 70, 80, 55, 85, 65, 75, 40];

export function DocumentViewLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The initialiser runs on the first render alone, so later renders keep the same animated value
  // and the pulse does not restart.
  const [pulse] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    // One round takes 1.4 seconds, from 0.4 to 1 and back. It ends on the starting value, so the
    // repeat has no jump. The web has no native driver, hence the platform test.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(pulse, { toValue: 0.4, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // Without the stop the endless loop would outlive the component.
    return () => loop.stop();
  }, [pulse]);

  // The sheet is hidden from screen readers; the failure line sits outside it and remains
  // reachable.
  return (
    <View style={styles.body}>
      <Animated.View
        style={[styles.sheet, { opacity: pulse }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.title} />
        {BARS.map((width, index) => (
          <View key={index} style={[styles.bar, { width: `${width}%` }]} />
        ))}
      </Animated.View>
      {failed ? <LoadFailure message={LOAD_FAILED_TEXT} onRetry={onRetry} inline style={styles.failure} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  sheet: { width: '100%', backgroundColor: Colors.WHITE, borderRadius: 8, padding: 20, alignItems: 'flex-end' },
  title: { width: '45%', height: 16, borderRadius: 4, backgroundColor: Colors.SKELETON, marginBottom: 22 },
  bar: { height: 10, borderRadius: 4, backgroundColor: Colors.SKELETON_LIGHT, marginBottom: 14 },
  failure: { marginTop: 24, width: '100%' },
});
