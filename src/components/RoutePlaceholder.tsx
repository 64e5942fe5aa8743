import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../styles';

/** Stands in for a screen that is not built yet, under its real route name. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.name}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND },
  name: { textAlign: 'center', color: Colors.GRAY_TEXT },
});
