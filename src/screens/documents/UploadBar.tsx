// The determinate bar along the bottom of an attachment row while its file goes up.
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../styles';

export function UploadBar({ fraction, label }: { fraction: number; label: string }) {
  const percent = Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      aria-valuenow={percent}
    >
      <View style={[styles.bar, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: Colors.PROGRESS_TRACK },
  bar: { height: 3, backgroundColor: Colors.PRIMARY },
});
