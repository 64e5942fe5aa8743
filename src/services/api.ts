// The service endpoints, one function each. Every answer is checked here; a malformed one fails the call.
import type { AxiosResponse } from 'axios';
import { z } from 'zod';

import { showErrorToast } from '../platform/toast';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';
import { API_BASE, ApiClient, ERROR_TOAST_TEXT, PlainClient } from './http';
import { baseURL } from './origin';
import {
  AttachmentFileSchema,
  AttachmentRecordSchema,
  DocumentDetailRecordSchema,
  DocumentListRecordSchema,
  DocumentStructureRecordSchema,
  envelope,
  InvoiceRecordSchema,
  MembershipRecordSchema,
  pageEnvelope,
  SessionRecordSchema,
  type AttachmentFile,
  type AttachmentRecord,
  type DocumentDetailRecord,
  type DocumentListRecord,
  type DocumentStructureRecord,
  type InvoiceRecord,
  type MembershipRecord,
  type QuestionRecord,
  type SessionRecord,
} from './records';

/** The answer arrived but is not what the service promises. */
export class MalformedAnswer extends Error {
  constructor(
    readonly endpoint: string,
    readonly issues: string,
  ) {
    super(`malformed answer from ${endpoint}: ${issues}`);
    this.name = 'MalformedAnswer';
  }
}

/** An endpoint that must answer exactly 200 answered another success status. */
export class UnexpectedStatus extends Error {
  constructor(
    readonly endpoint: string,
    readonly status: number,
  ) {
    super(`${endpoint} answered ${status}`);
    this.name = 'UnexpectedStatus';
  }
}

function check<T>(schema: z.ZodType<T>, body: unknown, endpoint: string, toast: boolean): T {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const issues = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
  logger.warn(`malformed answer from ${endpoint}`, issues);
  // For the customer a malformed answer is a failed request: ApiClient calls show its toast.
  if (toast) showErrorToast(ERROR_TOAST_TEXT);
  throw new MalformedAnswer(endpoint, issues);
}

const seg = (id: Id) => encodeURIComponent(String(id));

function exactly200(answer: AxiosResponse, endpoint: string): AxiosResponse {
  if (answer.status !== 200) throw new UnexpectedStatus(endpoint, answer.status);
  return answer;
}

// Onboarding, through PlainClient (no bearer, toast, time-out or renewal).

/** 1. The caller reads the status (exactly 200 counts) and a failure's `Message`. */
export function registerUser(contact: string, nationalCode: string): Promise<AxiosResponse> {
  return PlainClient.post(`${API_BASE}/Identification/Users`, { contact, nationalCode, type: 1 });
}

/** 2. The caller reads the status (exactly 200 counts) and a failure's raw text. */
export function confirmOtp(nationalCode: string, otpToken: string): Promise<AxiosResponse<unknown>> {
  return PlainClient.put(
    `${API_BASE}/Identification/Users/${seg(nationalCode)}/Status`,
    { otpToken, status: 2 },
    { responseType: 'text', transformResponse: (raw: unknown) => raw },
  );
}

/** 3. */
export async function getTokenTemp(body: {
  phone: string;
  nationalCode: string;
  fcm?: string;
  os: 'android';
}): Promise<SessionRecord> {
  const answer = await PlainClient.post(`${API_BASE}/Identity/Users/GetTokenTemp`, body);
  return check(SessionRecordSchema, answer.data, 'GetTokenTemp', false);
}

// Everything else, through ApiClient.

/** 5. */
export async function getInvoice(id: Id, productId: Id): Promise<InvoiceRecord> {
  const answer = await ApiClient.get(`Payment/Invoices/ByIdAndProductId?id=${seg(id)}&ProductId=${seg(productId)}`);
  return check(envelope(InvoiceRecordSchema), answer.data, 'invoice', true).data;
}

/** 6. */
export async function getMemberships(): Promise<MembershipRecord[]> {
  const answer = await ApiClient.get('CLM/Memberships/ByUser');
  return check(pageEnvelope(MembershipRecordSchema), answer.data, 'memberships', true).data.items;
}

/** 7. */
export async function approveMembership(id: Id): Promise<void> {
  await ApiClient.put('CLM/Memberships/Approve', { id });
}

/** 8. */
export async function rejectMembership(id: Id): Promise<void> {
  await ApiClient.put('CLM/Memberships/Reject', { id });
}

/** 9. Always page 1 of 40 with filter 2. */
export async function getDocuments(): Promise<DocumentListRecord[]> {
  const answer = await ApiClient.get('CLM/Documents/ByUser?PageNumber=1&PageSize=40&filter=2');
  return check(pageEnvelope(DocumentListRecordSchema), answer.data, 'documents', true).data.items;
}

