// The service endpoints, one function each. Every answer is checked here; a malformed one fails the call.
import type { AxiosResponse } from 'axios';
import { array, minLength, refine, string, unknown } from 'zod/mini';
import type { ZodMiniType } from 'zod/mini';

import { showErrorToast } from '../platform/toast';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';
import { API_BASE, ApiClient, ERROR_TOAST_TEXT, PlainClient, TIMEOUT_MS } from './http';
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

function check<T>(schema: ZodMiniType<T>, body: unknown, endpoint: string, toast: boolean): T {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const issues = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
  logger.warn(`malformed answer from ${endpoint}`, issues);
  // For the customer a malformed answer is a failed request: ApiClient calls show its toast.
  if (toast) showErrorToast(ERROR_TOAST_TEXT);
  throw new MalformedAnswer(endpoint, issues);
}

/** A list checked entry by entry: one odd entry is left out with a log line, the rest is shown. */
function entries<T>(schema: ZodMiniType<T>, list: unknown[], endpoint: string): T[] {
  const kept: T[] = [];
  list.forEach((entry, index) => {
    const result = schema.safeParse(entry);
    if (result.success) kept.push(result.data);
    else {
      const issues = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
      logger.warn(`entry ${index} of ${endpoint} left out`, issues);
    }
  });
  return kept;
}

const seg = (id: Id) => encodeURIComponent(String(id));

// Another success status is a failed call for the customer too: the same toast as for a refused request.
function exactly200(answer: AxiosResponse, endpoint: string): AxiosResponse {
  if (answer.status === 200) return answer;
  showErrorToast(ERROR_TOAST_TEXT);
  throw new UnexpectedStatus(endpoint, answer.status);
}

// Onboarding, through PlainClient (no bearer, toast or renewal). A stalled service must not hold the spinner for
// ever: these calls get the time-out of ApiClient.

/** Asks the service to send a one-time code; the caller reads the status (exactly 200 counts) and a failure's `Message`. */
export function registerUser(contact: string, nationalCode: string): Promise<AxiosResponse> {
  return PlainClient.post(
    `${API_BASE}/Identification/Users`,
    { contact, nationalCode, type: 1 },
    { timeout: TIMEOUT_MS },
  );
}

/** Checks the one-time code; the caller reads the status (exactly 200 counts) and a failure's raw text. */
export function confirmOtp(nationalCode: string, otpToken: string): Promise<AxiosResponse<unknown>> {
  return PlainClient.put(
    `${API_BASE}/Identification/Users/${seg(nationalCode)}/Status`,
    { otpToken, status: 2 },
    { responseType: 'text', transformResponse: (raw: unknown) => raw, timeout: TIMEOUT_MS },
  );
}

/** Signs in: the verified mobile number and national code for a session record. */
export async function getTokenTemp(body: {
  phone: string;
  nationalCode: string;
  fcm?: string;
  os: 'android';
}): Promise<SessionRecord> {
  const answer = await PlainClient.post(`${API_BASE}/Identity/Users/GetTokenTemp`, body, { timeout: TIMEOUT_MS });
  return check(SessionRecordSchema, answer.data, 'GetTokenTemp', false);
}

// Everything else, through ApiClient.

/** The certificate invoice. */
export async function getInvoice(id: Id, productId: Id): Promise<InvoiceRecord> {
  const answer = await ApiClient.get(`Payment/Invoices/ByIdAndProductId?id=${seg(id)}&ProductId=${seg(productId)}`);
  return check(envelope(InvoiceRecordSchema), answer.data, 'invoice', true).data;
}

/** Companies' membership requests of the customer; an entry that fails its check is left out. */
export async function getMemberships(): Promise<MembershipRecord[]> {
  const answer = await ApiClient.get('CLM/Memberships/ByUser');
  const list = check(pageEnvelope(unknown()), answer.data, 'memberships', true).data.items;
  return entries(MembershipRecordSchema, list, 'memberships');
}

/** Accepts a membership request. */
export async function approveMembership(id: Id): Promise<void> {
  await ApiClient.put('CLM/Memberships/Approve', { id });
}

/** Declines a membership request. */
export async function rejectMembership(id: Id): Promise<void> {
  await ApiClient.put('CLM/Memberships/Reject', { id });
}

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

/** The attachments a document asks for; an entry that fails its check is left out. */
export async function getDocumentAttachments(documentId: Id): Promise<AttachmentRecord[]> {
  const answer = await ApiClient.get(`CLM/Documents/${seg(documentId)}/Attachments`);
  const list = check(envelope(array(unknown())), answer.data, 'attachments', true).data;
  return entries(AttachmentRecordSchema, list, 'attachments');
}

