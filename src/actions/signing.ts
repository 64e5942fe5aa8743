// Operations of the document view: load a document with its PDF, send the filled values, have it signed.
import { pdfFiles } from '../platform/pdfFile';
import { fillDocument, getDocumentStructure, markDocumentSeen } from '../services/api';
import type { LoadedDocument } from '../domain/documentView';
import { DocumentStructureRecordSchema, type DocumentStructureRecord, type QuestionRecord } from '../domain/records';
import { sortFailure } from '../services/failure';
import { holdToast } from '../services/heldToast';
import { keepQuietly, keptNames, offlineCache, unreachable } from '../services/offlineCache';
import { VorsaSignModule } from '../services/signingModule';
import type { AppThunk, RootState } from '../store';
import { isSignedIn, updateStampPath } from '../store/userSlice';
import type { Id } from '../utils/ids';
import { logger } from '../utils/logger';
import { participantView } from '../domain/signingRules';
import { failed, succeeded, type ExplainedOutcome, type Outcome } from './outcome';

export type { LoadedDocument };

/** "{id}-{r}.pdf": every load writes a file of its own. */
export const pdfFileName = (documentId: Id, random: number = Math.random()): string =>
  `${String(documentId)}-${random}.pdf`;

/**
 * Sealing the offline copy (the whole PDF's text) takes the main thread for longer than the first page does: it
 * waits until the view has shown the file. Not kept when the file was let go first (a reload keeps its own) or the
 * customer has signed out meanwhile.
 */
function keepOnceShown(
  documentId: Id,
  document: DocumentStructureRecord,
  fileUri: string,
  getState: () => RootState,
): void {
  void pdfFiles.shown(fileUri).then((held) => {
    if (held && isSignedIn(getState().User)) keepQuietly(keptNames.document(documentId), document);
  });
}

/**
 * Loads the document with its structure, tells the service it was seen, and caches its PDF. Fails with 'missing'
 * when the service has no such document for the customer (404), as when a link names another's.
 */
export const downloadFile =
  (documentId: Id): AppThunk<Promise<Outcome<LoadedDocument>>> =>
  async (_dispatch, getState) => {
    let document: DocumentStructureRecord;
    let keptAt: number | undefined;
    const told = holdToast();
    try {
      document = await getDocumentStructure(documentId, told);
    } catch (error) {
      logger.warn('document structure not loaded', error);
      const kept = unreachable(sortFailure(error))
        ? await offlineCache.read(keptNames.document(documentId), DocumentStructureRecordSchema)
        : null;
      if (!kept) {
        told.release();
        return failed(sortFailure(error).status === 404 ? 'missing' : 'failed');
      }
      document = kept.value;
      keptAt = kept.fetchedAt;
    }
    if (document.base64 === '') {
      // Nothing for the viewer to draw: the view offers to try again instead, and nothing is marked seen.
      logger.warn('document structure without its PDF');
      return failed('failed');
    }
    const view = participantView(document, getState().User.userId);
    const keep = keptAt === undefined && isSignedIn(getState().User);
    if (keptAt === undefined && view.markSeen && view.workflowId !== null) {
      // Not awaited: the answer is of no use to the view.
      markDocumentSeen(documentId, view.workflowId).catch((error: unknown) => logger.warn('seen not recorded', error));
    }
    try {
      const fileName = pdfFileName(documentId);
      const fileUri = await pdfFiles.writePdf(fileName, document.base64);
      if (keep) keepOnceShown(documentId, document, fileUri, getState);
      // The file holds the PDF now; the record the view keeps does not hold its text (27 MB for a 20 MB PDF) too.
      const held = { ...view, document: { ...document, base64: '' }, fileUri, fileName };
      return succeeded(keptAt === undefined ? held : { ...held, keptAt });
    } catch (error) {
      logger.warn('document PDF not cached', error);
      return failed('failed');
    }
  };

export const FILL_FAILED_TEXT = 'ارسال اطلاعات انجام نشد، مجددا سعی نمایید';

/**
 * The service's own explanation of a refusal (4xx); after a fault on its side (5xx), a dropped connection or a
 * time-out its text is not meant for the customer, nor is the client's English error text.
 */
function failureText(error: unknown): string {
  const { status, message } = sortFailure(error);
  // A 429 is a 4xx too: its explanation (try again later) is for the customer.
  const explained = status !== null && status >= 400 && status < 500;
  return explained && message !== null && message.trim() !== '' ? message : FILL_FAILED_TEXT;
}

/** Sends every question back whole with its typed value, and a newly cropped stamp (null when none). */
export const sendFilledData =
  (documentId: Id, stampImage: string, questions: readonly QuestionRecord[]): AppThunk<Promise<ExplainedOutcome>> =>
  async (dispatch) => {
    try {
      await fillDocument(documentId, stampImage === '' ? null : stampImage, questions.slice());
    } catch (error) {
      logger.warn('filled values not sent', error);
      return failed('failed', failureText(error));
    }
    if (stampImage !== '') dispatch(updateStampPath());
    return succeeded();
  };

export const SIGN_REASON = 'امضای سند';
export const SIGN_LOCATION = 'ایران';
export const SIGN_FAILED_TEXT = 'امضای سند انجام نشد، مجددا سعی نمایید';

/** The signing module completes the signature with the service from the two ids; "true" is its only success. */
export const signDocument =
  (documentId: Id, workflowId: Id): AppThunk<Promise<ExplainedOutcome>> =>
  async () => {
    try {
      const answer = await VorsaSignModule.pdfSign(documentId, workflowId, 0, SIGN_REASON, SIGN_LOCATION);
      if (answer === 'true') return succeeded();
      logger.warn('signing refused', answer);
      // A blank text would leave the cannot-sign dialog without a reason.
      return failed('refused', answer.trim() === '' ? SIGN_FAILED_TEXT : answer);
    } catch (error) {
      logger.warn('signing failed', error);
      return failed(
        'refused',
        error instanceof Error && error.message.trim() !== '' ? error.message : SIGN_FAILED_TEXT,
      );
    }
  };
