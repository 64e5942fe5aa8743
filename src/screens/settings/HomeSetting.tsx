// The settings tab's first screen: questions, sign-out, the signature and stamp screens, support and version.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { SettingParamList } from '../routes';
import { GlobalSafeAreaView } from '../../components/GlobalSafeAreaView';
import { Header } from '../../components/Header';
import { openUrl } from '../../platform/linking';
import { useAppDispatch, useSignedIn } from '../../store/hooks';
import { signOut } from '../../store/userSlice';
import { Colors, Spacing } from '../../styles';
import { faqAddress } from '../../utils/publicSite';
import { appVersion } from '../../platform/appInfo';
import { settings } from '../../utils/settings';
import { Setting, type SettingEntry } from './Setting';
import { AppText } from '../../components/AppText';

/**
 * Keeps no state of its own. Each row carries its action, and the screen only builds the rows and
 * hands them to Setting.
 */
export function HomeSetting() {
  const signedIn = useSignedIn();
  const dispatch = useAppDispatch();
  // Typed with the settings stack's routes, so a misspelt screen name in the rows below fails to
  // compile.
  const navigation = useNavigation<NavigationProp<SettingParamList>>();

  // The ids serve as React keys, so a new row needs one not used yet. Sign-out only dispatches and
  // does not navigate: the Main route shows the onboarding stack once nobody is signed in. The
  // first row discards its promise with void because nothing here waits for the address to open.
  const entries: SettingEntry[] = [
    // A failure to open the address is logged by openUrl; the screen shows nothing.
    { id: 11, text: 'سوالات متداول', action: () => void openUrl(faqAddress(settings.publicSiteOrigin)) },
    { id: 12, text: 'خروج از حساب کاربری', action: () => dispatch(signOut()) },
    // The signature and stamp screens are reachable from here: signing may ask for a stamp.
    { id: 13, text: 'امضای من', action: () => navigation.navigate('SignSetting') },
    { id: 14, text: 'مهر', action: () => navigation.navigate('StampSetting') },
  ];

  // The rows take all the free height, which keeps the version line at the bottom of the screen.
  // The support line is plain text beside the entries, not a Setting, so it has no action.
  return (
    <GlobalSafeAreaView>
      <Header signedIn={signedIn} heading="تنظیمات" />
      <View style={styles.rows}>
        {entries.map((entry) => (
          <Setting key={entry.id} entry={entry} />
        ))}
        <View style={styles.support}>
          <AppText
            weight="regular"
            style={styles.supportText}
          >{`داخلی3 زیر کلید2    ${settings.supportPhone}`}</AppText>
          <AppText weight="regular" style={styles.supportText}>
            پشتیبانی
          </AppText>
        </View>
      </View>
      <AppText size={14} style={styles.version}>{`نسخه ${appVersion()}`}</AppText>
    </GlobalSafeAreaView>
  );
}

/**
 * The gap spaces the entries and the support line alike, so a row needs no margin of its own.
 */
const styles = StyleSheet.create({
  rows: { flex: 1, paddingTop: 24, gap: 20 },
  support: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24 },
  supportText: { color: Colors.GRAY_TEXT },
  version: { textAlign: 'center', color: Colors.GRAY_TEXT, paddingBottom: Spacing.SCALE_16 },
});
