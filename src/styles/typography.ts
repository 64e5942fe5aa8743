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
