// The list's search field and its state filters.
import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { DOCUMENT_FILTERS, type DocumentFilter } from '../../domain/documentSearch';
import { AppText } from '../../components/AppText';
import { Colors, Spacing, Typography } from '../../styles';

/**
 * Doubles as the field's accessibility label, so a screen reader and the tests find the field by
 * this same text.
 */
export const SEARCH_PLACEHOLDER = 'جستجو در اسناد';

interface Props {
  query: string;
  /**
   * Gets the whole text after each change, not the typed key alone.
   */
  onQuery: (query: string) => void;
  filter: DocumentFilter;
  onFilter: (filter: DocumentFilter) => void;
}

/**
 * Holds no state of its own. The field shows whatever `query` says, so the parent has to hand the
 * new text back after `onQuery`, or the typed letter is undone on the next draw.
 */
export function DocumentSearchBar({ query, onQuery, filter, onFilter }: Props) {
  return (
    <View style={styles.bar}>
      <TextInput
        value={query}
        onChangeText={onQuery}
        placeholder={SEARCH_PLACEHOLDER}
        accessibilityLabel={SEARCH_PLACEHOLDER}
        placeholderTextColor={Colors.GRAY_TEXT}
        returnKeyType="search"
        autoCorrect={false}
        style={[Typography.INPUT_TEXT.search, styles.field]}
      />
      <FilterChips filter={filter} onFilter={onFilter} />
    </View>
  );
}

// Apart from the field, so a keystroke does not redraw them.
const FilterChips = memo(function FilterChips({
  filter,
  onFilter,
}: {
  filter: DocumentFilter;
  /**
   * Must keep its identity between draws. The chips are memoised on `filter` and `onFilter`, so a
   * new function per keystroke would redraw them all; the list view passes one made with
   * `useCallback`.
   */
  onFilter: (filter: DocumentFilter) => void;
}) {
  return (
    <View style={styles.filters} accessibilityRole="radiogroup">
      {DOCUMENT_FILTERS.map(({ filter: value, label }) => {
        // A chip counts as chosen by comparing values, so a `filter` that is not among
        // `DOCUMENT_FILTERS` leaves the whole group unchecked. Pressing the chosen chip reports
        // the same value again and does not clear it.
        const chosen = value === filter;
        return (
          <Pressable
            key={value}
            onPress={() => onFilter(value)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            // The browser build names the state only from the ARIA attribute.
            aria-checked={chosen}
            style={[styles.chip, chosen && styles.chipChosen]}
          >
            <AppText preset="hint" style={[styles.chipText, chosen && styles.chipTextChosen]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Chips run in reverse row order, so `marginLeft` is the gap to the following chip and
 * `marginBottom` parts the lines once they wrap.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingTop: 10 },
  field: {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.FIELD_BORDER,
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 12,
    color: Colors.BLACK,
    textAlign: 'right',
  },
  filters: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginTop: Spacing.SCALE_8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    marginLeft: 6,
    marginBottom: 4,
    backgroundColor: Colors.WHITE,
  },
  chipChosen: { backgroundColor: Colors.PRIMARY },
  chipText: { color: Colors.PRIMARY },
  chipTextChosen: { color: Colors.WHITE },
});
