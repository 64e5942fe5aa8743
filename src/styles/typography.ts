import type { TextStyle } from 'react-native';

import { Colors } from './colors';
import { scaleFont } from './mixins';

// The FD faces draw ASCII digits in Persian shapes; numbers stay ASCII in data.
export const FONT_FAMILY_REGULAR = 'Vazir-Regular-FD';
export const FONT_FAMILY_BOLD = 'Vazir-Bold-FD';
export const FONT_FAMILY_BOLD_PLAIN = 'Vazir-Bold';

export const FONT_SIZE_10 = scaleFont(10);
export const FONT_SIZE_12 = scaleFont(12);
export const FONT_SIZE_14 = scaleFont(14);
export const FONT_SIZE_16 = scaleFont(16);
export const FONT_SIZE_18 = scaleFont(18);
export const FONT_SIZE_20 = scaleFont(20);

/** The look every text starts from: the bold face at 16, body black, right to left and right-aligned. */
export const TEXT_BASE: TextStyle = {
  fontFamily: FONT_FAMILY_BOLD,
  fontSize: FONT_SIZE_16,
  color: Colors.BLACK,
  writingDirection: 'rtl',
  textAlign: 'right',
};

/** The kit's text presets, each over the base look (drawn by components/AppText). */
export const TEXT_PRESETS = {
  title: { fontSize: FONT_SIZE_18 },
  heading: { fontSize: FONT_SIZE_14 },
  body: {},
  label: { fontSize: FONT_SIZE_12 },
  hint: { fontFamily: FONT_FAMILY_REGULAR, fontSize: FONT_SIZE_10, color: Colors.GRAY_TEXT },
  error: { fontFamily: FONT_FAMILY_REGULAR, fontSize: FONT_SIZE_12, color: Colors.DANGER_TEXT },
  button: { fontSize: FONT_SIZE_14, textAlign: 'center' },
  /** A paragraph that explains what a screen offers, a step over the small texts. */
  lead: { fontSize: scaleFont(13), lineHeight: 24 },
  /** A sum of money shown as the figure a screen is about. */
  amount: { fontSize: scaleFont(25) },
  /** One digit of a code typed box by box, in Latin shapes as typed. */
  code: { fontFamily: FONT_FAMILY_BOLD_PLAIN, fontSize: scaleFont(22), textAlign: 'center' },
} as const satisfies Record<string, TextStyle>;

/**
 * The typed text of the kit's inputs (a TextInput is not an AppText). The creation dialogs' fields take the page's
 * direction, so digits typed in them run as typed; the others read right to left.
 */
export const INPUT_TEXT = {
  sheet: { fontFamily: FONT_FAMILY_REGULAR, fontSize: FONT_SIZE_14 },
  filling: { fontFamily: FONT_FAMILY_REGULAR, fontSize: FONT_SIZE_14, writingDirection: 'rtl' },
  form: { fontFamily: FONT_FAMILY_REGULAR, fontSize: FONT_SIZE_16, writingDirection: 'rtl' },
  search: { fontFamily: FONT_FAMILY_REGULAR, fontSize: FONT_SIZE_12, writingDirection: 'rtl' },
} as const satisfies Record<string, TextStyle>;
