// The header of every screen: badge, title or logo, and the back control, from right to left.
import { useCallback, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Spacing, headerShadowStyle } from '../styles';
import { HeaderBadge } from '../platform/HeaderBadge';
import { AppText } from './AppText';
import { MaterialIcons } from './icons';
import { useScreenHeading } from './useScreenHeading';

const logotype = require('../../assets/logotype.png') as number;

export interface HeaderProps {
  /** Signed in, the parts are pushed to both ends; signed out (onboarding) they are centred. From the store. */
  signedIn: boolean;
  title?: string;
  /** The screen's name, read as its heading where the logo stands in for a title. */
  heading?: string;
  backIcon?: boolean;
  onPress?: () => void;
  /** The badge's name; any text, an empty one included, draws the badge. */
  icon?: string;
  /** Colour of the badge; black when none is given. */
  color?: string;
  /** Holds the heading as drawn, for a screen that sends the focus back to it after a step. */
  headingRef?: RefObject<object | null>;
}

export function Header({ signedIn, title, heading, backIcon, onPress, icon, color, headingRef }: HeaderProps) {
  const screenHeading = useScreenHeading();
  const setHeading = useCallback(
    (node: object | null) => {
      screenHeading(node);
      if (headingRef) headingRef.current = node;
    },
    [screenHeading, headingRef],
  );
  // The heading is the screen's title alone: the badge and the back control stand beside it, not in it.
  return (
    <View style={[styles.header, { justifyContent: signedIn ? 'space-between' : 'center' }]}>
      {icon !== undefined ? (
        <View style={styles.badge}>
          <HeaderBadge color={color} />
        </View>
      ) : null}
      {title ? (
        <AppText ref={setHeading} preset="heading" style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </AppText>
      ) : heading ? (
        <View ref={setHeading} accessible accessibilityRole="header" accessibilityLabel={heading}>
          <Image source={logotype} style={styles.logo} resizeMode="contain" aria-hidden />
        </View>
      ) : (
        <Image source={logotype} style={styles.logo} resizeMode="contain" role="img" accessibilityLabel="لوگو" />
      )}
      {backIcon ? (
        <Pressable
          onPress={onPress}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={8}
        >
          <MaterialIcons name="chevron-left" size={30} color={Colors.GRAY} aria-hidden />
        </Pressable>
      ) : (
        <View />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    ...headerShadowStyle,
    width: '100%',
    height: 60,
    backgroundColor: Colors.WHITE,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 15,
    zIndex: 1,
  },
  badge: { marginLeft: Spacing.SCALE_8 },
  title: { flex: 1 },
  logo: { width: 80, height: 80 },
  back: { backgroundColor: Colors.HEADER_BACK_FACE, borderRadius: 10, padding: 5, marginRight: 10 },
});
