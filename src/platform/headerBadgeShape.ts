// The speech-bubble check mark at the right end of a header, drawn by both badge twins.
import type { ReactElement } from 'react';

import { Colors } from '../styles';

/** The contract of both twins. */
export type HeaderBadgeComponent = (props: { color?: string; size?: number }) => ReactElement;

export const BADGE_DEFAULT_COLOR = Colors.BADGE_DEFAULT;

export const SIZE = 15.434;
// A 15.434 × 12.347 rounded rectangle whose lower-left corner runs out to the drawing's bottom-left corner.
export const BUBBLE =
  'M1.543 0H13.891A1.543 1.543 0 0 1 15.434 1.543V10.804A1.543 1.543 0 0 1 13.891 12.347H3.086L0 15.434V1.543A1.543 1.543 0 0 1 1.543 0Z';
export const CHECK = 'M4.68 6.178L6.637 8.135L10.688 4.084';
