// The user's documents, the attachments of the document last opened, and recipients entered on the device.
import { createAction, createReducer } from '@reduxjs/toolkit';
import { array, nullish, number, object, optional, record, string, union, type InferOutput } from 'valibot';

import { joinPage, refreshFirstPage } from '../domain/documentPaging';
import {
  AttachmentRecordSchema,
  DocumentListRecordSchema,
  type AttachmentRecord,
  type DocumentListRecord,
} from '../domain/records';
import { sameId, type Id } from '../utils/ids';
import { createRecordAction } from './recordAction';
import { sliceSchema } from './sliceSchema';

/** A recipient entered on the device for a document being created; every value is text. */
const RecipientSchema = object({
  name: string(),
  family: string(),
  mellicode: string(),
  mobileNumber: string(),
  role: string(),
});
export type RecipientRecord = InferOutput<typeof RecipientSchema>;

export const DocumentsSlice = sliceSchema({
  /** The list's entries as the service sent them, page after page. */
  items: optional(array(DocumentListRecordSchema), () => []),
  /** Pages of the list held, and how many documents the service last counted in all. */
  pages: optional(number()),
  totalCount: optional(number()),
  workflows: optional(array(RecipientSchema), () => []),
  /** The requested attachments of the document `attachmentsOf`; read them through `documentAttachments`. */
  attachments: optional(array(AttachmentRecordSchema)),
  attachmentsOf: nullish(union([number(), string()])),
  /** What the customer typed in the filling dialog of `answersOf` and has not sent: a back or a reload keeps it. */
  answers: optional(record(string(), string())),
  answersOf: nullish(union([number(), string()])),
});
export type DocumentsState = InferOutput<typeof DocumentsSlice.schema>;
export const DOCUMENTS_INITIAL_STATE: DocumentsState = DocumentsSlice.initial;

/**
 * The first page; the list starts again from it. With `keepLater` (a return to the list) the later pages held stay
 * when the top is unchanged (`refreshFirstPage`). Without a count the page is taken as the whole list.
 */
export const setDocumentItems = createRecordAction(
  'SET_DOCUMENTS',
  (payload: DocumentListRecord[], more: { totalCount?: number; keepLater?: boolean } = {}) => ({ payload, ...more }),
);
/** A later page; only the one after those held is taken, so a late answer of an older list changes nothing. */
export const addDocumentPage = createAction<{ page: number; items: DocumentListRecord[]; totalCount: number }>(
  'ADD_DOCUMENT_PAGE',
);
// The list is tied to its document, so no screen of another document shows or changes it.
export const setDocumentAttachmentList = createAction<{ documentId: Id; attachments: AttachmentRecord[] }>(
  'SET_DOCUMENT_ATTACHMENT',
);
export const setDocumentAnswers = createAction<{ documentId: Id; answers: Record<string, string> }>(
  'SET_DOCUMENT_ANSWERS',
);
export const updateAttachmentFile = createAction<{ documentId: Id; id: Id; file: string | null }>('UPDATE_ATTACHMENT');
// A recipient is appended exactly as entered, empty fields included.
export const addDocumentWorkflow = createAction<RecipientRecord>('SET_DOCUMENT_WORKFLOW');
// Recipients carry no id of their own: the card's place in the list names it.
export const editDocumentWorkflow = createAction<{ index: number; recipient: RecipientRecord }>(
  'EDIT_DOCUMENT_WORKFLOW',
);
export const removeDocumentWorkflow = createAction<number>('REMOVE_DOCUMENT_WORKFLOW');
// A new document starts with no recipients: those of the one before are not carried into it.
export const clearDocumentWorkflows = createRecordAction('CLEAR_DOCUMENT_WORKFLOWS', () => ({}));

export type DocumentsAction = ReturnType<
  | typeof setDocumentItems
  | typeof addDocumentPage
  | typeof setDocumentAttachmentList
  | typeof updateAttachmentFile
  | typeof setDocumentAnswers
  | typeof addDocumentWorkflow
  | typeof editDocumentWorkflow
  | typeof removeDocumentWorkflow
  | typeof clearDocumentWorkflows
>;

export const documentsReducer = createReducer(DOCUMENTS_INITIAL_STATE, (builder) => {
  builder
    .addCase(setDocumentItems, (state, action) => {
      const first = { items: action.payload, totalCount: action.totalCount ?? action.payload.length };
      if (!action.keepLater) return { ...state, ...first, pages: 1 };
      return {
        ...state,
        ...refreshFirstPage(
          { items: state.items, pages: state.pages ?? 0, totalCount: state.totalCount ?? null },
          first,
        ),
      };
    })
    .addCase(addDocumentPage, (state, { payload }) => {
      if (payload.page !== (state.pages ?? 0) + 1) return state;
      return {
        ...state,
        items: joinPage(state.items, payload.items),
        pages: payload.page,
        totalCount: payload.totalCount,
      };
    })
    .addCase(setDocumentAttachmentList, (state, { payload }) => ({
      ...state,
      attachments: payload.attachments,
      attachmentsOf: payload.documentId,
    }))
    // One document's answers at a time: opening another one's view starts from what its record holds.
    .addCase(setDocumentAnswers, (state, { payload }) => ({
      ...state,
      answers: payload.answers,
      answersOf: payload.documentId,
    }))
    .addCase(updateAttachmentFile, (state, { payload }) => {
      // A transfer that ends after another document was opened changes nothing of that one.
      if (!sameId(state.attachmentsOf, payload.documentId)) return;
      // Only the first entry with the id: a list may hold the same id twice.
      const entry = state.attachments?.find((a) => sameId(a.id, payload.id));
      if (entry) entry.file = payload.file;
    })
    .addCase(addDocumentWorkflow, (state, { payload }) => {
      state.workflows.push(payload);
    })
    // An index that names no card changes nothing.
    .addCase(editDocumentWorkflow, (state, { payload }) => {
      if (payload.index in state.workflows) state.workflows[payload.index] = payload.recipient;
    })
    .addCase(removeDocumentWorkflow, (state, { payload }) => {
      if (payload in state.workflows) state.workflows.splice(payload, 1);
    })
    .addCase(clearDocumentWorkflows, (state) => {
      state.workflows = [];
    });
});

/** The requested attachments of one document; none while the store holds another document's (or none). */
export function documentAttachments(state: DocumentsState, documentId: unknown): AttachmentRecord[] | undefined {
  return sameId(state.attachmentsOf, documentId) ? state.attachments : undefined;
}

/** The unsent answers of one document; none when the store holds another document's. */
export function documentAnswers(state: DocumentsState, documentId: unknown): Record<string, string> {
  return (sameId(state.answersOf, documentId) ? state.answers : undefined) ?? {};
}
