// Below the PDF: the fill and sign buttons of a signer, or the signed card with the share button.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { DocumentPropertyBox } from '../../components/DocumentPropertyBox';
import { Colors } from '../../styles';
import type { ActionArea } from '../../utils/signingRules';

export const SIGN_TITLE = 'درج امضای سند';
export const SIGNED_TITLE = 'امضای دیجیتال صادر شده';
export const SHARE_TITLE = 'اشتراک فایل قرارداد';

/**
 * Metro turns a required image into a numeric asset id, hence the cast.
 */
const fingerprint = require('../../../assets/fingerprint.png') as number;

interface Props {
  area: ActionArea;
  onFill: () => void;
  onSign: () => void;
  onShare: () => void;
}

/**
 * Draws what area decides and keeps no state. The window width is read by a hook, so it has to
 * come before the early returns.
 */
export function DocumentActionArea({ area, onFill, onSign, onShare }: Props) {
  const { width } = useWindowDimensions();
  // Returning for 'none' and 'signed' first narrows the union, so fill and sign can be read below
  // without further checks.
  if (area.kind === 'none') return null;
  if (area.kind === 'signed') {
    return (
      <View style={styles.area}>
        <DocumentPropertyBox title={SIGNED_TITLE} image={fingerprint} width={width - 40} />
        <AppButton title={SHARE_TITLE} icon="share-variant" bordered onPress={onShare} style={styles.gap} />
      </View>
    );
  }
  // Fill and sign are independent, so one, both or neither may show. A fill button that is not
  // prominent is bordered and 48% wide; the sign button gets its 10 point gap only when a fill
  // button stands above it.
  return (
    <View style={styles.area}>
      {area.fill ? (
        <AppButton
          title={area.fill.title}
          icon="playlist-edit"
          color={Colors.BLUE}
          bordered={!area.fill.prominent}
          onPress={onFill}
          style={area.fill.prominent ? undefined : styles.half}
        />
      ) : null}
      {area.sign ? (
        <AppButton
          title={SIGN_TITLE}
          icon="fingerprint"
          color={Colors.SUCCESS}
          onPress={onSign}
          style={area.fill ? styles.gap : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * The area floats over the bottom of its parent. Its 20 point insets on both sides match the width
 * - 40 given to the signed card.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', bottom: 10, left: 20, right: 20, alignItems: 'flex-end' },
  half: { width: '48%' },
  gap: { marginTop: 10 },
});
