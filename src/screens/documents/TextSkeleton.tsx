// A grey placeholder of rounded bars imitating lines of text, shown until the content arrives.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Colors } from '../../styles';

/**
 * Widths of the bars in layout points, one bar per entry, all within the 260 of the box. The eight
 * bars of 14 take 112 of the 230 points left between the paddings, and space-around shares out the
 * other 118; more bars need a taller box.
 */
const LINES = [240, 200, 250, 180, 230, 150, 210, 120];

export function TextSkeleton() {
  // The lazy initialiser makes one animated value for the component's life; a new one per render
  // would restart the pulse each time.
  const [pulse] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(pulse, { toValue: 0.5, duration: 700, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // A loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View style={[styles.box, { opacity: pulse }]} importantForAccessibility="no-hide-descendants" aria-hidden>
      {LINES.map((w, i) => (
        <Animated.View key={i} style={[styles.bar, { width: w }]} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 260, height: 250, alignItems: 'flex-end', justifyContent: 'space-around', paddingVertical: 10 },
  bar: { height: 14, borderRadius: 7, backgroundColor: Colors.SKELETON },
});
