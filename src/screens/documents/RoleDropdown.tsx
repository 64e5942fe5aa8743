// The recipient's role: a field showing the choice (its placeholder until one is made) that opens the three options
// under it. Our own, because the dropdown library swallows the first edit of the dialog's text fields in the browser.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Spacing } from '../../styles';
import { ROLE_OPTIONS } from '../../domain/recipients';
import { MaterialIcons } from '../../components/icons';
import { AppText } from '../../components/AppText';

export interface RoleDropdownProps {
  /**
   * Matched against the values in ROLE_OPTIONS; one that matches none of them, such as the value
   * before a choice, shows the placeholder.
   */
  value: string;
  onChange: (value: string) => void;
}

/**
 * The parent holds the choice and this component just whether the list is open. The list is laid
 * out in the normal flow, so opening it pushes what follows down instead of covering it, and it
 * stays open until an option or the field is pressed.
 */
export function RoleDropdown({ value, onChange }: RoleDropdownProps) {
  const [open, setOpen] = useState(false);
  // Undefined when nothing matches, which decides both the text shown and its colour: grey for the
  // placeholder, black for a role.
  const chosen = ROLE_OPTIONS.find((o) => o.value === value);
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="combobox"
        accessibilityLabel="انتخاب نقش"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={[styles.field, open ? styles.fieldOpen : null]}
      >
        <AppText
          size={14}
          weight="regular"
          style={[styles.text, { color: chosen ? Colors.BLACK : Colors.GRAY_ACTIVITIES_TEXT }]}
        >
          {chosen?.label ?? 'انتخاب نقش'}
        </AppText>
        <MaterialIcons aria-hidden name={open ? 'expand-less' : 'expand-more'} size={22} color={Colors.GRAY} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="list">
          {ROLE_OPTIONS.map((option) => (
            <Pressable
              key={option.value}
              onPress={() => {
                // Reports the choice and then closes the list. Pressing the option already chosen
                // reports it again, so onChange must cope with an unchanged value; pressing the
                // field closes the list without reporting anything.
                onChange(option.value);
                setOpen(false);
              }}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: option.value === value }}
              style={({ pressed }) => [styles.option, (pressed || option.value === value) && styles.optionActive]}
            >
              <AppText size={14} weight="regular" style={[styles.text, { color: Colors.BLACK }]}>
                {option.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list clips its overflow because the options have square, filled backgrounds that would
 * otherwise cover its rounded corners. The active style comes after the plain one where they are
 * combined, so its grey replaces the white.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', marginTop: 14 },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: Colors.FIELD_BORDER,
    borderRadius: 8,
    paddingHorizontal: Spacing.SCALE_12,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldOpen: { borderColor: Colors.GRAY_ACTIVITIES_ARROW },
  text: {},
  list: { marginTop: 4, borderWidth: 1, borderColor: Colors.FIELD_BORDER, borderRadius: 8, overflow: 'hidden' },
  option: {
    paddingVertical: 10,
    paddingHorizontal: Spacing.SCALE_12,
    alignItems: 'flex-end',
    backgroundColor: Colors.WHITE,
  },
  optionActive: { backgroundColor: Colors.GRAY_LIGHT },
});
