import type { HeaderBadgeComponent } from './headerBadgeShape';

/** What both twins export. */
export interface HeaderBadgeModule {
  HeaderBadge: HeaderBadgeComponent;
  /** The colour of a badge given none (or an empty one). */
  BADGE_DEFAULT_COLOR: string;
}
