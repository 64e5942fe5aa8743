// The documents list, a document's detail and its rejection.
import { array, integer, number, optional, pipe, unknown } from 'valibot';

import { PAGE_SIZE } from '../../domain/documentPaging';
import type { Id } from '../../utils/ids';
import { check, entries, seg } from '../answers';
import type { ToastOption } from '../heldToast';
import { ApiClient } from '../http';
import {
  DocumentDetailRecordSchema,
  DocumentListRecordSchema,
  looseObject,
  type DocumentDetailRecord,
  type DocumentListRecord,
} from '../../domain/records';

const DocumentPageSchema = looseObject({
  data: looseObject({ items: array(unknown()), totalCount: optional(pipe(number(), integer())) }),
});

export interface DocumentPage {
  items: DocumentListRecord[];
  /** How many documents the customer has in all; a page without the count is taken as the last. */
  totalCount: number | null;
}

/** One page of the customer's documents, of `PAGE_SIZE`, with filter 2; an entry that fails its check is left out. */
export async function getDocumentPage(page: number, { toast }: ToastOption = {}): Promise<DocumentPage> {
  const answer = await ApiClient.get(`CLM/Documents/ByUser?PageNumber=${page}&PageSize=${PAGE_SIZE}&filter=2`, {
    toast,
  });
  const { items, totalCount } = check(DocumentPageSchema, answer.data, 'documents', true).data;
  return { items: entries(DocumentListRecordSchema, items, 'documents'), totalCount: totalCount ?? null };
}

/** The first page of the customer's documents. */
export async function getDocuments(): Promise<DocumentListRecord[]> {
  return (await getDocumentPage(1)).items;
}

/** A document with its participants, for the detail screen; the record is the whole body. */
export async function getDocumentDetail(documentId: Id, { toast }: ToastOption = {}): Promise<DocumentDetailRecord> {
  // A document the customer does not have (a link to another's) is told by the screen, not by the toast.
  const answer = await ApiClient.get(`CLM/Documents/${seg(documentId)}?returnStructure=1&onlyDetail=true`, {
    toldByCaller: [404],
    toast,
  });
  return check(DocumentDetailRecordSchema, answer.data, 'document detail', true);
}

/** Rejects a document for the customer's participant entry (`workflowId` of the list entry). */
export async function rejectDocument(documentId: Id, workflowId: Id): Promise<void> {
  await ApiClient.put(`CLM/Documents/${seg(documentId)}/Participants/${seg(workflowId)}/Rejection`);
}
