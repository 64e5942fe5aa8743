// The row at the end of the list while the service holds more documents than it shows: coming, or failed.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LoadFailure } from '../../components/LoadFailure';
import { Colors } from '../../styles';
import type { MoreStatus } from './useDocumentPages';

/**
 * Exported so that the tests look for the same text the row shows.
 */
export const MORE_COMING_TEXT = 'اسناد بیشتر در راه است';
export const MORE_FAILED_TEXT = 'دریافت اسناد بیشتر انجام نشد';

/**
 * The order of the checks matters: with nothing more to fetch the row is gone, whatever the status
 * says. A status other than failed shows the spinner, even before the next page has been asked
 * for.
 */
export function MoreDocumentsRow({
  more,
  status,
  onRetry,
}: {
  more: boolean;
  status: MoreStatus;
  onRetry: () => void;
}) {
  if (!more) return null;
  if (status === 'failed')
    return <LoadFailure inline message={MORE_FAILED_TEXT} onRetry={onRetry} style={styles.row} />;
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <ActivityIndicator color={Colors.PRIMARY} />
      <AppText size={12} weight="regular" style={styles.text}>
        {MORE_COMING_TEXT}
      </AppText>
    </View>
  );
}

/**
 * Both faces use the same row style, so their spacing stays alike when one replaces the other.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 16 },
  text: { color: Colors.GRAY_TEXT, marginTop: 6 },
});
