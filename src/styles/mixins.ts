import { Dimensions } from 'react-native';

// Measured once: a rotation does not change the layout widths.
export const WINDOW_WIDTH = Dimensions.get('window').width;

export function scaleFont(n: number): number {
  return n;
}

export function boxShadow(
  color: string,
  offset: { width: number; height: number } = { width: 2, height: 2 },
  radius = 8,
  opacity = 0.2,
) {
  return {
    shadowColor: color,
    shadowOffset: offset,
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation: radius,
  };
}

type Edges<K extends string> = Record<`${K}Top` | `${K}Right` | `${K}Bottom` | `${K}Left`, number>;

function edges<K extends string>(kind: K, top: number, right?: number, bottom?: number, left?: number): Edges<K> {
  const r = right ?? top;
  const b = bottom ?? top;
  const l = left ?? r;
  return { [`${kind}Top`]: top, [`${kind}Right`]: r, [`${kind}Bottom`]: b, [`${kind}Left`]: l } as Edges<K>;
}

export function margin(top: number, right?: number, bottom?: number, left?: number) {
  return edges('margin', top, right, bottom, left);
}

export function padding(top: number, right?: number, bottom?: number, left?: number) {
  return edges('padding', top, right, bottom, left);
}
