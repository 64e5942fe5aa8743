// The customer's signature picture as the service holds it; nothing to do here but look and go back.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { useScreenHeading } from '../../components/useScreenHeading';
import { PICTURE_PLACEHOLDER, PrivateImage } from '../../components/PrivateImage';
import { useAppSelector, useSignedIn } from '../../store/hooks';
import { Mixins, Spacing } from '../../styles';
import { AppText } from '../../components/AppText';

/**
 * Three quarters of the window width, fixed when the module loads: a width of 400 gives 300.
 */
const SQUARE = Mixins.WINDOW_WIDTH * 0.75;

export function SignSetting() {
  const signedIn = useSignedIn();
  // The screen's own heading under the logo takes the focus as it opens.
  const headingRef = useScreenHeading();
  const navigation = useNavigation();
  const signature = useAppSelector((s) => s.User.signature);
  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} backIcon onPress={() => navigation.goBack()} />
      <AppText ref={headingRef} size={18} weight="plain" style={styles.heading} accessibilityRole="header">
        امضای من
      </AppText>
      <View style={styles.middle}>
        {signature ? (
          <PrivateImage source={signature} style={styles.square} resizeMode="contain" accessibilityLabel="تصویر امضا" />
        ) : (
          // No signature on the service: the empty grey square, nothing asked for.
          <View style={[styles.square, styles.empty]} accessibilityLabel="امضایی ثبت نشده است" />
        )}
      </View>
    </GlobalSafeAreaView>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 24, marginTop: Spacing.SCALE_16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: { width: SQUARE, height: SQUARE, borderRadius: 20 },
  empty: { backgroundColor: PICTURE_PLACEHOLDER },
});
