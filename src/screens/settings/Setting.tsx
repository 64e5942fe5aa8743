// One row of the settings list: its text at the right, an arrow at the left; the whole row is pressable.
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../styles';
import { MaterialIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

export interface SettingEntry {
  id: number;
  text: string;
  action: () => void;
}

export function Setting({ entry }: { entry: SettingEntry }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.text}
      onPress={entry.action}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons aria-hidden name="chevron-left" size={24} color={Colors.GRAY} />
      <AppText size={14} style={styles.text}>
        {entry.text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.6 },
  text: { color: Colors.BLACK },
});
