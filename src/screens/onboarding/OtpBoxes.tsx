/*
 * Collects a one-time code through a single invisible input and mirrors its text into separate
 * boxes. Every change is normalised, stored and, once complete, passed to the parent. The text
 * lives only here, so a parent empties the boxes by remounting the component.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors, Spacing } from '../../styles';
import { toAsciiDigits } from '../../utils/digits';
import { AppText } from '../../components/AppText';

const LENGTH = 6;

/** Six one-digit boxes over one hidden input; a complete code is handed on when the sixth digit arrives. */
export function OtpBoxes({ onFilled }: { onFilled: (code: string) => void }) {
  const [text, setText] = useState('');
  // Starts true to match the input's autoFocus.
  const [focused, setFocused] = useState(true);

  const onChange = (typed: string) => {
    // A Persian keypad types ۰–۹: held and sent as ASCII digits.
    const digits = toAsciiDigits(typed)
      .replace(/[^0-9]/g, '')
      .slice(0, LENGTH);
    // Filtered text goes back into the input: "۱۲-۳" is held as "123".
    setText(digits);
    // Runs on each change that leaves six digits, so the parent must cope with repeated calls.
    if (digits.length === LENGTH) onFilled(digits);
  };

  // The highlighted box is the next to fill: index 2 after two digits. At six digits the index is
  // capped at 5, so the last box stays lit.
  return (
    <View style={styles.row}>
      {Array.from({ length: LENGTH }, (_, i) => (
        <View key={i} style={[styles.box, focused && i === Math.min(text.length, LENGTH - 1) ? styles.current : null]}>
          <AppText preset="code">{text[i] ?? ''}</AppText>
        </View>
      ))}
      <TextInput
        accessibilityLabel="کد یک‌بار مصرف"
        value={text}
        onChangeText={onChange}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={LENGTH}
        autoFocus
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The input is stretched over the whole row at zero opacity, so a tap on a box lands on it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.SCALE_8,
    marginVertical: 20,
    alignSelf: 'center',
  },
  box: {
    width: 44,
    height: 52,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.FORM_FIELD_BORDER,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderColor: Colors.PRIMARY, borderWidth: 2 },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
