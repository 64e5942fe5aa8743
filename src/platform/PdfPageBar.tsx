// Under the PDF: the page shown and a field to go to a page by its number.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { pageAskedFor, pageLabel } from '../domain/pdfPages';
import { Colors, Typography } from '../styles';

/** The bar's height: the pages take the rest of the view. */
export const PAGE_BAR_HEIGHT = 44;

interface PdfPageBarProps {
  /** Counted from 1. */
  page: number;
  /**
   * PdfView mounts the bar once its count is above 0, so a bar for an unopened document is not
   * drawn there.
   */
  pageCount: number;
  /** A page counted from 1, within the document. */
  onGoTo: (page: number) => void;
}

/**
 * The page comes from the parent and the bar holds just the typed text. With page 3 shown and 7
 * accepted, `onGoTo(7)` runs, but in PdfView the label stays at 3 until the viewer reports its
 * page change.
 */
export function PdfPageBar({ page, pageCount, onGoTo }: PdfPageBarProps) {
  const [typed, setTyped] = useState('');
  // Shared by the keyboard's submit key and the button, so both treat an entry alike.
  const go = () => {
    const asked = pageAskedFor(typed, pageCount);
    // Emptied before the null check, so a refused entry is cleared too; `asked` has already been
    // worked out from it.
    setTyped('');
    // Null means no page to go to: the parent is not called and the shown page stays.
    if (asked !== null) onGoTo(asked);
  };
  return (
    <View style={styles.bar}>
      <Text style={styles.label} accessibilityLiveRegion="polite">
        {pageLabel(page, pageCount)}
      </Text>
      <View style={styles.jump}>
        <TextInput
          style={styles.field}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={go}
          accessibilityLabel="رفتن به صفحه"
          placeholder="شماره صفحه"
          placeholderTextColor={Colors.GRAY_INPUT_TEXT}
          keyboardType="number-pad"
          returnKeyType="go"
          maxLength={6}
        />
        <Pressable accessibilityRole="button" onPress={go} style={styles.button}>
          <Text style={styles.buttonText}>برو</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Field and button are both 34 high, leaving 5 above and below in the 44 bar. The field's
 * `fontFamily` must follow the spread presets to override theirs.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: PAGE_BAR_HEIGHT,
    paddingHorizontal: 8,
  },
  label: { ...Typography.TEXT_BASE, ...Typography.TEXT_PRESETS.heading },
  jump: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  field: {
    ...Typography.TEXT_BASE,
    ...Typography.TEXT_PRESETS.heading,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    width: 96,
    height: 34,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Colors.GRAY,
    borderRadius: 6,
    textAlign: 'center',
  },
  button: {
    paddingHorizontal: 12,
    height: 34,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: Colors.PRIMARY,
  },
  buttonText: { ...Typography.TEXT_BASE, ...Typography.TEXT_PRESETS.button, color: Colors.WHITE },
});
