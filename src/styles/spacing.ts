// The spacing steps of the theme: margins, paddings and gaps of the screens, grown with the window's width.
import { scaleSize } from './mixins';

export const SCALE_8 = scaleSize(8);
export const SCALE_12 = scaleSize(12);
export const SCALE_16 = scaleSize(16);
export const SCALE_18 = scaleSize(18);
export const SCALE_25 = scaleSize(25);
export const SCALE_28 = scaleSize(28);
export const SCALE_30 = scaleSize(30);
export const SCALE_34 = scaleSize(34);
