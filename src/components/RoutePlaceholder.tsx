import { StyleSheet, View } from 'react-native';

import { Colors } from '../styles';
import { AppText } from './AppText';

/** Stands in for a screen that is not built yet, under its real route name. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View style={styles.box}>
      <AppText style={styles.name}>{route}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND },
  name: { textAlign: 'center', color: Colors.GRAY_TEXT },
});
