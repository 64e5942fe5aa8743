// Rules of the requested attachments: the pending count, the picker's filter, a row's controls, the viewer's choice.
import { WorkflowStatus, type ParticipantEntry } from './documentRules';
import { type Id, sameId } from './ids';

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

export type RowControls =
  { kind: 'uploaded'; edit: boolean; remove: boolean } | { kind: 'missing' } | { kind: 'uploading' };

interface DecidedDocument {
  signedTime?: unknown;
  approveTime?: unknown;
}

/** What the attachment rows read of a document: its id, the user's own workflow and whether it is decided. */
export interface AttachmentDocument extends DecidedDocument {
  id: Id;
  workflowId?: unknown;
}

/**
 * Any form of a document as the attachment rows need it. A list entry carries the user's `workflowId` and the
 * decision times; the detail and structure forms carry neither, so they are read from the user's participant entry
 * (its `id` is the same workflow id; an approved or signed entry counts as decided).
 */
export function attachmentDocument(
  document: AttachmentDocument & { workflows?: readonly (ParticipantEntry & { id?: unknown })[] | null },
  userId: unknown,
): AttachmentDocument {
  const own = document.workflows?.find((entry) => sameId(entry.userId, userId));
  const decided = own?.state === WorkflowStatus.Approved || own?.state === WorkflowStatus.Signed;
  return {
    id: document.id,
    workflowId: document.workflowId ?? own?.id,
    signedTime: document.signedTime ?? (own?.state === WorkflowStatus.Signed ? true : undefined),
    approveTime: document.approveTime ?? (decided ? true : undefined),
  };
}

const isSet = (v: unknown) => v !== null && v !== undefined;

export function rowControls(attachment: AttachmentLike, document: DecidedDocument, progress: number): RowControls {
  if (attachment.file) {
    const editable =
      isSet(attachment.workflowId) &&
      attachment.workflowId !== '' &&
      !isSet(document.signedTime) &&
      !isSet(document.approveTime);
    return { kind: 'uploaded', edit: editable, remove: editable };
  }
  return progress > 0 ? { kind: 'uploading' } : { kind: 'missing' };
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
