// The documents list, a document's detail and its rejection.
import { unknown } from 'valibot';

import type { Id } from '../../utils/ids';
import { check, entries, seg } from '../answers';
import { ApiClient } from '../http';
import {
  DocumentDetailRecordSchema,
  DocumentListRecordSchema,
  pageEnvelope,
  type DocumentDetailRecord,
  type DocumentListRecord,
} from '../../domain/records';

/** The customer's documents (always page 1 of 40 with filter 2); an entry that fails its check is left out. */
export async function getDocuments(): Promise<DocumentListRecord[]> {
  const answer = await ApiClient.get('CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
  const list = check(pageEnvelope(unknown()), answer.data, 'documents', true).data.items;
  return entries(DocumentListRecordSchema, list, 'documents');
}

/** A document with its participants, for the detail screen; the record is the whole body. */
export async function getDocumentDetail(documentId: Id): Promise<DocumentDetailRecord> {
  const answer = await ApiClient.get(`CLM/Documents/${seg(documentId)}?returnStructure=1&onlyDetail=true`);
  return check(DocumentDetailRecordSchema, answer.data, 'document detail', true);
}

/** Rejects a document for the customer's participant entry (`workflowId` of the list entry). */
export async function rejectDocument(documentId: Id, workflowId: Id): Promise<void> {
  await ApiClient.put(`CLM/Documents/${seg(documentId)}/Participants/${seg(workflowId)}/Rejection`);
}
