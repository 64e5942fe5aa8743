// Browser: the same drawing as the page's own SVG, so the start-up script carries no SVG library for one badge.
import { Colors } from '../styles';
import { BADGE_DEFAULT_COLOR, BUBBLE, CHECK, SIZE, type HeaderBadgeComponent } from './headerBadgeShape';

export { BADGE_DEFAULT_COLOR };

export const HeaderBadge = (({ color, size = 20 }) => (
  <svg width={size} height={size} viewBox={`0 0 ${SIZE} ${SIZE}`} role="img" aria-label="نشان وضعیت">
    <path d={BUBBLE} fill={color || BADGE_DEFAULT_COLOR} />
    <path d={CHECK} fill="none" stroke={Colors.WHITE} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
)) satisfies HeaderBadgeComponent;
