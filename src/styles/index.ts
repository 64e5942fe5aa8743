import * as MixinsModule from './mixins';
import * as TypographyModule from './typography';

export { Colors, StateColor, contrast, textOnFace, textShade } from './colors';
export { cardStyle, headerShadowStyle } from './card';
export const Typography = TypographyModule;
export const Mixins = MixinsModule;
