// A load that failed: the reason in Persian and a control to try again, never a spinner without end.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Spacing } from '../styles';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

/** The one word every retry in the app is named by. */
export const RETRY_TEXT = 'تلاش مجدد';

interface Props {
  message: string;
  onRetry: () => void;
  /** In the flow of other content instead of filling the space it is given and sitting in its middle. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function LoadFailure({ message, onRetry, inline = false, style }: Props) {
  return (
    <View style={[styles.box, !inline && styles.filling, style]}>
      <AppText size={14} style={styles.text}>
        {message}
      </AppText>
      <AppButton title={RETRY_TEXT} icon="refresh" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  filling: { flex: 1, justifyContent: 'center', padding: 24 },
  text: { color: Colors.GRAY_TEXT, textAlign: 'center', marginBottom: Spacing.SCALE_16 },
  button: { width: 180 },
});
