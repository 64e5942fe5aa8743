// Full-screen screens hide the bottom tab bar: while they are in focus, or (for a screen whose own pushed screens
// are full-screen too) from the moment it opens until it closes.
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

export type TabBarHidden = 'while-focused' | 'while-open';

type Navigation = NavigationProp<ParamListBase>;

// Per stack, the screens that want the bar hidden now. The bar follows the whole set, not the last screen to speak:
// a screen pushed on top takes focus before the one beneath hears its blur, so a hide then a show would leave the
// bar shown under the new screen.
const hiders = new Map<string, Set<string>>();

function want(navigation: Navigation, screen: string): () => void {
  const stack = navigation.getState()?.key;
  const tabs = navigation.getParent();
  if (stack === undefined || !tabs) return () => undefined;
  const set = hiders.get(stack) ?? new Set<string>();
  hiders.set(stack, set);
  const apply = () => tabs.setOptions({ tabBarStyle: set.size > 0 ? { display: 'none' } : undefined });
  set.add(screen);
  apply();
  return () => {
    set.delete(screen);
    if (set.size === 0) hiders.delete(stack);
    apply();
  };
}

export function useHiddenTabBar(when: TabBarHidden = 'while-focused'): void {
  const navigation = useNavigation<Navigation>();
  const { key } = useRoute();
  const hide = useCallback(() => want(navigation, key), [navigation, key]);
  const open = when === 'while-open';
  // Before the first paint, so the bar never flashes under the screen.
  useLayoutEffect(() => (open ? hide() : undefined), [open, hide]);
  useFocusEffect(useCallback(() => (open ? undefined : hide()), [open, hide]));
}
