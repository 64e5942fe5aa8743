// The speech-bubble check mark at the right end of a header.
import Svg, { Path } from 'react-native-svg';

export const BADGE_DEFAULT_COLOR = '#000000';

const SIZE = 15.434;
// A 15.434 × 12.347 rounded rectangle whose lower-left corner runs out to the drawing's bottom-left corner.
const BUBBLE =
  'M1.543 0H13.891A1.543 1.543 0 0 1 15.434 1.543V10.804A1.543 1.543 0 0 1 13.891 12.347H3.086L0 15.434V1.543A1.543 1.543 0 0 1 1.543 0Z';
const CHECK = 'M4.68 6.178L6.637 8.135L10.688 4.084';

export function HeaderBadge({ color, size = 20 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${SIZE} ${SIZE}`} accessibilityLabel="نشان وضعیت">
      <Path d={BUBBLE} fill={color || BADGE_DEFAULT_COLOR} />
      <Path d={CHECK} fill="none" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
