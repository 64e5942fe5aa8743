import type { MainTabsParamList } from '../screens/routes';
import { Colors } from '../styles';

export type TabIcon = { glyph: 'settings' | 'mail' | 'home'; size: number };

// Left to right as drawn: layouts are never mirrored, so home stands at the right edge.
export const TAB_MARKERS: Record<keyof MainTabsParamList, { label: string; icon: TabIcon }> = {
  SettingNavigator: { label: 'تنظیمات', icon: { glyph: 'settings', size: 30 } },
  DocumentsNavigator: { label: 'اسناد من', icon: { glyph: 'mail', size: 30 } },
  HomeScreen: { label: 'خانه', icon: { glyph: 'home', size: 35 } },
};

export const TAB_TINT_ACTIVE = Colors.PRIMARY;
export const TAB_TINT_INACTIVE = Colors.GRAY;
export const TAB_MARKER_BAR = Colors.SECONDARY;
