import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../styles';
import { APP_VERSION } from '../../utils/settings';

/** The version footer of the onboarding screens. */
export function Conditions() {
  return <Text style={styles.version}>{`${APP_VERSION} نسخه`}</Text>;
}

const styles = StyleSheet.create({
  version: { width: '100%', fontSize: 10, color: Colors.GRAY, textAlign: 'center', paddingVertical: 8 },
});
