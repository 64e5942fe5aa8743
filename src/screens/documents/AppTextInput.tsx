// A grey bordered field, 50 high, with its label across the top edge at the right.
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
import { fieldStyles } from './fieldStyles';

export interface AppTextInputProps {
  onChangeText?: (text: string) => void;
  /**
   * Passing `value` makes the field controlled; `defaultValue` only fills it at first.
   */
  value?: string;
  defaultValue?: string;
  keyboardType?: KeyboardTypeOptions;
  label: string;
  /**
   * Goes to the outer box, after its own styles, and not to the input.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The label is given to the input as its accessibility label, so the visible text is hidden from
 * screen readers, which would otherwise meet it twice. It is rendered after the input to lie over
 * the border.
 */
export function AppTextInput({ onChangeText, value, defaultValue, keyboardType, label, style }: AppTextInputProps) {
  return (
    <View style={[fieldStyles.outer, style]}>
      <TextInput
        onChangeText={onChangeText}
        value={value}
        defaultValue={defaultValue}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        style={styles.input}
      />
      <Text style={fieldStyles.label} importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
    </View>
  );
}

/**
 * Border and height belong to the input, so a caller's `style` does not replace them.
 */
const styles = StyleSheet.create({
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: Colors.GRAY,
    borderRadius: 8,
    paddingHorizontal: 12,
    textAlign: 'right',
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Typography.FONT_SIZE_14,
    color: Colors.BLACK,
  },
});
