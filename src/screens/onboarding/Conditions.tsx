import { StyleSheet, Text } from 'react-native';

import { appVersion } from '../../platform/appInfo';
import { Colors } from '../../styles';

/** The version footer of the onboarding screens. */
export function Conditions() {
  return <Text style={styles.version}>{`${appVersion()} نسخه`}</Text>;
}

const styles = StyleSheet.create({
  version: { width: '100%', fontSize: 10, color: Colors.GRAY_TEXT, textAlign: 'center', paddingVertical: 8 },
});
