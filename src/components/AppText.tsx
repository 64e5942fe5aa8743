// The app's one text element: each preset sets face, size and colour, and every text reads right to left.
import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors, Typography } from '../styles';

export type TextPreset = 'title' | 'heading' | 'body' | 'label' | 'hint' | 'error' | 'button';
export type TextSize = 10 | 12 | 14 | 16 | 18 | 20;

export interface AppTextProps extends TextProps {
  ref?: Ref<Text>;
  /** The role of the text; body (the default look of every text) when not given. */
  preset?: TextPreset;
  /** A size of the theme's scale, for a text of its preset's role drawn larger or smaller. */
  size?: TextSize;
  /** The face, where a text of its preset's role is set in another: `plain` is the bold face with Latin digits. */
  weight?: 'regular' | 'bold' | 'plain';
  /** Horizontal placement; text stands at the right unless told. */
  align?: 'right' | 'center' | 'left';
}

const SIZES: Record<TextSize, number> = {
  10: Typography.FONT_SIZE_10,
  12: Typography.FONT_SIZE_12,
  14: Typography.FONT_SIZE_14,
  16: Typography.FONT_SIZE_16,
  18: Typography.FONT_SIZE_18,
  20: Typography.FONT_SIZE_20,
};

export function AppText({ preset = 'body', size, weight, align, style, ...props }: AppTextProps) {
  return (
    <Text
      allowFontScaling={false}
      {...props}
      style={[
        styles.base,
        styles[preset],
        size !== undefined && { fontSize: SIZES[size] },
        weight !== undefined && styles[weight],
        align !== undefined && { textAlign: align },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.BLACK,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
  title: { fontSize: Typography.FONT_SIZE_18 },
  heading: { fontSize: Typography.FONT_SIZE_14 },
  body: {},
  label: { fontSize: Typography.FONT_SIZE_12 },
  hint: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Typography.FONT_SIZE_10, color: Colors.GRAY_TEXT },
  error: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Typography.FONT_SIZE_12, color: Colors.DANGER_TEXT },
  button: { fontSize: Typography.FONT_SIZE_14, textAlign: 'center' },
  regular: { fontFamily: Typography.FONT_FAMILY_REGULAR },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD },
  plain: { fontFamily: Typography.FONT_FAMILY_BOLD_PLAIN },
});
