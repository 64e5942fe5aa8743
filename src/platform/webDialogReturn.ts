// Where each open dialog of the browser gives the focus back as it closes. react-native-web's modal gives it back to
// what had it as the dialog opened; a dialog opened from another that closes as it opens (the questions from the
// attachments dialog) would give it back to a control gone with that one. It goes where that one would have.

interface Return {
  to: HTMLElement | null;
  /** The dialog `to` stood in, if any: where to look once `to` has gone. */
  within: HTMLElement | null;
}

const returns = new WeakMap<HTMLElement, Return>();
const open = new Set<HTMLElement>();

/** A dialog, its content drawn, opens: it will give the focus back to what has it now. */
export function dialogOpened(content: HTMLElement): void {
  const active = document.activeElement;
  const to = active instanceof HTMLElement && active !== document.body ? active : null;
  const within = to ? ([...open].find((other) => other !== content && other.contains(to)) ?? null) : null;
  returns.set(content, { to, within });
  open.add(content);
}

const usable = (el: HTMLElement): boolean => el.isConnected && el.checkVisibility() && el.closest('[inert]') === null;

function returnTarget(content: HTMLElement): HTMLElement | null {
  // Bounded: a chain of dialogs, each opened from the one before as it closed.
  for (let at: HTMLElement | null = content, hops = 0; at && hops < 8; hops += 1) {
    const back = returns.get(at);
    if (!back) return null;
    if (back.to && usable(back.to)) return back.to;
    at = back.within;
  }
  return null;
}

/**
 * The dialog's content has gone from the page (its modal's focus trap with it): where the focus went with it, it goes
 * back. Where the customer (or a screen come in meanwhile) has put it elsewhere, it stays.
 */
export function dialogClosed(content: HTMLElement): void {
  open.delete(content);
  const active = document.activeElement;
  const lost = active === null || active === document.body || !active.isConnected || content.contains(active);
  if (lost) returnTarget(content)?.focus({ preventScroll: true });
}
