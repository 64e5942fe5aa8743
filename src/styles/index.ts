/*
 * Gathers the theme behind one import: colours and card styles by name, the other three modules as
 * namespaces.
 */
import * as MixinsModule from './mixins';
import * as SpacingModule from './spacing';
import * as TypographyModule from './typography';

export { Colors, StateColor, contrast, filledFace, textShade } from './colors';
export { cardStyle, headerShadowStyle } from './card';
export const Typography = TypographyModule;
export const Mixins = MixinsModule;
export const Spacing = SpacingModule;
