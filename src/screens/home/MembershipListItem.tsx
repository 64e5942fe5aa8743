// One membership request: a blank card, with the verified badge once approved or the two answer buttons below it.
import { Pressable, StyleSheet, View } from 'react-native';

import type { MembershipRecord } from '../../domain/records';
import { membershipName } from '../../domain/memberships';
import { Colors, Spacing, cardStyle, filledFace } from '../../styles';
import { AppText } from '../../components/AppText';
import { MaterialIcons } from '../../components/icons';
import { OfflineNote } from '../../components/OfflineNote';
import { useOnline } from '../../platform/useOnline';

export interface MembershipListItemProps {
  membership: MembershipRecord;
  /** Where the card stands in the list, from 1, and how many there are: its name says both. */
  place: number;
  count: number;
  width: number;
  onApprove: () => void;
  onReject: () => void;
}

function AnswerButton({
  title,
  icon,
  color,
  corner,
  onPress,
}: {
  title: string;
  icon: 'close' | 'check';
  color: string;
  corner: 'left' | 'right';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.answer,
        { backgroundColor: pressed ? Colors.PRESSED : filledFace(color) },
        corner === 'left' ? styles.cornerLeft : styles.cornerRight,
      ]}
    >
      <MaterialIcons name={icon} size={18} color={Colors.WHITE} aria-hidden />
      {/* White on the darker shade of the brand colour, which reads at 4.5:1 (styles/colors.ts). */}
      <AppText preset="label" style={styles.answerText}>
        {title}
      </AppText>
    </Pressable>
  );
}

export function MembershipListItem({ membership, place, count, width, onApprove, onReject }: MembershipListItemProps) {
  const approved = membership.approved === true;
  const online = useOnline();
  return (
    // No text on the card: its name says which it is and where it stands, and its buttons are read within it.
    <View style={[styles.item, { width }]} role="group" aria-label={membershipName(place, count, approved)}>
      <View style={[cardStyle, styles.card, approved ? null : styles.cardOpen]}>
        {approved ? (
          <View style={styles.badge}>
            <MaterialIcons name="verified" size={30} color={Colors.SUCCESS} aria-hidden />
          </View>
        ) : null}
      </View>
      {approved ? null : !online ? (
        <OfflineNote />
      ) : (
        <View style={styles.answers}>
          {/* Right to left: approve, at the right, is read and reached first. */}
          <AnswerButton title="تایید می‌کنم" icon="check" color={Colors.SUCCESS} corner="right" onPress={onApprove} />
          <View style={styles.gap} />
          <AnswerButton title="رد می‌کنم" icon="close" color={Colors.DANGER} corner="left" onPress={onReject} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: Spacing.SCALE_8 },
  card: { height: 80, justifyContent: 'center' },
  // The buttons hang from the card: its lower corners give way to theirs.
  cardOpen: { marginBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  badge: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answers: { flexDirection: 'row-reverse', height: 32 },
  gap: { width: 1 },
  answer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  cornerLeft: { borderBottomLeftRadius: 6 },
  cornerRight: { borderBottomRightRadius: 6 },
  answerText: { color: Colors.WHITE },
});
