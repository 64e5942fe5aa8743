// The attachments a document asks for: the list, a file's upload, the record's update and a file's download.
import { array, minLength, pipe, string, unknown } from 'valibot';

import type { Id } from '../../utils/ids';
import { check, entries, exactly200, seg } from '../answers';
import { ApiClient } from '../http';
import {
  AttachmentFileSchema,
  AttachmentRecordSchema,
  envelope,
  type AttachmentFile,
  type AttachmentRecord,
} from '../../domain/records';
import { download, multipart, upload, type UploadFile, type UploadOptions } from '../transfer';

/**
 * The attachments a document asks for; an entry that fails its check is left out. `quiet`: the caller tells of a
 * failure itself (beside a kept copy of the document, whose line already says the service was not reached).
 */
export async function getDocumentAttachments(
  documentId: Id,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<AttachmentRecord[]> {
  const answer = await ApiClient.get(`CLM/Documents/${seg(documentId)}/Attachments`, { quiet });
  const list = check(envelope(array(unknown())), answer.data, 'attachments', !quiet).data;
  return entries(AttachmentRecordSchema, list, 'attachments');
}

const NonEmptyText = envelope(pipe(string(), minLength(1)));

/** Uploads an attachment's file; exactly 200 and a non-empty stored file reference, which it hands back. */
export async function uploadAttachmentFile(
  documentId: Id,
  attachmentId: Id,
  file: UploadFile,
  options: UploadOptions = {},
): Promise<string> {
  const answer = await upload(
    `CLM/Documents/${seg(documentId)}/Attachments/${seg(attachmentId)}/File`,
    multipart(file, 'file'),
    options,
    'attachment upload',
  );
  exactly200(answer, 'attachment upload');
  return check(NonEmptyText, answer.data, 'attachment upload', true).data;
}

/** Points an attachment at its new file (or none); exactly 200. The new reference first, then the record's own fields as loaded. */
export async function updateAttachment(documentId: Id, attachment: AttachmentRecord, file: string | null) {
  const body = {
    file,
    title: attachment.title,
    extension: attachment.extension,
    id: attachment.id,
    version: attachment.version,
    workflowId: attachment.workflowId,
  };
  const answer = await ApiClient.put(`CLM/Documents/${seg(documentId)}/Attachments/${seg(attachment.id)}`, body);
  exactly200(answer, 'attachment update');
}

/** An uploaded attachment file, whole, in Base64. */
export async function getAttachmentFile(documentId: Id, attachmentId: Id): Promise<AttachmentFile> {
  const answer = await download(`CLM/Documents/${seg(documentId)}/Attachments/${seg(attachmentId)}`, 'attachment file');
  return check(envelope(AttachmentFileSchema), answer.data, 'attachment file', true).data;
}
