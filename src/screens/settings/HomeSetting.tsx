import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logout } from '../../actions/account';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../styles';

export function HomeSetting() {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.box}>
      <Text style={styles.name}>HomeSetting</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="خروج از حساب کاربری" onPress={() => dispatch(logout())}>
        <Text style={styles.row}>خروج از حساب کاربری</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND, gap: 20 },
  name: { textAlign: 'center', color: Colors.GRAY },
  row: { fontSize: 14 },
});
