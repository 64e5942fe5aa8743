// The theme at a glance: status colours, type faces with digits, and the app's pictures.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Colors, Mixins, StateColor } from '../../styles';
import { WorkflowStatus } from '../../domain/documentRules';
import { AppText, type AppTextProps, type TextSize } from '../../components/AppText';

// The header picture is four times as wide as high.
const BANNER_WIDTH = Math.min(Mixins.WINDOW_WIDTH, 480) - 32;

/**
 * A list of pairs keeps the swatches in the order written here; an object keyed by these numbers
 * would be walked in ascending order instead. A status gets a swatch only if it is listed, and
 * each may appear once, because it serves as the React key.
 */
const STATUS_LABELS: readonly [number, string][] = [
  [WorkflowStatus.Unseen, 'دیده نشده'],
  [WorkflowStatus.See, 'دیده شده'],
  [WorkflowStatus.Fill, 'تکمیل شده'],
  [WorkflowStatus.Approved, 'تائید شده'],
  [WorkflowStatus.Rejected, 'رد شده'],
  [WorkflowStatus.Signed, 'امضا شده'],
];

/**
 * One number feeds the whole swatch: StateColor turns it into the chip's colour, and the enum's
 * reverse mapping turns it into the member name printed beside it. That mapping exists for numeric
 * enum members only; a number without a member prints alone, through the fallback.
 */
export function StatusSwatches() {
  return (
    <View style={styles.swatches}>
      {STATUS_LABELS.map(([status, label]) => (
        <View key={status} style={styles.swatch}>
          <View style={[styles.chip, { backgroundColor: StateColor(status) }]} />
          <AppText
            size={10}
            align="center"
            style={styles.swatchText}
          >{`${status} ${WorkflowStatus[status] ?? ''}`}</AppText>
          <AppText size={10} align="center" style={styles.swatchText}>
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

// The kit's faces, by the names its text takes them with.
const FACES: readonly [NonNullable<AppTextProps['weight']>, string][] = [
  ['regular', 'متن معمولی'],
  ['bold', 'متن پررنگ'],
  ['plain', 'پررنگ با ارقام لاتین'],
];
/**
 * The TextSize type makes the compiler refuse a size the text component does not offer.
 */
const SIZES: readonly TextSize[] = [10, 12, 14, 16, 18, 20];

/**
 * The faces share one size and one string of digits with a date, so what differs between the lines
 * is the face. The sizes then leave the weight out, and the last line passes no props at all to
 * show the defaults.
 */
export function TextSamples() {
  return (
    <View>
      {FACES.map(([face, label]) => (
        <AppText key={face} size={14} weight={face} style={styles.sample}>
          {`${label}: 0123456789 — تاریخ دریافت سند: 1403/02/15`}
        </AppText>
      ))}
      {SIZES.map((size) => (
        <AppText key={size} size={size}>{`اندازه ${size}: سند را رد می‌کنم`}</AppText>
      ))}
      <AppText>متن پیش فرض با رنگ و قلم پیش فرض</AppText>
    </View>
  );
}

/**
 * Each path is written out because the bundler needs a literal in require; it can't be built from
 * the name beside it. The name is both caption and React key, so it must be unique.
 */
const PICTURES: readonly [string, ImageSourcePropType][] = [
  ['logotype', require('../../../assets/logotype.png') as number],
  ['velam_logo', require('../../../assets/velam_logo.png') as number],
  ['usericon', require('../../../assets/usericon.png') as number],
  ['shield-checkmark', require('../../../assets/shield-checkmark.png') as number],
  ['empty', require('../../../assets/empty.png') as number],
  ['certificate', require('../../../assets/certificate.png') as number],
];

/**
 * The banner fills its frame and is cropped if the proportions differ, while the small pictures
 * are fitted whole into 80 by 80, with empty room where they are not square.
 */
export function PictureSamples() {
  return (
    <View>
      <Image source={require('../../../assets/ColoredHeader.png') as number} style={styles.banner} resizeMode="cover" />
      <View style={styles.pictures}>
        {PICTURES.map(([name, source]) => (
          <View key={name} style={styles.picture}>
            <Image source={source} style={styles.pictureImage} resizeMode="contain" />
            <AppText size={10} align="center" style={styles.swatchText}>
              {name}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The banner's height follows from its width: a 390 window gives 358 by 89.5, and from 480 up it
 * stays 448 by 112. In a width of 358, three swatches fit a row (330 plus two gaps of 8 is 346),
 * and so do three pictures (350 with gaps of 10); the fourth wraps.
 */
const styles = StyleSheet.create({
  swatches: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 110, alignItems: 'center' },
  chip: { width: 110, height: 28, borderRadius: 6 },
  swatchText: { color: Colors.GRAY_ACTIVITIES_TEXT },
  sample: { marginVertical: 2 },
  banner: { width: BANNER_WIDTH, height: BANNER_WIDTH / 4, borderRadius: 6 },
  pictures: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  picture: { width: 110, alignItems: 'center' },
  pictureImage: { width: 80, height: 80 },
});
