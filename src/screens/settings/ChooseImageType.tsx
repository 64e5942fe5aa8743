// The stamp source chooser: a no-stamp mark (with a close control in edit mode), the texts, and two tiles.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography, cardStyle } from '../../styles';
import { RoundControl } from './RoundControl';
import { MaterialIcons } from '../../components/icons';

/**
 * The parent owns all state: the chooser only draws what it is given and reports presses.
 */
export interface ChooseImageTypeProps {
  topText: string;
  mainText: string;
  onGallery: () => void;
  onCamera: () => void;
  /**
   * Shows the close control on the mark; the tiles work the same either way.
   */
  isEditEnable: boolean;
  /**
   * Runs when the close control is pressed, so it is used only while isEditEnable is true.
   */
  EditEnable: () => void;
}

/**
 * The text serves as both the visible caption and the accessibility label, so the two cannot drift
 * apart.
 */
function Tile({
  text,
  glyph,
  onPress,
}: {
  text: string;
  /**
   * Taken from the icon component's own props, so a glyph name it does not declare fails to
   * compile.
   */
  glyph: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [cardStyle, styles.tile, pressed && styles.pressed]}
    >
      <MaterialIcons name={glyph} size={44} color={Colors.PRIMARY} />
      <Text style={styles.tileText}>{text}</Text>
    </Pressable>
  );
}

export function ChooseImageType({
  topText,
  mainText,
  onGallery,
  onCamera,
  isEditEnable,
  EditEnable,
}: ChooseImageTypeProps) {
  // The large icon is decoration and is hidden from screen readers by three props, as iOS, Android
  // and the web each read a different one. The close control sits beside it and stays reachable.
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
      <Text style={styles.top}>{topText}</Text>
      <Text style={styles.main}>{mainText}</Text>
      <View style={styles.tiles}>
        <Tile text="انتخاب از گالری" glyph="photo-library" onPress={onGallery} />
        <Tile text="دوربین" glyph="photo-camera" onPress={onCamera} />
      </View>
    </View>
  );
}

/**
 * Used for both width and height to keep the tiles square. Two of them with the 16 gap take 270,
 * or 318 with the side padding.
 */
const TILE = 127;

/**
 * The close control is positioned absolutely so the mark stays centred with or without it. At
 * right -34, a control 28 wide starts 6 units clear of the 48-unit icon.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  mark: { width: 48, height: 48, marginBottom: 12 },
  close: { position: 'absolute', top: -10, right: -34 },
  top: { fontFamily: Typography.FONT_FAMILY_BOLD_PLAIN, fontSize: Typography.FONT_SIZE_16, textAlign: 'center' },
  // Face, size and colour are the text defaults.
  main: { textAlign: 'center', lineHeight: 24, marginTop: 8 },
  tiles: { flexDirection: 'row', gap: 16, marginTop: 24 },
  tile: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center', gap: 8 },
  pressed: { backgroundColor: '#efefef' },
  tileText: { textAlign: 'center' },
});
