// In place of an action that needs the service while there is no connection: why it is not offered. Nothing is
// kept to be sent later.
import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '../styles';
import { AppText } from './AppText';

export const OFFLINE_ACTIONS_TEXT = 'بدون اتصال به اینترنت؛ پر کردن، امضا، رد، بارگذاری و تایید پس از وصل شدن ممکن است';

export function OfflineNote() {
  return (
    <AppText size={12} weight="regular" align="center" style={styles.note} accessibilityRole="text">
      {OFFLINE_ACTIONS_TEXT}
    </AppText>
  );
}

const styles = StyleSheet.create({
  note: { color: Colors.GRAY_TEXT, marginVertical: Spacing.SCALE_8 },
});
