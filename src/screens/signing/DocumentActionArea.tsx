// Below the PDF: the fill and sign buttons of a signer, or the signed card with the share button.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { Colors, Mixins } from '../../styles';
import type { ActionArea } from '../../domain/signingRules';
import { SignedCard } from './SignedCard';

export { SIGNED_TITLE } from './SignedCard';
export const SIGN_TITLE = 'درج امضای سند';
export const SHARE_TITLE = 'اشتراک فایل قرارداد';

interface Props {
  area: ActionArea;
  /** The cached PDF the share hands on: the signed card checks it. */
  fileUri: string;
  onFill: () => void;
  onSign: () => void;
  onShare: () => void;
}

export function DocumentActionArea({ area, fileUri, onFill, onSign, onShare }: Props) {
  const { width } = useWindowDimensions();
  if (area.kind === 'none') return null;
  if (area.kind === 'signed') {
    return (
      <View style={styles.area}>
        <SignedCard fileUri={fileUri} width={Mixins.boxWidth(width)} />
        <AppButton title={SHARE_TITLE} icon="share-variant" bordered onPress={onShare} style={styles.gap} />
      </View>
    );
  }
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

const styles = StyleSheet.create({
  area: { position: 'absolute', bottom: 10, left: 20, right: 20, alignItems: 'flex-end' },
  half: { width: '48%' },
  gap: { marginTop: 10 },
});
