// The stamp source chooser: a no-stamp mark (with a close control in edit mode), the texts, and two tiles.
import { StyleSheet, View } from 'react-native';

import { StampSourceTiles, type StampSource } from '../../components/StampSourceTiles';
import { Colors, Spacing } from '../../styles';
import { RoundControl } from './RoundControl';
import { MaterialIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

/**
 * isEditEnable only decides whether the close control is drawn; EditEnable is what that control
 * calls when pressed.
 */
export interface ChooseImageTypeProps {
  topText: string;
  mainText: string;
  onPick: (source: StampSource) => void;
  isEditEnable: boolean;
  EditEnable: () => void;
}

/**
 * Holds no state: the picked source goes straight to onPick, and leaving edit mode is up to the
 * parent.
 */
export function ChooseImageType({ topText, mainText, onPick, isEditEnable, EditEnable }: ChooseImageTypeProps) {
  // The icon is decoration, and iOS, Android and the web each take a different property to hide it
  // from screen readers.
  return (
    <View style={styles.box}>
      <View style={styles.mark}>
        <MaterialIcons
          name="image-not-supported"
          size={48}
          color={Colors.GRAY}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        {isEditEnable ? (
          <RoundControl glyph="close" label="بستن ویرایش مهر" size={28} onPress={EditEnable} style={styles.close} />
        ) : null}
      </View>
      <AppText weight="plain" style={styles.top}>
        {topText}
      </AppText>
      <AppText style={styles.main}>{mainText}</AppText>
      <StampSourceTiles look="card" onPick={onPick} />
    </View>
  );
}

/**
 * The close control is placed absolutely, so the mark stays centred with or without it. At 28 wide
 * and 34 beyond the right edge, it starts 6 past the 48-wide mark.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  mark: { width: 48, height: 48, marginBottom: Spacing.SCALE_12 },
  close: { position: 'absolute', top: -10, right: -34 },
  top: { textAlign: 'center' },
  // Face, size and colour are the text defaults.
  main: { textAlign: 'center', lineHeight: 24, marginTop: Spacing.SCALE_8 },
});
