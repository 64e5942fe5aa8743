// One membership request: a blank card, with the verified badge once approved or the two answer buttons below it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MembershipRecord } from '../../domain/records';
import { Colors, Typography, cardStyle, textOnFace } from '../../styles';
import { MaterialIcons } from '../../components/icons';
import { OfflineNote } from '../../components/OfflineNote';
import { useOnline } from '../../platform/useOnline';

export interface MembershipListItemProps {
  membership: MembershipRecord;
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
        { backgroundColor: pressed ? Colors.PRESSED : color },
        corner === 'left' ? styles.cornerLeft : styles.cornerRight,
      ]}
    >
      <MaterialIcons name={icon} size={18} color={textOnFace(color)} aria-hidden />
      {/* White does not read on these light faces: the text colour that does (styles/colors.ts). */}
      <Text style={[styles.answerText, { color: textOnFace(color) }]}>{title}</Text>
    </Pressable>
  );
}

export function MembershipListItem({ membership, width, onApprove, onReject }: MembershipListItemProps) {
  const approved = membership.approved === true;
  const online = useOnline();
  return (
    <View style={[styles.item, { width }]}>
      <Pressable
        // No text on the card: its name says what it is and where it stands. It answers no press.
        role="group"
        accessibilityLabel={approved ? 'درخواست عضویت، تایید شده' : 'درخواست عضویت، در انتظار پاسخ'}
        focusable={false}
        style={({ pressed }) => [cardStyle, styles.card, approved ? null : styles.cardOpen, pressed && styles.pressed]}
      >
        {approved ? (
          <View style={styles.badge}>
            <MaterialIcons name="verified" size={30} color={Colors.SUCCESS} aria-hidden />
          </View>
        ) : null}
      </Pressable>
      {approved ? null : !online ? (
        <OfflineNote />
      ) : (
        <View style={styles.answers}>
          <AnswerButton title="رد می‌کنم" icon="close" color={Colors.DANGER} corner="left" onPress={onReject} />
          <View style={styles.gap} />
          <AnswerButton title="تایید می‌کنم" icon="check" color={Colors.SUCCESS} corner="right" onPress={onApprove} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 8 },
  card: { height: 80, justifyContent: 'center' },
  // The buttons hang from the card: its lower corners give way to theirs.
  cardOpen: { marginBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  pressed: { backgroundColor: Colors.PRESSED },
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
  answers: { flexDirection: 'row', height: 32 },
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
  answerText: { color: Colors.WHITE, fontSize: Typography.FONT_SIZE_12 },
});
