// Document operations: the list, a document's detail and rejection, its attachments, and the recipients entered on
// the device. Each resolves to its outcome; screens act on what they get back.
import { isCancel } from 'axios';

import type { PickedFile } from '../platform/documentPicker.types';
import {
  getAttachmentFile,
  getDocumentAttachments,
  getDocumentDetail,
  getDocuments,
  rejectDocument as sendRejection,
  updateAttachment as putAttachment,
  uploadAttachmentFile,
  type UploadFile,
} from '../services/api';
import type { AttachmentFile, AttachmentRecord, DocumentDetailRecord } from '../services/records';
import type { AppThunk } from '../store';
import { clearDocumentWorkflows, type RecipientRecord } from '../store/documentsSlice';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';

export type Outcome = 'done' | 'failed';

/** Loads the first 40 documents. A failure leaves `loading` set, as the list has nothing newer to show. */
export const setDocuments = (): AppThunk<Promise<Outcome>> => async (dispatch) => {
  dispatch({ type: 'DOCUMENTS_LOADING', payload: true });
  try {
    const items = await getDocuments();
    dispatch({ type: 'SET_DOCUMENTS', payload: items });
    return 'done';
  } catch (error) {
    logger.warn('documents list failed', error);
    return 'failed';
  }
};

/** The requested attachments of a document into the store; the count goes back to the caller. */
export const setDocumentAttachments =
  (documentId: Id): AppThunk<Promise<{ outcome: 'done'; count: number } | { outcome: 'failed' }>> =>
  async (dispatch) => {
    try {
      const list = await getDocumentAttachments(documentId);
      dispatch({ type: 'SET_DOCUMENT_ATTACHMENT', payload: { documentId, attachments: list } });
      return { outcome: 'done', count: list.length };
    } catch (error) {
      logger.warn('attachments list failed', error);
      return { outcome: 'failed' };
    }
  };

/** Records an attachment's new file reference (null once removed); no service call. */
export const updateAttachment =
  (documentId: Id, id: Id, file: string | null): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'UPDATE_ATTACHMENT', payload: { documentId, id, file } });
  };

export const loadDocumentDetail =
  (documentId: Id): AppThunk<Promise<{ outcome: 'done'; document: DocumentDetailRecord } | { outcome: 'failed' }>> =>
  async () => {
    try {
      return { outcome: 'done', document: await getDocumentDetail(documentId) };
    } catch (error) {
      logger.warn('document detail failed', error);
      return { outcome: 'failed' };
    }
  };

export const rejectDocument =
  (documentId: Id, workflowId: Id): AppThunk<Promise<Outcome>> =>
  async () => {
    try {
      await sendRejection(documentId, workflowId);
      return 'done';
    } catch (error) {
      logger.warn('rejection failed', error);
      return 'failed';
    }
  };

export type UploadOutcome = 'done' | 'failed' | 'cancelled';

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
  ): AppThunk<Promise<UploadOutcome>> =>
  async (dispatch) => {
    let reference: string;
    try {
      reference = await uploadAttachmentFile(documentId, attachment.id, uploadBody(file), {
        onProgress: options.onProgress,
        signal: options.signal,
      });
    } catch (error) {
      if (isCancel(error) || options.signal?.aborted) return 'cancelled';
      logger.warn('attachment upload failed', error);
      return 'failed';
    }
    return dispatch(pointAttachmentAt(documentId, attachment, reference));
  };

/** Removes an attachment's file: the record is sent back with no file. */
export const removeAttachment =
  (documentId: Id, attachment: AttachmentRecord): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    dispatch(pointAttachmentAt(documentId, attachment, null));

const pointAttachmentAt =
  (documentId: Id, attachment: AttachmentRecord, file: string | null): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    try {
      await putAttachment(documentId, attachment, file);
    } catch (error) {
      // The uploaded file, if any, is now referenced by nothing; the row offers the step again.
      logger.warn('attachment record update failed', error);
      return 'failed';
    }
    dispatch(updateAttachment(documentId, attachment.id, file));
    return 'done';
  };

export const loadAttachmentFile =
  (
    documentId: Id,
    attachmentId: Id,
  ): AppThunk<Promise<{ outcome: 'done'; file: AttachmentFile } | { outcome: 'failed' }>> =>
  async () => {
    try {
      return { outcome: 'done', file: await getAttachmentFile(documentId, attachmentId) };
    } catch (error) {
      logger.warn('attachment file failed', error);
      return { outcome: 'failed' };
    }
  };

/** Appends a recipient exactly as entered, empty fields included. */
export const addNewWorkflow =
  (recipient: RecipientRecord): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'SET_DOCUMENT_WORKFLOW', payload: recipient });
  };

export const editWorkflow =
  (index: number, recipient: RecipientRecord): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'EDIT_DOCUMENT_WORKFLOW', payload: { index, recipient } });
  };

export const removeWorkflow =
  (index: number): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'REMOVE_DOCUMENT_WORKFLOW', payload: index });
  };

/** Starts the recipients of a new document afresh. */
export const startNewDocument = (): AppThunk => (dispatch) => {
  dispatch(clearDocumentWorkflows());
};
