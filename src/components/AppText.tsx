// The app's one text element: each preset sets face, size and colour, and every text reads right to left.
import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Typography } from '../styles';

export type TextPreset = keyof typeof Typography.TEXT_PRESETS;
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
  base: Typography.TEXT_BASE,
  ...Typography.TEXT_PRESETS,
  regular: { fontFamily: Typography.FONT_FAMILY_REGULAR },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD },
  plain: { fontFamily: Typography.FONT_FAMILY_BOLD_PLAIN },
});
