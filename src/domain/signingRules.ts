// What the document view offers a participant: the counts that hold back signing and the action area.
import type { DocumentStructureRecord, QuestionRecord, WorkflowRecord } from './records';
import {
  GetCurrentParticipantRole,
  GetCurrentParticipantStatus,
  WorkflowRole,
  WorkflowStatus,
  ownParticipant,
} from './documentRules';
import { sameId, type Id } from '../utils/ids';

/** The identity items "sign" and "stamp" travel in the questions list but are not typed by the customer. */
export const isTyped = (question: QuestionRecord): boolean => question.name !== 'sign' && question.name !== 'stamp';

/** A value the service left out counts as unfilled, the same as the empty text. */
export const isEmptyValue = (value: string | null | undefined): boolean =>
  value === '' || value === null || value === undefined;

/** The part of a requested attachment that decides whether it still holds back signing. */
export interface PendingAttachment {
  workflowId?: unknown;
  file?: string | null;
}

export interface SigningNeeds {
  questions: readonly QuestionRecord[] | null | undefined;
  stampRequired: boolean;
  /** `stamp` of `User`: the saved stamp's path on the service, empty or absent when there is none. */
  savedStamp: string | null | undefined;
  /** The document's requested attachments; null while they are not known (not loaded, or their load failed). */
  attachments: readonly PendingAttachment[] | null;
  workflowId: Id | null | undefined;
}

/** Whether anything still blocks signing. Values typed in the dialog and not yet sent count. */
export function HasUnfilledQuestion(needs: SigningNeeds): boolean {
  const questionMissing = (needs.questions ?? []).some(
    (q) => isTyped(q) && q.required === true && isEmptyValue(q.value),
  );
  // A stamp cropped but not yet sent does not count: only the service's copy does.
  const stampMissing = needs.stampRequired && isEmptyValue(needs.savedStamp);
  // Attachments not known may be missing: nothing is signed on the chance that none is.
  return questionMissing || stampMissing || needs.attachments === null || ownAttachmentMissing(needs);
}

function ownAttachmentMissing(needs: SigningNeeds): boolean {
  if (needs.attachments === null) return true;
  return needs.attachments.some(
    (a) => sameId(a.workflowId, needs.workflowId) && (a.file === null || a.file === undefined),
  );
}

/** How many typed questions have no value, required or not. */
export function CountUnfilledQuestion(questions: readonly QuestionRecord[] | null | undefined): number {
  return (questions ?? []).filter((q) => isTyped(q) && isEmptyValue(q.value)).length;
}

/** The user's own part of a loaded document. */
export interface ParticipantView {
  workflowId: Id | null;
  status: number | undefined;
  questions: QuestionRecord[] | null;
  stampRequired: boolean;
  /** The "seen" request is due on this load. */
  markSeen: boolean;
}

export function participantView(document: DocumentStructureRecord, userId: Id | null | undefined): ParticipantView {
  const entry: WorkflowRecord | undefined = ownParticipant(document.workflows, userId);
  if (!entry) return { workflowId: null, status: undefined, questions: null, stampRequired: false, markSeen: false };
  const fields = entry.workflowFields;
  return {
    workflowId: entry.id,
    status: GetCurrentParticipantStatus(document, userId),
    questions: fields?.data ? fields.data.map((q) => ({ ...q })) : null,
    stampRequired: (fields?.identity ?? []).some((item) => item.name === 'stamp'),
    markSeen: entry.state === WorkflowStatus.Unseen,
  };
}

export const FILL_TITLE_FIRST = 'تکمیل اطلاعات';
export const FILL_TITLE_EDIT = 'ویرایش اطلاعات';

export type ActionArea =
  | { kind: 'none' }
  | { kind: 'signed' }
  | {
      kind: 'sign';
      /** Absent when there is nothing to fill. */
      fill?: { title: string; /** filled, full width; otherwise outlined at 48% */ prominent: boolean };
      sign: boolean;
    };

export function actionArea(
  document: DocumentStructureRecord | null,
  userId: Id | null | undefined,
  needs: SigningNeeds,
): ActionArea {
  if (!document || GetCurrentParticipantRole(document, userId) !== WorkflowRole.Signer) return { kind: 'none' };
  const status = GetCurrentParticipantStatus(document, userId);
  if (status === WorkflowStatus.Signed) return { kind: 'signed' };
  if (status !== WorkflowStatus.Unseen && status !== WorkflowStatus.See && status !== WorkflowStatus.Fill) {
    return { kind: 'none' };
  }
  const blocked = HasUnfilledQuestion(needs);
  // A missing attachment of the user's own also needs the way in: the fill button opens the attachments first.
  const hasFill = (needs.questions ?? []).some(isTyped) || needs.stampRequired || ownAttachmentMissing(needs);
  // With no question at all, a missing attachment of the user's own means nothing was filled yet.
  const nothingFilled =
    CountUnfilledQuestion(needs.questions) > 0 ||
    (!(needs.questions ?? []).some(isTyped) && ownAttachmentMissing(needs));
  const fill = hasFill ? { title: nothingFilled ? FILL_TITLE_FIRST : FILL_TITLE_EDIT, prominent: blocked } : undefined;
  return { kind: 'sign', fill, sign: !blocked };
}
