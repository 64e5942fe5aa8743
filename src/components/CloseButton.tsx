// The round close control at the top right corner of a panel, above its other content.
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../styles';
import { AntDesign } from './icons';

export interface CloseButtonProps {
  onPress: () => void;
  /**
   * Distances from the edges of the parent the button is positioned in; 20 each when not given.
   */
  top?: number;
  right?: number;
}

/**
 * The drawn circle is 40 across, and `hitSlop` adds 6 on each side, so it takes touches over 52 by
 * 52. The icon is hidden from readers, which leaves the label as the button's name.
 */
export function CloseButton({ onPress, top = 20, right = 20 }: CloseButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="بستن"
      hitSlop={6}
      style={({ pressed }) => [styles.button, { top, right, opacity: pressed ? 0.6 : 1 }]}
    >
      <AntDesign aria-hidden name="close" size={18} color={Colors.GRAY_ACTIVITIES_TEXT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.CLOSE_FACE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
