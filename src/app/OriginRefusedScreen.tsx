// Shown in place of the sign-in when this build's service origin is refused: nothing could be sent safely.
import { StyleSheet, View } from 'react-native';

import { Colors } from '../styles';
import { AppText } from '../components/AppText';

export const ORIGIN_REFUSED_TITLE = 'خطا در پیکربندی برنامه';
/**
 * Gives the cause, the consequence and the one remedy, installing a valid build, as the screen has
 * no retry to offer.
 */
export const ORIGIN_REFUSED_TEXT =
  'نشانی سرویس در این نسخه از برنامه امن نیست و پذیرفته نشد؛ ورود ممکن نیست. لطفا نسخه معتبر برنامه را نصب کنید.';

/**
 * Takes no props and has no button. App draws it instead of the whole navigation container, so no
 * route, linked or otherwise, can be reached while it shows.
 */
export function OriginRefusedScreen() {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <AppText style={styles.title} accessibilityRole="header">
        {ORIGIN_REFUSED_TITLE}
      </AppText>
      <AppText size={14} style={styles.text}>
        {ORIGIN_REFUSED_TEXT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: Colors.BACKGROUND },
  title: { color: Colors.DANGER_TEXT },
  text: { color: Colors.GRAY_TEXT, textAlign: 'center', marginTop: 12, lineHeight: 26 },
});
