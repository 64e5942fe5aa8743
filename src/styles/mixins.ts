import { Dimensions } from 'react-native';

// Measured once: a rotation does not change the layout widths.
export const WINDOW_WIDTH = Dimensions.get('window').width;

/** The width the layouts were drawn for. */
const DESIGN_WIDTH = 375;

/** A length for this window: lengths grow and shrink with its width. */
export function scaleSize(n: number, windowWidth: number = WINDOW_WIDTH): number {
  return (windowWidth / DESIGN_WIDTH) * n;
}

/** Font sizes do not follow the window width. */
export function scaleFont(n: number): number {
  return n;
}

/** The inset of list and home cards from the window's edges, both sides together. */
export const CARD_INSET = 60;
/** The inset of the document boxes (detail, view, signed card), both sides together. */
export const BOX_INSET = 40;

/** A list or home card's width in a window (or pane) this wide. */
export const cardWidth = (width: number = WINDOW_WIDTH): number => width - CARD_INSET;
/** A document box's width in a window (or pane) this wide. */
export const boxWidth = (width: number = WINDOW_WIDTH): number => width - BOX_INSET;
