/*
 * Names the font families and sizes and sets the default styles for text and inputs. The sizes
 * pass through scaleFont, which returns them unchanged, so they do not follow the window width as
 * the spacing steps do.
 */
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

export const TEXT_DEFAULT_STYLE: TextStyle = {
  fontFamily: FONT_FAMILY_BOLD,
  fontSize: 16,
  color: Colors.BLACK,
  writingDirection: 'rtl',
  textAlign: 'right',
};

export const TEXT_INPUT_DEFAULT_STYLE: TextStyle = { color: Colors.BLACK };
