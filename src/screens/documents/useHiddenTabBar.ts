// Full-screen screens hide the bottom tab bar while they are in focus.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

export function useHiddenTabBar(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const tabs = navigation.getParent();
      tabs?.setOptions({ tabBarStyle: { display: 'none' } });
      return () => tabs?.setOptions({ tabBarStyle: undefined });
    }, [navigation]),
  );
}
