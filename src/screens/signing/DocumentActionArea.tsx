// Below the PDF: the fill and sign buttons of a signer, or the signed card with the share button.
import type { ReactNode, Ref } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { LoadFailure } from '../../components/LoadFailure';
import { OfflineNote } from '../../components/OfflineNote';
import { keptCopyLine } from '../../domain/keptCopies';
import { useOnline } from '../../platform/useOnline';
import { Colors, Mixins } from '../../styles';
import type { ActionArea } from '../../domain/signingRules';
import { SignedCard } from './SignedCard';

export { SIGNED_TITLE } from './SignedCard';
export const SIGN_TITLE = 'درج امضای سند';
export const SHARE_TITLE = 'اشتراک فایل قرارداد';
export const ATTACHMENTS_FAILED_TEXT = 'دریافت ضمیمه‌های سند انجام نشد';

interface Props {
  area: ActionArea;
  /** The cached PDF the share hands on: the signed card checks it. */
  fileUri: string;
  /** The requested attachments could not be loaded: signing waits for them, and the customer may try again. */
  attachmentsFailed: boolean;
  onRetryAttachments: () => void;
  onFill: () => void;
  onSign: () => void;
  onShare: () => void;
  /** Shown above the buttons: what the check of the signatures before signing found. */
  notice?: ReactNode;
  /** When the document shown is the copy kept on the device, fetched then. */
  keptAt?: number;
  /** The sign button as it comes in, for the view to send the focus to. */
  signRef?: Ref<View>;
}

export function DocumentActionArea(props: Props) {
  const { area, fileUri, attachmentsFailed, onRetryAttachments, onFill, onSign, onShare, notice, keptAt, signRef } =
    props;
  const { width } = useWindowDimensions();
  const online = useOnline();
  const kept =
    keptAt === undefined ? null : (
      <AppText size={12} weight="regular" align="center" style={styles.kept}>
        {keptCopyLine(keptAt)}
      </AppText>
    );
  if (area.kind === 'none') return kept;
  if (area.kind === 'signed') {
    return (
      <View style={styles.area}>
        {kept}
        <SignedCard fileUri={fileUri} width={Mixins.boxWidth(width)} />
        <AppButton title={SHARE_TITLE} icon="share-variant" bordered onPress={onShare} style={styles.gap} />
      </View>
    );
  }
  if (!online)
    return (
      <View style={styles.area}>
        {kept}
        <OfflineNote />
      </View>
    );
  return (
    <View style={styles.area}>
      {kept}
      {notice}
      {attachmentsFailed ? (
        <LoadFailure message={ATTACHMENTS_FAILED_TEXT} onRetry={onRetryAttachments} inline style={styles.failure} />
      ) : null}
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
          ref={signRef}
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
  kept: { alignSelf: 'stretch', color: Colors.GRAY_TEXT, marginBottom: 6 },
  half: { width: '48%' },
  gap: { marginTop: 10 },
  failure: { alignSelf: 'stretch', marginBottom: 10 },
});
