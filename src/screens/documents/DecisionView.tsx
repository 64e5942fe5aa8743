// The user's decision on a document: the reject button while undecided, otherwise what was decided and when.
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { DocumentPropertyBox } from '../../components/DocumentPropertyBox';
import { OfflineNote } from '../../components/OfflineNote';
import { useOnline } from '../../platform/useOnline';
import { Colors, Spacing } from '../../styles';
import type { DecisionBlock } from '../../domain/documentDetail';
import { AppText } from '../../components/AppText';

/**
 * A static `require` lets the bundler pack the image, and what it returns is a number standing for
 * the asset, hence the cast.
 */
const fingerprint = require('../../../assets/fingerprint.png') as number;

/**
 * Draws one block chosen by `block.kind` and holds no state of its own. Tapping reject just calls
 * `onReject`, so the confirmation and the request belong to the parent.
 */
export function DecisionView({
  block,
  width,
  onReject,
}: {
  block: DecisionBlock;
  width: number;
  onReject: () => void;
}) {
  // Read before the switch because a hook must run on every render, whichever kind comes. The
  // undecided case alone uses it: offline, the reject button gives way to a note, while a decision
  // already made is still shown.
  const online = useOnline();
  switch (block.kind) {
    case 'undecided':
      return (
        <View style={[styles.block, { width }]}>
          {block.filled ? (
            <AppText size={12} weight="regular" style={styles.note}>
              اطلاعات این سند را تکمیل کرده‌اید
            </AppText>
          ) : null}
          {online ? (
            <AppButton title="سند را رد می‌کنم" color={Colors.DANGER} icon="close-circle" onPress={onReject} />
          ) : (
            <OfflineNote />
          )}
        </View>
      );
    // Both outcomes share one layout, and the kind picks title, colour and icon. The button is
    // disabled and has no handler, so it serves as a label: 'approved' gives the success colour
    // with a check, 'rejected' the danger colour with a cross.
    case 'approved':
    case 'rejected':
      return (
        <View style={[styles.block, { width }]}>
          <AppButton
            title={block.kind === 'approved' ? 'این سند تایید شده است' : 'این سند رد شده است'}
            color={block.kind === 'approved' ? Colors.SUCCESS : Colors.DANGER}
            icon={block.kind === 'approved' ? 'check-circle' : 'close-circle'}
            disabled
          />
          <DecisionLine decision={block.decision} />
        </View>
      );
    case 'signed':
      return (
        <View style={[styles.block, { width }]}>
          <DocumentPropertyBox title="امضای دیجیتال صادر شده" image={fingerprint} width={width} />
          <DecisionLine decision={block.decision} />
        </View>
      );
    // A kind with no case above takes no space on the screen.
    default:
      return null;
  }
}

/**
 * The date is nested inside the sentence's text, so it flows on the same line and changes the
 * colour alone; the verb follows as a separate text below. A null decision drops these lines but
 * leaves the button or box above them.
 */
function DecisionLine({ decision }: { decision: { date: string; verb: string } | null }) {
  if (!decision) return null;
  return (
    <View style={styles.line}>
      <AppText size={12} weight="regular" style={styles.lineText}>
        {'شما این سند را در تاریخ '}
        <AppText style={styles.date}>{decision.date}</AppText>
      </AppText>
      <AppText size={12} weight="regular" style={styles.lineText}>
        {decision.verb}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center', marginTop: Spacing.SCALE_16 },
  note: { color: Colors.GRAY_TEXT, textAlign: 'center', marginBottom: Spacing.SCALE_8 },
  line: { alignItems: 'center', marginTop: Spacing.SCALE_12 },
  lineText: { color: Colors.GRAY_TEXT, textAlign: 'center' },
  date: { color: Colors.PRIMARY },
});