/** 10. The record is the whole body. */
export async function getDocumentDetail(documentId: Id): Promise<DocumentDetailRecord> {
  const answer = await ApiClient.get(`CLM/Documents/${seg(documentId)}?returnStructure=1&onlyDetail=true`);
  return check(DocumentDetailRecordSchema, answer.data, 'document detail', true);
}

/** 11. `workflowId` of the list entry. */
export async function rejectDocument(documentId: Id, workflowId: Id): Promise<void> {
  await ApiClient.put(`CLM/Documents/${seg(documentId)}/Participants/${seg(workflowId)}/Rejection`);
}

/** 12. */
export async function getDocumentAttachments(documentId: Id): Promise<AttachmentRecord[]> {
  const answer = await ApiClient.get(`CLM/Documents/${seg(documentId)}/Attachments`);
  return check(envelope(z.array(AttachmentRecordSchema)), answer.data, 'attachments', true).data;
}

/** 13. The record, with its PDF, is the whole body. */
export async function getDocumentStructure(documentId: Id): Promise<DocumentStructureRecord> {
  const answer = await ApiClient.get(`CLM/Documents/${seg(documentId)}?returnStructure=1`);
  return check(DocumentStructureRecordSchema, answer.data, 'document structure', true);
}

/** 14. `id` of the user's participant entry; callers do not wait for it. */
export async function markDocumentSeen(documentId: Id, workflowId: Id): Promise<void> {
  await ApiClient.put(`CLM/Documents/${seg(documentId)}/Participants/${seg(workflowId)}/See`);
}

/** 15. Each question goes back whole, only its value replaced. */
export async function fillDocument(documentId: Id, stamp: string | null, fields: QuestionRecord[]): Promise<void> {
  await ApiClient.post('CLM/Documents/Fill', { documentId, stamp, fields });
}

/** A file to upload: a local file on the phone, a Blob in the browser. */
export type UploadFile = { uri: string; name: string; type: string } | Blob;

export interface UploadOptions {
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
  fileName?: string;
}

function multipart(file: UploadFile, fileName?: string): FormData {
  const form = new FormData();
  if (typeof Blob !== 'undefined' && file instanceof Blob) form.append('file', file, fileName ?? 'file');
  else form.append('file', file as unknown as Blob);
  return form;
}

const NonEmptyText = envelope(z.string().min(1));

/** 16. Exactly 200 and a non-empty stored file reference. */
export async function uploadAttachmentFile(
  documentId: Id,
  attachmentId: Id,
  file: UploadFile,
  options: UploadOptions = {},
): Promise<string> {
  const answer = await ApiClient.post(
    `CLM/Documents/${seg(documentId)}/Attachments/${seg(attachmentId)}/File`,
    multipart(file, options.fileName),
    {
      headers: { 'Content-Type': 'multipart/form-data' },
      signal: options.signal,
      onUploadProgress: (e) => options.onProgress?.(e.total ? e.loaded / e.total : 0),
    },
  );
  exactly200(answer, 'attachment upload');
  return check(NonEmptyText, answer.data, 'attachment upload', true).data;
}

/** 17. Exactly 200. The new reference first, then the record's own fields as loaded. */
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

/** 18. */
export async function getAttachmentFile(documentId: Id, attachmentId: Id): Promise<AttachmentFile> {
  const answer = await ApiClient.get(`CLM/Documents/${seg(documentId)}/Attachments/${seg(attachmentId)}`);
  return check(envelope(AttachmentFileSchema), answer.data, 'attachment file', true).data;
}

/** 19. The cropped picture as "temp.jpg"; exactly 200 and a non-empty `data`. */
export async function uploadStamp(file: UploadFile, options: UploadOptions = {}): Promise<void> {
  const answer = await ApiClient.post('Identity/Users/Stamp', multipart(file, 'temp.jpg'), {
    headers: { 'Content-Type': 'multipart/form-data' },
    signal: options.signal,
    onUploadProgress: (e) => options.onProgress?.(e.total ? e.loaded / e.total : 0),
  });
  exactly200(answer, 'stamp upload');
  check(envelope(z.unknown().refine((d) => d !== null && d !== undefined && d !== '')), answer.data, 'stamp', true);
}

/** 20. A service picture, loaded anew on every draw. */
export function privateImageUrl(servicePath: string, now: number = Date.now()): string {
  return `${baseURL}/api/v1/Identity${servicePath}?rnd=${now}`;
}
