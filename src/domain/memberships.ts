// Rules of the home screen's membership list and its two confirmation dialogs.
import { toPersianDigits } from '../utils/digits';
import type { Id } from '../utils/ids';

/** The list shows once a load has ended with at least one membership; otherwise the faint watermark. */
export function showsMembershipList(loading: boolean, count: number): boolean {
  return !loading && count > 0;
}

/**
 * A membership card's name: the cards carry no text, so each is told apart by its place in the list and its state.
 * `place` counts from 1.
 */
export function membershipName(place: number, count: number, approved: boolean): string {
  const state = approved ? 'تایید شده' : 'در انتظار پاسخ';
  return `درخواست عضویت ${toPersianDigits(String(place))} از ${toPersianDigits(String(count))}، ${state}`;
}

export type MembershipDecision = 'approve' | 'reject';

/** Which dialog is open and about which membership; both empty when none is. */
export interface MembershipDialog {
  open: MembershipDecision | null;
  id: Id | null;
}

export const NO_DIALOG: MembershipDialog = { open: null, id: null };

export function openDialog(decision: MembershipDecision, id: Id): MembershipDialog {
  return { open: decision, id };
}
