// An informational card of a document: icon, title and an optional count badge. It answers no touch.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Colors, Spacing, cardStyle } from '../styles';
import { AppText } from './AppText';

export interface DocumentPropertyBoxProps {
  /**
   * Wins over a width in cardStyle, as it comes later in the style array; left out, it adds
   * nothing there.
   */
  width?: number;
  title: string;
  /**
   * Tested against undefined alone, so 0 and an empty string still draw a badge.
   */
  badge?: string | number;
  image: ImageSourcePropType;
}

export function DocumentPropertyBox({ width, title, badge, image }: DocumentPropertyBoxProps) {
  return (
    <View style={[cardStyle, styles.card, width !== undefined && { width }]}>
      <Image source={image} style={styles.image} resizeMode="contain" />
      <AppText size={14} style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      {badge !== undefined ? (
        <View style={styles.badge}>
          <AppText size={12} style={styles.badgeText}>
            {badge}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge's minimum width equals its height of 24 and its radius is half that, so one digit sits
 * in a circle and longer text stretches it into a pill. The title's flex of 1 takes the space left
 * over, which keeps the badge at the far end of the row.
 */
const styles = StyleSheet.create({
  card: { height: 60, flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 14, alignSelf: 'center' },
  image: { width: 40, height: 40 },
  title: { flex: 1, marginRight: Spacing.SCALE_12, color: Colors.BLACK },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    backgroundColor: Colors.PRIMARY,
    justifyContent: 'center',
    marginLeft: Spacing.SCALE_8,
  },
  badgeText: { color: Colors.WHITE, lineHeight: 20, textAlign: 'center' },
});