/** A document with its PDF and the fields to fill; the record is the whole body. */
export async function getDocumentStructure(documentId: Id): Promise<DocumentStructureRecord> {
  const answer = await download(`CLM/Documents/${seg(documentId)}?returnStructure=1`, 'document structure');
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

/** A file to upload: a local file on the phone, a Blob in the browser. */
export type UploadFile = { uri: string; name: string; type: string } | Blob;

/** What the attachments and stamp screens hand an upload. */
export interface UploadOptions {
  /** Called as the body goes out, with the part sent so far (0 to 1). */
  onProgress?: (fraction: number) => void;
  /** Cancels the upload: the call rejects (a cancel, `isCancel` in axios) without the toast. */
  signal?: AbortSignal;
}

/** An upload sent nothing for `TIMEOUT_MS`: it failed with the toast. */
export class UploadStalled extends Error {
  constructor(readonly endpoint: string) {
    super(`${endpoint} made no progress for ${TIMEOUT_MS} ms`);
    this.name = 'UploadStalled';
  }
}

function multipart(file: UploadFile, fallbackName: string): FormData {
  const form = new FormData();
  const named = typeof File !== 'undefined' && file instanceof File && file.name;
  if (typeof Blob !== 'undefined' && file instanceof Blob) form.append('file', file, named || fallbackName);
  // React Native's FormData takes the { uri, name, type } of a local file where the browser takes a Blob.
  else form.append('file', file as unknown as Blob);
  return form;
}

/** A download got nothing for `TIMEOUT_MS`: it failed with the toast. */
export class DownloadStalled extends Error {
  constructor(readonly endpoint: string) {
    super(`${endpoint} made no progress for ${TIMEOUT_MS} ms`);
    this.name = 'DownloadStalled';
  }
}

/**
 * A big file on a slow line takes longer than the 5000 ms of other calls, so for a transfer the time-out counts
 * silence: no progress (nor answer) for 5000 ms ends it with the toast. `signal` is the caller's cancellation.
 */
async function untilSilent(
  endpoint: string,
  stalledError: () => Error,
  signal: AbortSignal | undefined,
  send: (stop: AbortSignal, progressed: () => void) => Promise<AxiosResponse>,
): Promise<AxiosResponse> {
  const stop = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      stop.abort();
    }, TIMEOUT_MS);
  };
  const cancel = () => stop.abort();
  if (signal?.aborted) stop.abort();
  signal?.addEventListener('abort', cancel);
  wait();
  try {
    return await send(stop.signal, wait);
  } catch (error) {
    if (stalled) {
      logger.warn(`${endpoint} stalled`);
      showErrorToast(ERROR_TOAST_TEXT);
      throw stalledError();
    }
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/** One multipart upload through ApiClient, timed by its silence. */
function upload(path: string, form: FormData, options: UploadOptions, endpoint: string): Promise<AxiosResponse> {
  return untilSilent(
    endpoint,
    () => new UploadStalled(endpoint),
    options.signal,
    (stop, progressed) =>
      ApiClient.post(path, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: 0,
        signal: stop,
        onUploadProgress: (e) => {
          progressed();
          options.onProgress?.(e.total ? Math.min(1, e.loaded / e.total) : (e.progress ?? 0));
        },
      }),
  );
}

/** A GET whose answer carries a whole file, timed by its silence like an upload. */
function download(path: string, endpoint: string): Promise<AxiosResponse> {
  return untilSilent(
    endpoint,
    () => new DownloadStalled(endpoint),
    undefined,
    (stop, progressed) => ApiClient.get(path, { timeout: 0, signal: stop, onDownloadProgress: progressed }),
  );
}

const NonEmptyText = envelope(string().check(minLength(1)));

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

/** Keeps the customer's stamp picture on the service, as "temp.jpg"; exactly 200 and a non-empty `data`. */
export async function uploadStamp(file: UploadFile, options: UploadOptions = {}): Promise<void> {
  const answer = await upload('Identity/Users/Stamp', multipart(file, 'temp.jpg'), options, 'stamp upload');
  exactly200(answer, 'stamp upload');
  check(
    envelope(unknown().check(refine((d) => d !== null && d !== undefined && d !== ''))),
    answer.data,
    'stamp',
    true,
  );
}

/** The address of a service picture (avatar, signature, stamp); the time stamp defeats every cache on the way. */
export function privateImageUri(servicePath: string, now: number = Date.now()): string {
  return `${baseURL}/api/v1/Identity${servicePath}?rnd=${now}`;
}
