// How a store operation ended. Every operation answers in this one shape, so a screen reads them all alike:
// `const result = await dispatch(operation()); if (!result.ok) …`. The operation has already shown what the
// customer must see of a failure; the reason is for the screens that act differently on it.

/**
 * 'refused': the customer's request was turned down (sign-in, a code, a signature); 'failed': a load or a send did not
 * go through; 'missing': what was asked for is not the customer's to see (404); 'cancelled': the caller stopped it.
 * Screens act on `ok`; the reason is there for one that must differ.
 */
export type Reason = 'refused' | 'failed' | 'missing' | 'cancelled';

export type Succeeded<T> = { ok: true; value: T };
export type Failed = { ok: false; reason: Reason };
/** A failure that carries the text the screen shows for it. */
export type Explained = Failed & { message: string };

export type Outcome<T = void> = Succeeded<T> | Failed;
/** An outcome whose failure says why in the customer's words. */
export type ExplainedOutcome<T = void> = Succeeded<T> | Explained;

export function succeeded(): Succeeded<void>;
export function succeeded<T>(value: T): Succeeded<T>;
export function succeeded<T>(value?: T): Succeeded<T | undefined> {
  return { ok: true, value };
}

export function failed(reason: Reason): Failed;
export function failed(reason: Reason, message: string): Explained;
export function failed(reason: Reason, message?: string): Failed | Explained {
  return message === undefined ? { ok: false, reason } : { ok: false, reason, message };
}
