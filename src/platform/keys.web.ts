import { useEffect, type RefObject } from 'react';

import type { KeyPress, KeysModule } from './keys.types';

export function useKeys(target: RefObject<object | null>, onKey: (press: KeyPress) => boolean): void {
  // Listened to afresh at each draw: the handler reads the frame of that draw.
  useEffect(() => {
    const node = target.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const listen = (event: KeyboardEvent) => {
      if (onKey({ key: event.key, shift: event.shiftKey })) event.preventDefault();
    };
    node.addEventListener('keydown', listen);
    return () => node.removeEventListener('keydown', listen);
  });
}

({ useKeys }) satisfies KeysModule;
