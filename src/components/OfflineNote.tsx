// In place of an action that needs the service while there is no connection: why it is not offered. Nothing is
// kept to be sent later.
import { StyleSheet, Text } from 'react-native';

import { Colors, Typography } from '../styles';

export const OFFLINE_ACTIONS_TEXT = 'بدون اتصال به اینترنت؛ پر کردن، امضا، رد، بارگذاری و تایید پس از وصل شدن ممکن است';

export function OfflineNote() {
  return (
    <Text style={styles.note} accessibilityRole="text">
      {OFFLINE_ACTIONS_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Typography.FONT_SIZE_12,
    color: Colors.GRAY_TEXT,
    textAlign: 'center',
    marginVertical: 8,
  },
});
