// The document view moves the focus as its reducer says (see `FocusMove`): to the filling dialog's forward button, to
// the view's heading, or to the sign button. The sign button comes in only once the signatures the document carries
// are checked: the heading holds the focus until then.
import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { FocusMove } from '../../domain/documentView';
import { focusControl, focusHeading, offerControl } from '../../platform/moveFocus';

export function useViewFocus({ to, seq }: FocusMove) {
  const heading = useRef<object | null>(null);
  const forward = useRef<View | null>(null);
  const sign = useRef<View | null>(null);
  const signAwaited = useRef(false);

  useEffect(() => {
    signAwaited.current = false;
    if (to === 'forward') focusControl(forward.current);
    else if (to === 'sign' && sign.current) focusControl(sign.current);
    else if (to !== null) {
      focusHeading(heading.current);
      signAwaited.current = to === 'sign';
    }
  }, [to, seq]);

  const signRef = useCallback((node: View | null) => {
    sign.current = node;
    if (node && signAwaited.current) {
      signAwaited.current = false;
      offerControl(node);
    }
  }, []);
  return { heading, forward, signRef };
}
