// Where a stamp picture comes from: the two tiles (gallery, camera) and the pick behind them. The filling dialog's
// stamp step draws them flat in its panel, the stamp screen as cards.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusControl } from '../platform/moveFocus';

import { imagePicker } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker.types';
import { Colors, Spacing, cardStyle } from '../styles';
import { logger } from '../utils/logger';
import { MaterialCommunityIcons, MaterialIcons } from './icons';
import { AppText } from './AppText';

export const STAMP_SOURCE_TEXTS = { gallery: 'انتخاب از گالری', camera: 'دوربین' } as const;

export type StampSource = 'library' | 'camera';

/** The picture the customer picked, or null when nothing was picked (cancelled, refused or failed). */
export async function pickStampPicture(source: StampSource): Promise<PickedImage | null> {
  try {
    return source === 'library' ? await imagePicker.pickFromLibrary() : await imagePicker.takePhoto();
  } catch (error) {
    logger.warn('stamp picture not picked', error);
    return null;
  }
}

export type StampTileLook = 'panel' | 'card';

const GLYPHS = {
  panel: { library: 'image-multiple-outline', camera: 'camera-outline' },
  card: { library: 'photo-library', camera: 'photo-camera' },
} as const;

function StampTile({ look, source, onPress }: { look: StampTileLook; source: StampSource; onPress: () => void }) {
  const title = source === 'library' ? STAMP_SOURCE_TEXTS.gallery : STAMP_SOURCE_TEXTS.camera;
  // In the filling dialog the tiles come in as its next step: the gallery, the thing to do, takes the focus.
  const tile = useRef<View | null>(null);
  const takesFocus = look === 'panel' && source === 'library';
  useEffect(() => {
    if (takesFocus) focusControl(tile.current);
  }, [takesFocus]);
  if (look === 'panel') {
    return (
      <Pressable
        ref={tile}
        onPress={onPress}
        style={styles.panelTile}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <MaterialCommunityIcons aria-hidden name={GLYPHS.panel[source]} size={36} color={Colors.PRIMARY} />
        <AppText size={12} style={styles.panelText}>
          {title}
        </AppText>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [cardStyle, styles.cardTile, pressed && styles.pressed]}
    >
      <MaterialIcons aria-hidden name={GLYPHS.card[source]} size={44} color={Colors.PRIMARY} />
      <AppText style={styles.cardText}>{title}</AppText>
    </Pressable>
  );
}

export interface StampSourceTilesProps {
  look: StampTileLook;
  /** The tile pressed: which source the customer chose. */
  onPick: (source: StampSource) => void;
  style?: StyleProp<ViewStyle>;
}

/** The gallery tile, then the camera tile, in reading order. */
export function StampSourceTiles({ look, onPick, style }: StampSourceTilesProps) {
  return (
    <View style={[look === 'panel' ? styles.panelRow : styles.cardRow, style]}>
      <StampTile look={look} source="library" onPress={() => onPick('library')} />
      <StampTile look={look} source="camera" onPress={() => onPick('camera')} />
    </View>
  );
}

const CARD = 127;

const styles = StyleSheet.create({
  panelRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginVertical: Spacing.SCALE_8 },
  panelTile: {
    width: '48%',
    aspectRatio: 1,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.PANEL_BORDER,
    backgroundColor: Colors.GRAY_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelText: { color: Colors.PRIMARY, textAlign: 'center', marginTop: Spacing.SCALE_8 },
  cardRow: { flexDirection: 'row', gap: Spacing.SCALE_16, marginTop: 24 },
  cardTile: { width: CARD, height: CARD, alignItems: 'center', justifyContent: 'center', gap: Spacing.SCALE_8 },
  pressed: { backgroundColor: Colors.PRESSED },
  // Face, size and colour are the text defaults.
  cardText: { textAlign: 'center' },
});
