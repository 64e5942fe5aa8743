import { StyleSheet, View } from 'react-native';

import { ProgressBar } from '../../components/ProgressBar';
import { Colors } from '../../styles';

/** The 10-unit strip under the header: a running bar while an onboarding request is under way. */
export function LoadingStrip({ loading }: { loading: boolean }) {
  return <View style={styles.strip}>{loading ? <ProgressBar color={Colors.PRIMARY} /> : null}</View>;
}

const styles = StyleSheet.create({ strip: { height: 10, width: '100%' } });
