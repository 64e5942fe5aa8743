// Full-screen screens hide the bottom tab bar: while they are in focus, or (for a screen whose own pushed screens
// are full-screen too) from the moment it opens until it closes.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

export type TabBarHidden = 'while-focused' | 'while-open';

export function useHiddenTabBar(when: TabBarHidden = 'while-focused'): void {
  const navigation = useNavigation();
  const hide = useCallback(() => {
    const tabs = navigation.getParent();
    tabs?.setOptions({ tabBarStyle: { display: 'none' } });
    return () => tabs?.setOptions({ tabBarStyle: undefined });
  }, [navigation]);
  const open = when === 'while-open';
  // Before the first paint, so the bar never flashes under the screen.
  useLayoutEffect(() => (open ? hide() : undefined), [open, hide]);
  useFocusEffect(useCallback(() => (open ? undefined : hide()), [open, hide]));
}
