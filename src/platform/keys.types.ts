import type { RefObject } from 'react';

/** A key pressed while the element has the focus: the key's name as the browser gives it, and whether Shift is down. */
export interface KeyPress {
  key: string;
  shift: boolean;
}

export interface KeysModule {
  /**
   * Calls `onKey` for each key pressed on the element; a key it answers `true` for is taken from the page. The phone
   * has no keyboard to speak of: there the element's accessibility actions do the same work.
   */
  useKeys(target: RefObject<object | null>, onKey: (press: KeyPress) => boolean): void;
}
