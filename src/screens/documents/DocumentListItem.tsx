// One document of the list: owner, title and status strip, with the date and time line under the card.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PrivateImage } from '../../components/PrivateImage';
import type { DocumentListRecord } from '../../domain/records';
import { Colors, Spacing, StateColor, cardStyle } from '../../styles';
import { UNTITLED_DOCUMENT, documentCard, statusName } from '../../domain/documentCard';
import { MaterialIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

export interface DocumentListItemProps {
  item: DocumentListRecord;
  width: number;
  /** The same function for every row, so a row draws again only when its own record changes. */
  onPress: (item: DocumentListRecord) => void;
}

// A long list draws each row once: a new draw of the list leaves the rows whose record is the same.
export const DocumentListItem = memo(function DocumentListItem({ item, width, onPress }: DocumentListItemProps) {
  const { strip: card, when } = documentCard(item);
  const { strip } = card;
  const color = StateColor(card.status);
  const owner = item.owner;
  return (
    <View style={[styles.item, { width }]}>
      <Pressable
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={cardName(item.title, owner?.fullName, statusName(card.status), when)}
        style={({ pressed }) => [cardStyle, styles.card, { backgroundColor: color, opacity: pressed ? 0.5 : 1 }]}
      >
        <View style={styles.panel}>
          {/* The sender's name is in the card's name; the picture adds nothing to it. */}
          <PrivateImage source={owner?.avatar ?? ''} style={styles.avatar} />
          <View style={styles.column}>
            <AppText size={12} style={styles.title} numberOfLines={1}>
              {/* The space parts the title from the sender for what reads the card's text as one line. */}
              {`${item.title || UNTITLED_DOCUMENT} `}
            </AppText>
            <AppText size={10} weight="regular" style={styles.owner} numberOfLines={1}>
              {owner?.fullName ?? ''}
            </AppText>
          </View>
        </View>
        {strip ? (
          <View style={styles.strip}>
            <MaterialIcons name={strip.icon} size={18} color={Colors.WHITE} aria-hidden />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.when}>
        <AppText size={10} weight="regular" style={styles.whenText}>{`ساعت ${when?.time ?? ''}`}</AppText>
        <AppText size={10} weight="regular" style={styles.whenText}>{`تاریخ ${when?.date ?? ''}`}</AppText>
      </View>
    </View>
  );
});

/** The card's name, in the order it is seen: title, sender, status, then the date line under the card. */
export function cardName(
  title: string | null | undefined,
  sender: string | null | undefined,
  status: string,
  when: { date: string; time: string } | null | undefined,
): string {
  const parts = [title || UNTITLED_DOCUMENT, sender ?? '', status];
  if (when) parts.push(`تاریخ ${when.date}`, `ساعت ${when.time}`);
  return parts.filter((part) => part !== '').join('، ');
}

// Every row has the same height, so the list places rows without measuring them (a search redraws it per keystroke).
const CARD_HEIGHT = 60;
const WHEN_HEIGHT = 20;
const ROW_MARGIN = 4;
export const ROW_HEIGHT = ROW_MARGIN + CARD_HEIGHT + ROW_MARGIN + WHEN_HEIGHT + ROW_MARGIN;

const styles = StyleSheet.create({
  item: { alignSelf: 'center', marginVertical: ROW_MARGIN },
  card: { height: CARD_HEIGHT, flexDirection: 'row-reverse', marginVertical: 0 },
  panel: {
    flex: 1,
    height: CARD_HEIGHT,
    backgroundColor: Colors.WHITE,
    borderRadius: 6,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: Spacing.SCALE_8,
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  column: { flex: 1, alignItems: 'flex-end', marginRight: 10 },
  title: { color: Colors.BLACK },
  owner: { color: Colors.GRAY_TEXT },
  strip: { width: 24, alignItems: 'center', justifyContent: 'center' },
  when: {
    height: WHEN_HEIGHT,
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    marginTop: ROW_MARGIN,
  },
  whenText: { color: Colors.GRAY_TEXT },
});
