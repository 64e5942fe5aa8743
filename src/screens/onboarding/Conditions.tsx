/*
 * Prints the app version, read at each render, in small centred type across the full width.
 */
import { StyleSheet } from 'react-native';

import { appVersion } from '../../platform/appInfo';
import { Colors, Spacing } from '../../styles';
import { AppText } from '../../components/AppText';

/** The version footer of the onboarding screens. */
export function Conditions() {
  return <AppText size={10} style={styles.version}>{`${appVersion()} نسخه`}</AppText>;
}

const styles = StyleSheet.create({
  version: { width: '100%', color: Colors.GRAY_TEXT, textAlign: 'center', paddingVertical: Spacing.SCALE_8 },
});
