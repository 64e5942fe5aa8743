// The app's button: filled, bordered or disabled faces, an optional badge and icon, and a busy bar.
import type { ComponentProps, Ref } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Spacing, filledFace, textShade } from '../styles';
import { AppText } from './AppText';
import { ProgressBar } from './ProgressBar';
import { MaterialCommunityIcons } from './icons';

/**
 * Taken from the icon component's own prop, so a name the set lacks does not type-check.
 */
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
  /** The drawn button, for a screen that moves the focus to it as the next thing to do. */
  ref?: Ref<View>;
}

/**
 * The colours of one state, worked out together so that the parts stay readable against each
 * other. The border is not among them: it takes the button's colour in each state.
 */
interface Look {
  face: string;
  content: string;
  bar: string;
  badgeFace: string;
  badgeText: string;
}

/**
 * Colours of each state; a bordered face wins over a disabled one. Texts take the colour's readable shade on white;
 * a filled face that white would not read on is drawn in that darker shade (styles/colors.ts), its texts white.
 */
export function buttonLook(color: string, bordered: boolean, disabled: boolean): Look {
  const shade = textShade(color);
  const fill = filledFace(color);
  if (bordered) return { face: Colors.WHITE, content: shade, bar: color, badgeFace: fill, badgeText: Colors.WHITE };
  if (disabled)
    return { face: Colors.WHITE, content: shade, bar: Colors.WHITE, badgeFace: Colors.WHITE, badgeText: shade };
  return { face: fill, content: Colors.WHITE, bar: Colors.WHITE, badgeFace: Colors.WHITE, badgeText: shade };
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
  ref,
}: AppButtonProps) {
  const look = buttonLook(color, bordered, disabled);
  const inactive = disabled || loading;
  const handlePress = () => {
    if (!inactive) onPress?.();
  };
  return (
    <TouchableOpacity
      ref={ref}
      activeOpacity={0.6}
      onPress={handlePress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={[
        styles.button,
        small && styles.small,
        { borderColor: bordered || disabled ? color : look.face, backgroundColor: look.face },
        style,
      ]}
    >
      <View style={[styles.row, small && styles.rowSmall]}>
        {badge !== undefined ? (
          <View style={[styles.badge, { backgroundColor: look.badgeFace }]}>
            <AppText preset="label" align="center" style={[styles.badgeText, { color: look.badgeText }]}>
              {badge}
            </AppText>
          </View>
        ) : null}
        {title !== undefined ? (
          <AppText preset={small ? 'label' : 'button'} align="center" style={{ color: look.content }} numberOfLines={1}>
            {title}
          </AppText>
        ) : null}
        {icon ? (
          // The title names the button; the icon is drawn, not read (it is the name only where there is no title).
          <MaterialCommunityIcons
            name={icon}
            size={small ? 20 : 26}
            color={look.content}
            style={styles.icon}
            aria-hidden
          />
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
  badge: {
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 7,
    justifyContent: 'center',
    marginRight: Spacing.SCALE_8,
  },
  badgeText: { lineHeight: 18 },
  icon: { marginLeft: 6 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
