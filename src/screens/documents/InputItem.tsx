// A bordered text field with its label across the top edge and, when given, an error line under it.
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Typography } from '../../styles';
import { characterCount } from '../../utils/recipients';
import { fieldStyles } from './fieldStyles';

/**
 * The field is controlled: the parent holds the value and must feed each change back through it.
 */
export interface InputItemProps {
  keyboardType?: KeyboardTypeOptions;
  value: string;
  label: string;
  onChangeText: (text: string) => void;
  /**
   * An empty string counts as no error, both for the border and for the line under the field.
   */
  error?: string;
  /**
   * Passed to TextInput, which stops input at this length, unlike limit, which blocks nothing.
   */
  maxLength?: number;
  /** A soft limit: the text may run past it, and the count under the field says by how much. */
  limit?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The row under the field appears for an error or a limit. With a limit of 50, 50 characters show
 * 50/50 in grey and 53 show 53/50 in the danger colour. The visible label is hidden from screen
 * readers because the input already carries the same text as its accessibility label.
 */
export function InputItem({
  keyboardType = 'default',
  value,
  label,
  onChangeText,
  error,
  maxLength,
  limit,
  style,
}: InputItemProps) {
  // Numbers are aligned left and other text right. Just these two keyboard types count as numeric;
  // a phone pad, for example, is aligned right.
  const numeric = keyboardType === 'numeric' || keyboardType === 'number-pad';
  const count = characterCount(value);
  return (
    <View style={[fieldStyles.outer, style]}>
      <View style={[styles.field, error ? styles.fieldError : null]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          maxLength={maxLength}
          accessibilityLabel={label}
          style={[styles.input, { textAlign: numeric ? 'left' : 'right' }]}
        />
      </View>
      <Text style={fieldStyles.label} importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
      {error || limit !== undefined ? (
        <View style={styles.under}>
          <Text style={styles.error}>{error}</Text>
          {limit !== undefined ? (
            <Text
              style={[styles.count, count > limit ? styles.countOver : null]}
              accessibilityLabel={`${count} از ${limit} نویسه`}
            >
              {`${count}/${limit}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The input's 46 is the field's 48 less its two 1-point borders. The error text takes the free
 * width even when empty, which keeps the count at the opposite end of the row.
 */
const styles = StyleSheet.create({
  field: { height: 48, borderWidth: 1, borderColor: '#dcdcdc', borderRadius: 8, justifyContent: 'center' },
  fieldError: { borderColor: Colors.DANGER },
  input: {
    height: 46,
    paddingHorizontal: 12,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.BLACK,
  },
  under: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'flex-start' },
  count: { marginTop: 4, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: 10, color: Colors.GRAY },
  countOver: { color: Colors.DANGER },
  error: {
    flex: 1,
    marginTop: 4,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: 10,
    color: Colors.DANGER_TEXT,
    textAlign: 'right',
  },
});
