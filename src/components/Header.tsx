// The header of every screen: badge, title or logo, and the back control, from right to left.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography, headerShadowStyle } from '../styles';
import { HeaderBadge } from '../platform/HeaderBadge';
import { MaterialIcons } from './icons';

const logotype = require('../../assets/logotype.png') as number;

export interface HeaderProps {
  /** Signed in, the parts are pushed to both ends; signed out (onboarding) they are centred. From the store. */
  signedIn: boolean;
  title?: string;
  backIcon?: boolean;
  onPress?: () => void;
  /** The badge's name; any text, an empty one included, draws the badge. */
  icon?: string;
  /** Colour of the badge; black when none is given. */
  color?: string;
}

export function Header({ signedIn, title, backIcon, onPress, icon, color }: HeaderProps) {
  return (
    <View accessibilityRole="header" style={[styles.header, { justifyContent: signedIn ? 'space-between' : 'center' }]}>
      {icon !== undefined ? (
        <View style={styles.badge}>
          <HeaderBadge color={color} />
        </View>
      ) : null}
      {title ? (
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      ) : (
        <Image source={logotype} style={styles.logo} resizeMode="contain" accessibilityLabel="لوگو" />
      )}
      {backIcon ? (
        <Pressable
          onPress={onPress}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={8}
        >
          <MaterialIcons name="chevron-left" size={30} color={Colors.GRAY} />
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
  badge: { marginLeft: 10 },
  title: {
    flex: 1,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.BLACK,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  logo: { width: 80, height: 80 },
  back: { backgroundColor: Colors.HEADER_BACK_FACE, borderRadius: 10, padding: 5, marginRight: 10 },
});
