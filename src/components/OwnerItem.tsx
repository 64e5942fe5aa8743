// The sender card of a document: avatar, full name, brand and national code.
import { Image, StyleSheet, View } from 'react-native';

import type { OwnerRecord } from '../domain/records';
import { Colors, Spacing, cardStyle } from '../styles';
import { PrivateImage } from './PrivateImage';
import { AppText } from './AppText';

/**
 * React Native's bundler turns a required picture into a number that Image accepts as a source,
 * hence the cast.
 */
const userIcon = require('../../assets/usericon.png') as number;

export interface OwnerItemProps {
  /**
   * May be null or undefined: the card then keeps its shape, with the generic picture and blank
   * name and code lines.
   */
  item: OwnerRecord | null | undefined;
  width?: number;
}

export function OwnerItem({ item, width }: OwnerItemProps) {
  // Null, undefined and an empty string all end up as an empty string, so one truth test below
  // decides between the service's picture and the bundled one.
  const avatar = item?.avatar ?? '';
  const brand = item?.brand ?? '';
  // The name and code lines are drawn even when blank, while the brand's line is left out
  // altogether, so the column closes up around it.
  return (
    <View style={[cardStyle, styles.card, width !== undefined && { width }]}>
      {avatar ? (
        <PrivateImage source={avatar} style={styles.avatar} accessibilityLabel="تصویر فرستنده" />
      ) : (
        // Without an avatar on the service there is nothing to ask for: the generic picture stands in.
        <Image
          source={userIcon}
          style={styles.avatar}
          resizeMode="cover"
          role="img"
          accessibilityLabel="تصویر فرستنده"
        />
      )}
      <View style={styles.column}>
        <AppText size={14} style={styles.name} numberOfLines={1}>
          {item?.fullName ?? ''}
        </AppText>
        {brand ? (
          <AppText size={12} weight="regular" style={styles.brand} numberOfLines={1}>
            {brand}
          </AppText>
        ) : null}
        <AppText size={12} weight="regular" style={styles.code}>
          {item?.nationalCode ?? ''}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The reversed row puts the avatar first from the right, and flex-end aligns the texts to that
 * same side. A radius of 31, half of 62, makes the avatar a circle.
 */
const styles = StyleSheet.create({
  card: { height: 90, flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 14, alignSelf: 'center' },
  avatar: { width: 62, height: 62, borderRadius: 31 },
  column: { flex: 1, alignItems: 'flex-end', marginRight: Spacing.SCALE_12 },
  name: { color: Colors.BLACK },
  brand: { color: Colors.PRIMARY },
  code: { color: Colors.GRAY_TEXT },
});
