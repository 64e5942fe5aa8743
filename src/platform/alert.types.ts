import type { ReactElement } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The platform alert: a title, an optional message and buttons (none given: one "تائید" button). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** What both twins export. */
export interface AlertModule {
  showAlert: ShowAlert;
  /** Closes every open alert unanswered, as the screen it spoke of is left (the phone's alerts close themselves). */
  dismissAlerts(): void;
  /** Drawn once at the root: where the browser shows open alerts. The phone draws its own; there it is empty. */
  AlertHost: () => ReactElement | null;
}
