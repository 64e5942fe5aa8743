// The client's error toast held back for a call whose failure a kept copy may answer: the caller shows it only when
// no copy stands in, so the customer reads one message (the kept copy's line, or the toast), never both.
import { showErrorToast } from '../platform/toast';

/** Given to a call: the client hands its toast here instead of showing it. */
export interface ToastOption {
  toast?: (text: string) => void;
}

export interface HeldToast extends Required<ToastOption> {
  /** Shows the toast the client held, if it held one; at most once. */
  release(): void;
}

export function holdToast(): HeldToast {
  let held: string | null = null;
  return {
    toast: (text) => {
      held = text;
    },
    release: () => {
      if (held !== null) showErrorToast(held);
      held = null;
    },
  };
}
