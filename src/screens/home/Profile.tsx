// The profile card of the home screen: the coloured header, the user picture and the mobile and national code.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { UserState } from '../../store/userSlice';
import { Colors, Spacing, cardStyle } from '../../styles';
import { AppText } from '../../components/AppText';

const coloredHeader = require('../../../assets/ColoredHeader.png') as number;
const userIcon = require('../../../assets/usericon.png') as number;
const shield = require('../../../assets/shield-checkmark.png') as number;

/**
 * Side of the square user picture. Half of it overlaps the coloured header and half hangs below.
 * At a card width of 360 the header is 90 high, the picture starts at 90 - 36 = 54 and ends at
 * 126.
 */
const USER_ICON = 72;

/**
 * Asks for just the two fields it prints, so a caller needs no complete user state.
 */
export interface ProfileProps {
  user: Pick<UserState, 'mobile' | 'nationalcode'>;
  width: number;
}

/**
 * The value comes before the caption in a plain row, and space-between pushes them to opposite
 * ends.
 */
function InfoLine({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.line}>
      <AppText style={styles.value}>{value}</AppText>
      <AppText size={14} style={styles.caption}>
        {caption}
      </AppText>
    </View>
  );
}

/**
 * The picture is positioned absolutely and takes no room in the column, so an empty spacer of half
 * its height follows the header and the card starts where the picture ends. A missing mobile or
 * national code is drawn as an empty string, which keeps its line in place.
 */
export function Profile({ user, width }: ProfileProps) {
  return (
    <View style={{ width }}>
      <Image
        source={coloredHeader}
        style={{ width, height: width / 4 }}
        resizeMode="cover"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <Image
        source={userIcon}
        style={[styles.userIcon, { top: width / 4 - USER_ICON / 2 }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <View style={styles.underIcon} />
      {/* A press only tints the card. */}
      <Pressable
        accessibilityRole="summary"
        accessibilityLabel="اطلاعات کاربر"
        style={({ pressed }) => [cardStyle, styles.card, { width }, pressed && styles.pressed]}
      >
        <View style={styles.title}>
          <Image
            source={shield}
            style={styles.shield}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
          <AppText style={styles.titleText}>اطلاعات</AppText>
        </View>
        <InfoLine caption="شماره موبایل" value={user.mobile ?? ''} />
        <View style={styles.separator} />
        <InfoLine caption="کدملی" value={user.nationalcode ?? ''} />
      </Pressable>
    </View>
  );
}

/**
 * USER_ICON sets the picture's size here, its top offset in the component and the height of the
 * spacer, so a new size needs changing only in the constant. The zIndex keeps the picture above
 * its siblings, which are drawn after it.
 */
const styles = StyleSheet.create({
  userIcon: {
    position: 'absolute',
    right: 16,
    width: USER_ICON,
    height: USER_ICON,
    zIndex: 1,
  },
  card: { height: 130, justifyContent: 'center', paddingHorizontal: Spacing.SCALE_16 },
  underIcon: { height: USER_ICON / 2 },
  pressed: { backgroundColor: Colors.PRESSED },
  title: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, marginBottom: 6 },
  shield: { width: 24, height: 24 },
  titleText: { color: Colors.BLACK },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: Spacing.SCALE_8 },
  caption: { color: Colors.GRAY_TEXT },
  value: { color: Colors.GRAY_TEXT },
  separator: {
    borderBottomWidth: 1,
    borderStyle: 'dotted',
    borderColor: Colors.DIVIDER,
    marginBottom: Spacing.SCALE_8,
  },
});
