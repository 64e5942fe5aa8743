// Document operations: the list, a document's detail and rejection, its attachments. Each resolves to its outcome;
// screens act on what they get back. The recipients entered on the device need no service: screens dispatch the
// slice's creators.
import type { PickedFile } from '../platform/documentPicker.types';
import {
  getAttachmentFile,
  getDocumentAttachments,
  getDocumentDetail,
  getDocumentPage,
  rejectDocument as sendRejection,
  updateAttachment as putAttachment,
  uploadAttachmentFile,
  type UploadFile,
} from '../services/api';
import { array } from 'valibot';

import {
  DocumentDetailRecordSchema,
  DocumentListRecordSchema,
  looseObject,
  type AttachmentFile,
  type AttachmentRecord,
  type DocumentDetailRecord,
} from '../domain/records';
import { sortFailure } from '../services/failure';
import { holdToast } from '../services/heldToast';
import { keepQuietly, keptNames, offlineCache, unreachable } from '../services/offlineCache';
import type { AppThunk, RootState } from '../store';
import { isSignedIn } from '../store/userSlice';
import {
  addDocumentPage,
  setDocumentAttachmentList,
  setDocumentItems,
  updateAttachmentFile,
} from '../store/documentsSlice';
import { PAGE_SIZE } from '../domain/documentPaging';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';
import { failed, succeeded, type Outcome } from './outcome';

/**
 * Loads the first page of the list; a failure keeps the list as it was. `keepLater` (a return to the list) keeps the
 * later pages held when the top has not changed.
 */
export const setDocuments =
  ({ keepLater = false }: { keepLater?: boolean } = {}): AppThunk<Promise<Outcome<ListSource>>> =>
  async (dispatch, getState) => {
    const told = holdToast();
    try {
      const { items, totalCount } = await getDocumentPage(1, told);
      dispatch(setDocumentItems(items, { totalCount: totalCount ?? items.length, keepLater }));
      keepList(getState());
      return succeeded(FRESH);
    } catch (error) {
      logger.warn('documents list failed', error);
      const kept = unreachable(sortFailure(error)) ? await offlineCache.read(keptNames.list, KeptListSchema) : null;
      if (!kept) {
        told.release();
        return failed('failed');
      }
      // The kept list is all there is until the service answers again: no page after it is asked.
      dispatch(setDocumentItems(kept.value.items, { totalCount: kept.value.items.length }));
      return succeeded({ keptAt: kept.fetchedAt });
    }
  };

/** Where the list shown came from: the service now, or the copy kept on the device when it could not be reached. */
export type ListSource = { keptAt: number } | undefined;
const FRESH: ListSource = undefined;

const KeptListSchema = looseObject({ items: array(DocumentListRecordSchema) });

// Only while signed in: an answer that arrives after sign-out is not kept past its wipe.
function keepList(state: RootState): void {
  if (isSignedIn(state.User)) keepQuietly(keptNames.list, { items: state.Documents.items });
}

/** Loads one later page of the list (the caller asks each page once); a failure keeps the list as it was. */
export const loadDocumentPage =
  (page: number): AppThunk<Promise<Outcome>> =>
  async (dispatch, getState) => {
    try {
      const answer = await getDocumentPage(page);
      // A page without a count is the last one.
      const totalCount = answer.totalCount ?? (page - 1) * PAGE_SIZE + answer.items.length;
      dispatch(addDocumentPage({ page, items: answer.items, totalCount }));
      keepList(getState());
      return succeeded();
    } catch (error) {
      logger.warn('documents page failed', error);
      return failed('failed');
    }
  };

/**
 * The requested attachments of a document into the store; their count goes back to the caller. `quiet` beside a
 * kept copy of the document: its line has told the customer the service was not reached.
 */
