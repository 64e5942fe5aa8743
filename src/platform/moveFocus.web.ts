import type { FocusTarget, MoveFocusModule } from './moveFocus.types';

// In the browser a React Native ref is the element itself.
const elementOf = (target: FocusTarget | null): HTMLElement | null => (target instanceof HTMLElement ? target : null);

/** A field the screen focused as it opened (the code field, say) keeps the focus. */
function fieldHasFocus(): boolean {
  const active = document.activeElement;
  return (
    (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) &&
    active.isConnected &&
    active.checkVisibility()
  );
}

export function focusHeading(target: FocusTarget | null): void {
  const heading = elementOf(target);
  if (!heading || fieldHasFocus()) return;
  // A heading is no stop of the Tab order; it takes the focus only when sent there.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

export function regainHeading(target: FocusTarget | null): void {
  const active = document.activeElement;
  if (active === null || active === document.body) focusHeading(target);
}

export function focusControl(target: FocusTarget | null): void {
  elementOf(target)?.focus({ preventScroll: true });
}

/** Nothing has the focus (the control that had it was taken away), or a heading holds it in wait. */
function focusFree(): boolean {
  const active = document.activeElement;
  return (
    active === null || active === document.body || !active.isConnected || active.getAttribute('role') === 'heading'
  );
}

export function offerControl(target: FocusTarget | null): void {
  if (focusFree()) focusControl(target);
}

({ focusHeading, regainHeading, focusControl, offerControl }) satisfies MoveFocusModule;
