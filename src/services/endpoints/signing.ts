// The document view: the document with its PDF and fields, the mark of having seen it, the filled values.
import type { Id } from '../../utils/ids';
import { check, seg } from '../answers';
import type { ToastOption } from '../heldToast';
import { ApiClient } from '../http';
import { DocumentStructureRecordSchema, type DocumentStructureRecord, type QuestionRecord } from '../../domain/records';
import { download } from '../transfer';

/** A document with its PDF and the fields to fill; the record is the whole body. */
export async function getDocumentStructure(
  documentId: Id,
  { toast }: ToastOption = {},
): Promise<DocumentStructureRecord> {
  // A document the customer does not have (a link to another's) is told by the screen, not by the toast.
  const answer = await download(`CLM/Documents/${seg(documentId)}?returnStructure=1`, 'document structure', {
    toldByCaller: [404],
    toast,
  });
  return check(DocumentStructureRecordSchema, answer.data, 'document structure', true);
}

/** Tells the service the customer opened the document (`id` of the participant entry); nobody waits for it. */
export async function markDocumentSeen(documentId: Id, workflowId: Id): Promise<void> {
  await ApiClient.put(`CLM/Documents/${seg(documentId)}/Participants/${seg(workflowId)}/See`);
}

/** Saves the filled fields and the stamp; each question goes back whole, only its value replaced. */
export async function fillDocument(documentId: Id, stamp: string | null, fields: QuestionRecord[]): Promise<void> {
  await ApiClient.post('CLM/Documents/Fill', { documentId, stamp, fields });
}
