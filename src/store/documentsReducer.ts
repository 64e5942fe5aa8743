/*
 * Computes the next documents state for each store action without changing the old one. Handled
 * actions copy the state and replace only the lists or flags they touch, while actions that match
 * nothing return the same object, so a comparison by reference sees no change. Sign-out goes back
 * to the shared initial state, which must therefore never be mutated.
 */
import { sameId } from '../utils/ids';
import * as T from './actionTypes';
import type { AppAction, DocumentsState } from './types';

export const DOCUMENTS_INITIAL_STATE: DocumentsState = { items: [], loading: true, workflows: [] };

export function documentsReducer(state: DocumentsState = DOCUMENTS_INITIAL_STATE, action: AppAction): DocumentsState {
  switch (action.type) {
    case T.SIGN_OUT:
      return DOCUMENTS_INITIAL_STATE;
    case T.DOCUMENTS_LOADING:
      return { ...state, loading: true };
    case T.SET_DOCUMENTS:
      return { ...state, items: action.payload, loading: false };
    case T.SET_DOCUMENT_ATTACHMENT:
      return { ...state, attachments: action.payload };
    case T.UPDATE_ATTACHMENT: {
      const list = state.attachments;
      // Finds the first match only; -1 covers both a missing list and an unknown id.
      const index = list ? list.findIndex((a) => sameId(a.id, action.payload.id)) : -1;
      if (!list || index < 0) return state;
      const next = list.slice();
      next[index] = { ...list[index]!, file: action.payload.file };
      return { ...state, attachments: next };
    }
    case T.SET_DOCUMENT_WORKFLOW:
      return { ...state, workflows: [...state.workflows, action.payload] };
    // Recipients carry no id of their own: the card's place in the list names it.
    case T.EDIT_DOCUMENT_WORKFLOW:
      // With three recipients, index 3 finds nothing and the state stays as it is.
      if (!state.workflows[action.payload.index]) return state;
      return {
        ...state,
        workflows: state.workflows.map((r, i) => (i === action.payload.index ? action.payload.recipient : r)),
      };
    case T.REMOVE_DOCUMENT_WORKFLOW:
      // Removing shifts later places down: taking 0 from [A, B, C] leaves B at 0, so an index held
      // from before no longer names the same card.
      if (!state.workflows[action.payload]) return state;
      return { ...state, workflows: state.workflows.filter((_r, i) => i !== action.payload) };
    default:
      return state;
  }
}
