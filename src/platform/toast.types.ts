import type { ReactElement } from 'react';

/** The one error toast: long, at the bottom of the screen. */
export interface ToastModule {
  showErrorToast(text: string): void;
  /** Drawn once at the root, above the screens. */
  ToastHost: () => ReactElement | null;
}
