// The speech-bubble check mark at the right end of a header.
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../styles';
import { BADGE_DEFAULT_COLOR, BUBBLE, CHECK, SIZE, type HeaderBadgeComponent } from './headerBadgeShape';

export { BADGE_DEFAULT_COLOR };

export const HeaderBadge = (({ color, size = 20 }) => (
  <Svg width={size} height={size} viewBox={`0 0 ${SIZE} ${SIZE}`} accessibilityLabel="نشان وضعیت">
    <Path d={BUBBLE} fill={color || BADGE_DEFAULT_COLOR} />
    <Path d={CHECK} fill="none" stroke={Colors.WHITE} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
)) satisfies HeaderBadgeComponent;
