// The pieces of the stamp step: the photo guide, the stamp preview and the panel's buttons.
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CloseButton } from '../../components/CloseButton';
import { PrivateImage } from '../../components/PrivateImage';
import { Colors, Spacing } from '../../styles';
import { MaterialCommunityIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

/**
 * Used as the guide's heading and, through the stamp panel's texts, as the link that opens it.
 */
export const GUIDE_TITLE = 'راهنمای عکس گرفتن از مهر';
/**
 * Drawn in this order, one bullet each. The text is also the React key, so no two lines may be the
 * same.
 */
export const GUIDE_LINES = [
  'ابتدا تصویر مهر را روی کاغذ سفید بدون خط و طرح درج نمایید.',
  'از تصویر مهر عکس گرفته و آن را داخل کادر مشخص شده قرار دهید. (درصورت نیاز تصویر را برش دهید.)',
  'عکس باید در نور مناسب گرفته شده و هیچ‌گونه سایه یا تصویر دیگری در عکس نباشد.',
] as const;

const sample = require('../../../assets/stamp-sample.png') as number;

/**
 * Taken from the icon component's own props, so a name it does not accept is a type error where
 * the button is used.
 */
export type Icon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Holds no state: closing is left to `onClose`, and the caller decides which view comes next.
 */
export function PhotoGuide({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.fullPanel}>
      <CloseButton onPress={onClose} top={0} right={0} />
      <AppText preset="heading" style={styles.heading}>
        {GUIDE_TITLE}
      </AppText>
      <Image source={sample} style={styles.sample} role="img" accessibilityLabel="نمونه تصویر مهر" />
      {GUIDE_LINES.map((line) => (
        <View key={line} style={styles.guideLine}>
          <View style={styles.bullet} />
          <AppText size={12} weight="regular" style={styles.guideText}>
            {line}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * A picture picked in this session wins over the saved stamp, so the user sees what would replace
 * it. The picked one is drawn by the plain Image from its address, the saved one by PrivateImage.
 * One of the two should be non-empty: the panel offers the preview only from its uploaded bar,
 * which needs a picked or saved stamp.
 */
export function StampPreview({ address, saved, onClose }: { address: string; saved: string; onClose: () => void }) {
  return (
    <View style={styles.fullPanel}>
      <CloseButton onPress={onClose} top={0} right={0} />
      <View style={styles.previewBox}>
        {address !== '' ? (
          <Image
            source={{ uri: address }}
            style={styles.previewPicked}
            resizeMode="contain"
            role="img"
            accessibilityLabel="تصویر مهر"
          />
        ) : (
          <PrivateImage
            source={saved}
            style={styles.previewSaved}
            resizeMode="contain"
            accessibilityLabel="تصویر مهر"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The icon has no visible text, so `label` is all a screen reader gets. The touch area is larger
 * than the drawing: 20 for the icon and 4 of padding on each side make 28, and the hit slop of 6
 * on each side brings it to 40.
 */
export function SmallIcon({ icon, label, onPress }: { icon: Icon; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      style={styles.smallIcon}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={20} color={Colors.GRAY_ACTIVITIES_TEXT} />
    </Pressable>
  );
}

/**
 * `color` fills the circle while the icon stays white, so it needs a colour dark enough for white
 * to show. As with the small icons, `label` is the button's only name.
 */
export function CircleButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: Icon;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.circle, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={26} color={Colors.WHITE} />
    </Pressable>
  );
}

/**
 * A picked picture has a fixed height of 200 and is fitted inside it whole. The saved one gets a
 * square box that follows the width: 300 wide gives 300 high. The circle's radius of 26 is half
 * its 52, so the two change together; the side margins of neighbouring circles add up to the gap
 * between them.
 */
const styles = StyleSheet.create({
  fullPanel: { paddingTop: 44, alignItems: 'center' },
  heading: { marginBottom: Spacing.SCALE_12 },
  sample: { width: 200, height: 200, marginBottom: Spacing.SCALE_12 },
  guideLine: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    marginBottom: Spacing.SCALE_8,
  },
  // Its top margin sets it on the first line of the text beside it (line height 22).
  bullet: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.PRIMARY,
    marginTop: 8,
    marginLeft: Spacing.SCALE_8,
  },
  guideText: { flex: 1, color: Colors.GRAY_ACTIVITIES_TEXT, lineHeight: 22 },
  previewBox: { alignSelf: 'stretch' },
  previewPicked: { width: '100%', height: 200 },
  previewSaved: { width: '100%', aspectRatio: 1 },
  smallIcon: { padding: 4, marginHorizontal: 2 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Spacing.SCALE_12,
  },
});
