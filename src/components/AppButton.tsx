// The app's button: filled, bordered or disabled faces, an optional badge and icon, and a busy bar.
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, textOnFace, textShade, Typography } from '../styles';
import { ProgressBar } from './ProgressBar';
import { MaterialCommunityIcons } from './icons';

export type AppButtonIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppButtonProps {
  onPress?: () => void;
  title?: string;
  color?: string;
  icon?: AppButtonIcon;
  badge?: string | number;
  disabled?: boolean;
  bordered?: boolean;
  loading?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Read out instead of the title, for buttons without one. */
  accessibilityLabel?: string;
}

interface Look {
  face: string;
  content: string;
  bar: string;
  badgeFace: string;
  badgeText: string;
}

/**
 * Colours of each state; a bordered face wins over a disabled one. Texts take the colour's readable shade on white
 * and a readable colour on a filled face (styles/colors.ts); faces, borders and bars keep the colour itself.
 */
export function buttonLook(color: string, bordered: boolean, disabled: boolean): Look {
  const shade = textShade(color);
  if (bordered)
    return { face: Colors.WHITE, content: shade, bar: color, badgeFace: color, badgeText: textOnFace(color) };
  if (disabled)
    return { face: Colors.WHITE, content: shade, bar: Colors.WHITE, badgeFace: Colors.WHITE, badgeText: shade };
  return { face: color, content: textOnFace(color), bar: Colors.WHITE, badgeFace: Colors.WHITE, badgeText: shade };
}

export function AppButton({
  onPress,
  title,
  color = Colors.PRIMARY,
  icon,
  badge,
  disabled = false,
  bordered = false,
  loading = false,
  small = false,
  style,
  accessibilityLabel,
}: AppButtonProps) {
  const look = buttonLook(color, bordered, disabled);
  const inactive = disabled || loading;
  const handlePress = () => {
    if (!inactive) onPress?.();
  };
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={handlePress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={[styles.button, small && styles.small, { borderColor: color, backgroundColor: look.face }, style]}
    >
      <View style={[styles.row, small && styles.rowSmall]}>
        {badge !== undefined ? (
          <View style={[styles.badge, { backgroundColor: look.badgeFace }]}>
            <Text style={[styles.badgeText, { color: look.badgeText }]}>{badge}</Text>
          </View>
        ) : null}
        {title !== undefined ? (
          <Text style={[styles.title, small && styles.titleSmall, { color: look.content }]} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {icon ? (
          <MaterialCommunityIcons name={icon} size={small ? 20 : 26} color={look.content} style={styles.icon} />
        ) : null}
      </View>
      {loading ? <ProgressBar color={look.bar} style={styles.bar} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    borderWidth: 1,
    borderRadius: 7,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  small: { height: 30 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  rowSmall: { paddingVertical: 3 },
  badge: { height: 20, minWidth: 20, borderRadius: 10, paddingHorizontal: 7, justifyContent: 'center', marginRight: 8 },
  badgeText: { fontSize: 12, lineHeight: 18, fontFamily: Typography.FONT_FAMILY_BOLD, textAlign: 'center' },
  title: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Typography.FONT_SIZE_14, textAlign: 'center' },
  titleSmall: { fontSize: Typography.FONT_SIZE_12 },
  icon: { marginLeft: 6 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
