/*
 * Draws the bottom tab bar from the state the tab navigator passes in, keeping no state of its
 * own. The focused index decides each tab's tint, underline and selected flag, and the focused
 * screen's options can hide the whole bar. A press goes back to the navigator as an event first,
 * and as a navigation only if nothing objects.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { MainTabsParamList } from '../screens/routes';
import { TAB_MARKER_BAR, TAB_MARKERS, TAB_TINT_ACTIVE, TAB_TINT_INACTIVE } from './tabs';
import { AppText } from '../components/AppText';
import { MaterialIcons } from '../components/icons';
import { Colors, textShade } from '../styles';

const HEIGHT = Platform.OS === 'ios' ? 90 : 78;

/** The bottom bar: each tab draws its own marker (icon over label, a bar under the focused one). */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const focused = state.routes[state.index];
  // A style option may be an array or nested, so it is flattened before its display is read. This
  // custom bar has to honour the option itself: a screen that sets display to 'none' gets no bar.
  const focusedStyle = focused
    ? (StyleSheet.flatten(descriptors[focused.key]?.options.tabBarStyle) as ViewStyle | undefined)
    : undefined;
  if (focusedStyle?.display === 'none') return null;

  return (
    <View style={styles.bar} role="navigation" aria-label="بخش‌های برنامه">
      <View style={styles.tabs} accessibilityRole="tablist">
        {/* Read (and walked with Tab) right to left: home first, drawn at the right edge as before. */}
        {[...state.routes.entries()].reverse().map(([index, route]) => {
          // The index was paired with its route before the reversal, so it still matches the
          // navigator's order. With three routes the pairs are drawn 2, 1, 0, and state.index 0
          // marks the one drawn last.
          const isFocused = state.index === index;
          // Each tab route needs an entry in TAB_MARKERS under its own name: the cast hides a
          // missing one from the compiler, and reading its label would then throw.
          const marker = TAB_MARKERS[route.name as keyof MainTabsParamList];
          const tint = isFocused ? TAB_TINT_ACTIVE : TAB_TINT_INACTIVE;
          const onPress = () => {
            // Emitted for the focused tab as well, because a stack nested in the tab listens for
            // this event to return to its first screen. A listener can also prevent the switch.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={marker.label}
              accessibilityState={{ selected: isFocused }}
              aria-selected={isFocused}
              onPress={onPress}
              style={styles.tab}
            >
              <View style={[styles.marker, { borderBottomColor: isFocused ? TAB_MARKER_BAR : 'transparent' }]}>
                <MaterialIcons name={marker.icon.glyph} size={marker.icon.size} color={tint} aria-hidden />
                {/* The inactive tint is too light for text: its text shade, as every grey text. */}
                <AppText preset="heading" align="center" style={{ color: isFocused ? tint : textShade(tint) }}>
                  {marker.label}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The 3-point bottom border is there on each marker and only its colour changes, so the icon and
 * label do not shift when the focus moves.
 */
const styles = StyleSheet.create({
  bar: {
    height: HEIGHT,
    flexDirection: 'row',
    backgroundColor: Colors.WHITE,
    shadowColor: Colors.SHADOW,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row-reverse' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: {
    width: '60%',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    paddingBottom: 4,
  },
});
