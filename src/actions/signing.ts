// Operations of the document view: load a document with its PDF, send the filled values, have it signed.
import { isAxiosError } from 'axios';

import { pdfFiles } from '../platform/pdfFile';
import { fillDocument, getDocumentStructure, markDocumentSeen } from '../services/api';
import type { DocumentStructureRecord, QuestionRecord } from '../services/records';
import { VorsaSignModule } from '../services/signingModule';
import type { AppThunk } from '../store';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';
import { participantView, type ParticipantView } from '../utils/signingRules';

export interface LoadedDocument extends ParticipantView {
  document: DocumentStructureRecord;
  /** The cached PDF of this load, and the name it was written under. */
  fileUri: string;
  fileName: string;
}

export type LoadOutcome = { outcome: 'done'; loaded: LoadedDocument } | { outcome: 'failed' };

/** "{id}-{r}.pdf": every load writes a file of its own. */
export const pdfFileName = (documentId: Id, random: number = Math.random()): string =>
  `${String(documentId)}-${random}.pdf`;

/** Loads the document with its structure, tells the service it was seen, and caches its PDF. */
export const downloadFile =
  (documentId: Id): AppThunk<Promise<LoadOutcome>> =>
  async (_dispatch, getState) => {
    let document: DocumentStructureRecord;
    try {
      document = await getDocumentStructure(documentId);
    } catch (error) {
      // ApiClient has shown its toast.
      logger.warn('document structure not loaded', error);
      return { outcome: 'failed' };
    }
    if (document.base64 === '') {
      // Nothing for the viewer to draw: the view offers to try again instead, and nothing is marked seen.
      logger.warn('document structure without its PDF');
      return { outcome: 'failed' };
    }
    const view = participantView(document, getState().User.userId);
    if (view.markSeen && view.workflowId !== null) {
      // Not awaited: the answer is of no use to the view.
      markDocumentSeen(documentId, view.workflowId).catch((error: unknown) => logger.warn('seen not recorded', error));
    }
    try {
      const fileName = pdfFileName(documentId);
      const fileUri = await pdfFiles.writePdf(fileName, document.base64);
      return { outcome: 'done', loaded: { ...view, document, fileUri, fileName } };
    } catch (error) {
      logger.warn('document PDF not cached', error);
      return { outcome: 'failed' };
    }
  };

export type FillOutcome = { outcome: 'done' } | { outcome: 'failed'; message: string };

export const FILL_FAILED_TEXT = 'ارسال اطلاعات انجام نشد، مجددا سعی نمایید';

/**
 * The service's own explanation of a refusal (4xx); after a fault on its side (5xx), a dropped connection or a
 * time-out its text is not meant for the customer, nor is the client's English error text.
 */
function failureText(error: unknown): string {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (status === undefined || status < 400 || status >= 500) return FILL_FAILED_TEXT;
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (body && typeof body === 'object' && 'Message' in body) {
    const message = (body as { Message: unknown }).Message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return FILL_FAILED_TEXT;
}

/** Sends every question back whole with its typed value, and a newly cropped stamp (null when none). */
export const sendFilledData =
  (documentId: Id, stampImage: string, questions: readonly QuestionRecord[]): AppThunk<Promise<FillOutcome>> =>
  async (dispatch) => {
    try {
      await fillDocument(documentId, stampImage === '' ? null : stampImage, questions.slice());
    } catch (error) {
      logger.warn('filled values not sent', error);
      return { outcome: 'failed', message: failureText(error) };
    }
    if (stampImage !== '') dispatch({ type: 'UPDATE_STAMP' });
    return { outcome: 'done' };
  };

export type SignOutcome = { outcome: 'signed' } | { outcome: 'refused'; message: string };

export const SIGN_REASON = 'امضای سند';
export const SIGN_LOCATION = 'ایران';
export const SIGN_FAILED_TEXT = 'امضای سند انجام نشد، مجددا سعی نمایید';

/** The signing module completes the signature with the service from the two ids; "true" is its only success. */
export const signDocument =
  (documentId: Id, workflowId: Id): AppThunk<Promise<SignOutcome>> =>
  async () => {
    try {
      const answer = await VorsaSignModule.pdfSign(documentId, workflowId, 0, SIGN_REASON, SIGN_LOCATION);
      if (answer === 'true') return { outcome: 'signed' };
      logger.warn('signing refused', answer);
      // A blank text would leave the cannot-sign dialog without a reason.
      return { outcome: 'refused', message: answer.trim() === '' ? SIGN_FAILED_TEXT : answer };
    } catch (error) {
      logger.warn('signing failed', error);
      return {
        outcome: 'refused',
        message: error instanceof Error && error.message.trim() !== '' ? error.message : SIGN_FAILED_TEXT,
      };
    }
  };
