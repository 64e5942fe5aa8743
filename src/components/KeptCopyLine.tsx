// Over a screen drawn from the copy kept on the device: that it is the kept one, and when it was fetched.
import { StyleSheet } from 'react-native';

import { keptCopyLine } from '../domain/keptCopies';
import { Colors, Spacing } from '../styles';
import { AppText } from './AppText';

export function KeptCopyLine({ fetchedAt }: { fetchedAt: number }) {
  return (
    <AppText size={12} weight="regular" style={styles.kept} accessibilityRole="text">
      {keptCopyLine(fetchedAt)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  kept: { color: Colors.GRAY_TEXT, textAlign: 'center', marginTop: Spacing.SCALE_8 },
});
