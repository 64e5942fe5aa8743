// Rules of the requested attachments: the pending count, the picker's filter, a row's controls, the viewer's choice.
import { WorkflowStatus, ownParticipant, type ParticipantEntry } from './documentRules';
import { type Id, sameId } from '../utils/ids';

/** Attachment ids and workflow ids match loosely: 5 and "5" match, and so do two empty values. */
export function sameLooseId(a: unknown, b: unknown): boolean {
  const empty = (v: unknown) => v === null || v === undefined || v === '';
  if (empty(a) || empty(b)) return empty(a) && empty(b);
  return sameId(a, b);
}

interface AttachmentLike {
  file?: string | null;
  workflowId?: unknown;
  extension?: string | null;
}

/** The user's own attachments that still wait for a file. */
export function pendingCount(attachments: readonly AttachmentLike[] | undefined, workflowId: unknown): number {
  return (attachments ?? []).filter((a) => !a.file && sameLooseId(a.workflowId, workflowId)).length;
}

export function pendingMessage(count: number): string {
  return count === 0 ? 'تمام ضمیمه‌های مورد نیاز آپلود شده‌اند' : `لطفا ${count} ضمیمه مورد نظر را آپلود بفرمائید`;
}

const ANY_FILE = ['*/*', 'public.data'] as const;

// Media types for Android and uniform type identifiers for iOS side by side; each platform uses what it knows.
const PICKER_TYPES = new Map<string, readonly string[]>([
  ['pdf', ['application/pdf', 'com.adobe.pdf']],
  ['zip', ['application/zip', 'application/x-7z-compressed', 'public.archive']],
  [
    'word',
    [
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'com.microsoft.word.doc',
    ],
  ],
  [
    'excel',
    [
      'application/vnd.ms-excel',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'com.microsoft.excel.xls',
    ],
  ],
  ['image', ['image/*', 'public.image']],
]);

/** The picker's filter for an attachment's type key, compared exactly ("PDF" is not "pdf"). */
export function pickerTypes(extension: string | null | undefined): string[] {
  return [...((extension ? PICKER_TYPES.get(extension) : undefined) ?? ANY_FILE)];
}

/** The chip's text, or null for no chip. */
export function extensionChip(extension: string | null | undefined): string | null {
  return extension ? extension.toUpperCase() : null;
}

/** A transfer runs while the progress is above 0 and not yet the completed 1. */
export function isTransferring(progress: number): boolean {
  return progress > 0 && progress !== 1;
}

/**
 * What a row offers. `uploaded`: view, and edit and remove where the user may change it. `missing`: "بارگذاری".
 * `awaiting`: no file and nothing the user may do about it (someone else's, or a document no longer open).
 */
export type RowControls =
  | { kind: 'uploaded'; edit: boolean; remove: boolean }
  | { kind: 'missing' }
  | { kind: 'awaiting' }
  | { kind: 'uploading' };

/** What the attachment rows read of a document: its id, the user's own workflow and whether it is still open. */
export interface AttachmentDocument {
  id: Id;
  workflowId?: unknown;
  /** The user may still change their own attachments: their part is not yet approved, rejected or signed. */
  open: boolean;
}

export interface AnyDocumentForm {
  id: Id;
  workflowId?: unknown;
  approveTime?: unknown;
  signedTime?: unknown;
  rejectTime?: unknown;
  workflows?: readonly (ParticipantEntry & { id?: unknown })[] | null;
}

const isSet = (v: unknown) => v !== null && v !== undefined;
const hasId = (v: unknown) => isSet(v) && v !== '';

/**
 * Any form of a document as the attachment rows need it. The detail and structure forms carry the participants, and
 * the user's own entry says both the workflow and whether it is still open. A list entry carries only the user's
 * `workflowId` and their decision times.
 */
export function attachmentDocument(document: AnyDocumentForm, userId: unknown): AttachmentDocument {
  const own = ownParticipant(document.workflows, userId);
  const workflowId = hasId(document.workflowId) ? document.workflowId : own?.id;
  if (document.workflows) {
    return { id: document.id, workflowId, open: own !== undefined && own.state < WorkflowStatus.Approved };
  }
  const decided = isSet(document.approveTime) || isSet(document.signedTime) || isSet(document.rejectTime);
  return { id: document.id, workflowId, open: hasId(workflowId) && !decided };
}

/** The user may change this attachment: it is asked of their own workflow and the document is open for them. */
export function isChangeable(attachment: AttachmentLike, document: AttachmentDocument): boolean {
  return document.open && hasId(attachment.workflowId) && sameLooseId(attachment.workflowId, document.workflowId);
}

export function rowControls(attachment: AttachmentLike, document: AttachmentDocument, progress: number): RowControls {
  const changeable = isChangeable(attachment, document);
  if (attachment.file) return { kind: 'uploaded', edit: changeable, remove: changeable };
  if (progress > 0) return { kind: 'uploading' };
  return changeable ? { kind: 'missing' } : { kind: 'awaiting' };
}

/**
 * Where the focus goes once an upload has ended (done, failed or cancelled): the next attachment the user still has
 * to upload, counted from the one that ended and round the list (so a failed one is offered again), or, with none
 * left, the dialog's own step on.
 */
export function nextAfterUpload<A extends AttachmentLike & { id: Id }>(
  attachments: readonly A[],
  document: AttachmentDocument,
  endedId: Id,
): { attachment: Id } | 'forward' {
  const from = Math.max(
    attachments.findIndex((a) => sameLooseId(a.id, endedId)),
    0,
  );
  const round = [...attachments.slice(from), ...attachments.slice(0, from)];
  const next = round.find((a) => rowControls(a, document, 0).kind === 'missing');
  return next ? { attachment: next.id } : 'forward';
}

/** Whether any attachment of the list can still be changed by the user (the detail's card opens the dialog then). */
export function anyChangeable(attachments: readonly AttachmentLike[] | undefined, document: AttachmentDocument) {
  return (attachments ?? []).some((a) => isChangeable(a, document));
}

/** Raised rows are the user's uploaded ones: a file and a workflow to supply it. */
export function isRaisedRow(attachment: AttachmentLike): boolean {
  return Boolean(attachment.file) && isSet(attachment.workflowId) && attachment.workflowId !== '';
}

/** The viewer's test: ".pdf" anywhere in the stored name, case-sensitive. */
export function opensAsPdf(storedName: string): boolean {
  return storedName.includes('.pdf');
}

/** The cache file's extension: the text after the last dot, or the whole name when it has none. */
export function cacheExtension(storedName: string): string {
  const dot = storedName.lastIndexOf('.');
  return dot < 0 ? storedName : storedName.slice(dot + 1);
}

/** "attachment-{id}-{r}.pdf": each opening writes a file of its own beside the documents' PDFs. */
export function attachmentPdfName(attachmentId: string | number, random: number = Math.random()): string {
  return `attachment-${String(attachmentId)}-${random}.pdf`;
}