export const setDocumentAttachments =
  (documentId: Id, { quiet = false }: { quiet?: boolean } = {}): AppThunk<Promise<Outcome<number>>> =>
  async (dispatch) => {
    try {
      const list = await getDocumentAttachments(documentId, { quiet });
      dispatch(setDocumentAttachmentList({ documentId, attachments: list }));
      return succeeded(list.length);
    } catch (error) {
      logger.warn('attachments list failed', error);
      return failed('failed');
    }
  };

/** A document's detail, and when it is the copy kept on the device (the service not reached), when that was fetched. */
export interface LoadedDetail {
  detail: DocumentDetailRecord;
  keptAt?: number;
}

/** Fails with 'missing' when the service has no such document for the customer (404), as when a link names another's. */
export const loadDocumentDetail =
  (documentId: Id): AppThunk<Promise<Outcome<LoadedDetail>>> =>
  async (_dispatch, getState) => {
    const told = holdToast();
    try {
      const detail = await getDocumentDetail(documentId, told);
      if (isSignedIn(getState().User)) keepQuietly(keptNames.detail(documentId), detail);
      return succeeded({ detail });
    } catch (error) {
      logger.warn('document detail failed', error);
      const kept = unreachable(sortFailure(error))
        ? await offlineCache.read(keptNames.detail(documentId), DocumentDetailRecordSchema)
        : null;
      if (kept) return succeeded({ detail: kept.value, keptAt: kept.fetchedAt });
      told.release();
      const { kind, status } = sortFailure(error);
      return failed(kind === 'refused' && status === 404 ? 'missing' : 'failed');
    }
  };

export const rejectDocument =
  (documentId: Id, workflowId: Id): AppThunk<Promise<Outcome>> =>
  async () => {
    try {
      await sendRejection(documentId, workflowId);
      return succeeded();
    } catch (error) {
      logger.warn('rejection failed', error);
      return failed('failed');
    }
  };

function uploadBody(file: PickedFile): UploadFile {
  return file.blob ?? { uri: file.uri, name: file.name, type: file.type };
}

/**
 * Uploads a picked file for an attachment, then points the attachment at it. `onProgress` gets the fraction sent;
 * `signal` cancels the transfer. The store changes only when both calls succeeded.
 */
export const uploadAttachment =
  (
    documentId: Id,
    attachment: AttachmentRecord,
    file: PickedFile,
    options: { onProgress?: (fraction: number) => void; signal?: AbortSignal } = {},
  ): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    let reference: string;
    try {
      reference = await uploadAttachmentFile(documentId, attachment.id, uploadBody(file), {
        onProgress: options.onProgress,
        signal: options.signal,
      });
    } catch (error) {
      if (sortFailure(error).kind === 'cancelled' || options.signal?.aborted) return failed('cancelled');
      logger.warn('attachment upload failed', error);
      return failed('failed');
    }
    return dispatch(pointAttachmentAt(documentId, attachment, reference));
  };

/** Removes an attachment's file: the record is sent back with no file. */
export const removeAttachment = (documentId: Id, attachment: AttachmentRecord): AppThunk<Promise<Outcome>> =>
  pointAttachmentAt(documentId, attachment, null);

/** Sends the attachment record back pointing at `file`; the store follows once the service took it. */
const pointAttachmentAt =
  (documentId: Id, attachment: AttachmentRecord, file: string | null): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    try {
      await putAttachment(documentId, attachment, file);
    } catch (error) {
      // The uploaded file, if any, is now referenced by nothing; the row offers the step again.
      logger.warn('attachment record update failed', error);
      return failed('failed');
    }
    dispatch(updateAttachmentFile({ documentId, id: attachment.id, file }));
    return succeeded();
  };

export const loadAttachmentFile =
  (documentId: Id, attachmentId: Id): AppThunk<Promise<Outcome<AttachmentFile>>> =>
  async () => {
    try {
      return succeeded(await getAttachmentFile(documentId, attachmentId));
    } catch (error) {
      logger.warn('attachment file failed', error);
      return failed('failed');
    }
  };
