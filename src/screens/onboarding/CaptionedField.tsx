/*
 * Draws a bordered text input whose caption also serves as its accessibility label. The ref is
 * passed to the inner input, so a parent can focus it. The remaining props are spread last and
 * therefore win over the defaults, style included.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../../styles';
import { FONT_FAMILY_REGULAR, FONT_SIZE_10 } from '../../styles/typography';

interface Props extends TextInputProps {
  caption: string;
  /**
   * Each line doubles as its React key, so the lines of one field must differ. An empty array
   * draws nothing.
   */
  errors: string[];
}

/** A text field with its caption set on the top border and its error lines below. */
export const CaptionedField = forwardRef<TextInput, Props>(function CaptionedField({ caption, errors, ...input }, ref) {
  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <Text style={styles.caption}>{caption}</Text>
        <TextInput
          ref={ref}
          accessibilityLabel={caption}
          style={styles.input}
          placeholderTextColor={Colors.GRAY}
          {...input}
        />
      </View>
      {errors.map((line) => (
        <Text key={line} style={styles.error}>
          {line}
        </Text>
      ))}
    </View>
  );
});

/**
 * The caption's background covers the border behind it. The input's 48 is the box's 50 less its
 * two 1-unit borders.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', marginTop: 22 },
  box: { borderWidth: 1, borderColor: '#d9d9d9', borderRadius: 8, height: 50, justifyContent: 'center' },
  caption: {
    position: 'absolute',
    top: -11,
    right: 12,
    paddingHorizontal: 6,
    backgroundColor: Colors.BACKGROUND,
    fontSize: 12,
    color: Colors.GRAY_TEXT,
  },
  input: {
    height: 48,
    paddingHorizontal: 12,
    fontSize: 16,
    fontFamily: FONT_FAMILY_REGULAR,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  error: { fontSize: FONT_SIZE_10, color: Colors.DANGER_TEXT, marginTop: 4 },
});
