// The determinate bar along the bottom of an attachment row while its file goes up.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '../../platform/announce';
import { toPersianDigits } from '../../utils/digits';

import { Colors } from '../../styles';

export function UploadBar({ fraction, label }: { fraction: number; label: string }) {
  const percent = Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
  // Said at each quarter, not at each step of the bar: the customer hears the upload go on without a flood.
  const quarter = Math.floor(percent / 25) * 25;
  useEffect(() => {
    announce(`${label}: ${toPersianDigits(String(quarter))} درصد`);
  }, [label, quarter]);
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
