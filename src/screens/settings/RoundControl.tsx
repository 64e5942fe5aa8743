// The cropper's and stamp chooser's circular controls: a glyph on a white disc.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../styles';
import { MaterialIcons } from '../../components/icons';

/**
 * The sizing, the press and the accessibility state all come from these props: the control keeps
 * no state of its own.
 */
export interface RoundControlProps {
  glyph: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  /**
   * Omitted counts as enabled: the accessibility state compares with true, so undefined is
   * announced as not disabled. When true, the disc stays dimmed without being pressed.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The disc follows `size`: the radius is half of it and the glyph six tenths, so the default 48
 * gives a radius of 24 and a glyph of 28.8. `style` comes last in the list and can therefore
 * override the disc's size, colour or dimming.
 */
export function RoundControl({
  glyph,
  label,
  onPress,
  size = 48,
  color = Colors.BLACK,
  disabled,
  style,
}: RoundControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.disc,
        { width: size, height: size, borderRadius: size / 2 },
        (pressed || disabled) && styles.dim,
        style,
      ]}
    >
      <MaterialIcons aria-hidden name={glyph} size={size * 0.6} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.SHADOW,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  dim: { opacity: 0.6 },
});
