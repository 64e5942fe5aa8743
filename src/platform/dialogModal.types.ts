import type { ComponentType, ReactNode } from 'react';

export interface DialogModalProps {
  visible: boolean;
  /** The back button (and, on the web, Escape). */
  onRequestClose: () => void;
  /** The dialog's name, read out as it opens: its heading. */
  label: string;
  children: ReactNode;
}

/** The one modal layer under every dialog: transparent, over the status bar, fading in. */
export interface DialogModalModule {
  DialogModal: ComponentType<DialogModalProps>;
}
