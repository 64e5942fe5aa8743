// Browser: a view's size, known before its first paint and kept up to date as it is laid out again.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

const same = (a: Size | null, b: Size) => a !== null && a.width === b.width && a.height === b.height;

/**
 * The size of the view given `ref` and `onLayout`. The first is read as the view mounts: the layout event comes a
 * frame and two tasks later, and what is drawn at that size would wait for it. The rest come by layout events (a
 * window resized, a phone turned). The same whole pixels as the layout event, so the two agree.
 */
export function useBoxSize() {
  const ref = useRef<View | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const keep = useCallback((next: Size) => setSize((old) => (same(old, next) ? old : next)), []);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) keep({ width: node.offsetWidth, height: node.offsetHeight });
  }, [keep]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => keep({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }),
    [keep],
  );
  return { ref, size, onLayout };
}
