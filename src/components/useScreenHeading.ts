// The focus follows the customer to each new screen: its heading takes it as the screen comes in.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { focusHeading, regainHeading } from '../platform/moveFocus';

// The first screen of a visit starts where the page starts; every screen after it is arrived at.
let firstScreenShown = false;

export function useScreenHeading() {
  const heading = useRef<object | null>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    const arrive = () => {
      if (firstScreenShown) focusHeading(heading.current);
      firstScreenShown = true;
    };
    // Once on coming in, and again on coming back to it (a tab chosen again, a screen above it closed).
    let away = !navigation.isFocused();
    if (!away) arrive();
    const offFocus = navigation.addListener('focus', () => {
      if (away) arrive();
      away = false;
    });
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  // A callback ref: the heading is a text in one header and a view in another, and a screen may draw its header
  // again once loaded; the new heading takes back a focus lost with the old one.
  return useCallback(
    (node: object | null) => {
      // The old heading is kept while it is let go: the next one is compared with it.
      if (node === null) return;
      const replaced = heading.current !== null && heading.current !== node;
      heading.current = node;
      if (replaced && navigation?.isFocused()) regainHeading(node);
    },
    [navigation],
  );
}
