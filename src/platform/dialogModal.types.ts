import type { ComponentType, ReactNode } from 'react';

export interface DialogModalProps {
  visible: boolean;
  /** The back button (and, on the web, Escape). */
  onRequestClose: () => void;
  children: ReactNode;
}

/** The one modal layer under every dialog: transparent, over the status bar, fading in. */
export interface DialogModalModule {
  DialogModal: ComponentType<DialogModalProps>;
}
