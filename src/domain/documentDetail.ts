// The decision block of a document's detail, chosen by the user's own status.
import { GetDate, WorkflowStatus, ownParticipant } from './documentRules';
import type { Id } from '../utils/ids';

export type DecisionVerb = 'تائید کرده‌اید' | 'رد کرده‌اید';

export type DecisionBlock =
  /** Not decided yet: the reject button; `filled` adds the note that the fields were completed. */
  | { kind: 'undecided'; filled: boolean }
  | { kind: 'approved' | 'signed' | 'rejected'; decision: { date: string; verb: DecisionVerb } | null }
  /** A status the service may add later: no block rather than a wrong one. */
  | { kind: 'none' };

export function decisionBlock(status: number, lastModified: string | null | undefined): DecisionBlock {
  const date = GetDate(lastModified);
  const decided = (verb: DecisionVerb) => (date === undefined ? null : { date, verb });
  switch (status) {
    case WorkflowStatus.Unseen:
    case WorkflowStatus.See:
      return { kind: 'undecided', filled: false };
    // Filled is still undecided: the document view keeps filling and signing open, so rejection stays open too.
    case WorkflowStatus.Fill:
      return { kind: 'undecided', filled: true };
    case WorkflowStatus.Approved:
      return { kind: 'approved', decision: decided('تائید کرده‌اید') };
    case WorkflowStatus.Signed:
      return { kind: 'signed', decision: decided('تائید کرده‌اید') };
    case WorkflowStatus.Rejected:
      return { kind: 'rejected', decision: decided('رد کرده‌اید') };
    default:
      return { kind: 'none' };
  }
}

/** The header's title: an absent title reads "untitled", an empty one is passed on (the header then shows its logo). */
export function documentTitle(title: string | null | undefined): string {
  return title === null || title === undefined ? 'سند بدون عنوان' : title;
}

/**
 * The user's own workflow on a document, for the rejection: the list entry's `workflowId`, or, when the list sent
 * none, the id of the user's participant entry (the same workflow). Undefined when neither is there.
 */
export function ownWorkflowId(
  listedWorkflowId: Id | null | undefined,
  workflows: readonly { id: Id; userId?: unknown }[],
  userId: unknown,
): Id | undefined {
  if (listedWorkflowId !== null && listedWorkflowId !== undefined && listedWorkflowId !== '') return listedWorkflowId;
  return ownParticipant(workflows, userId)?.id;
}
