/*
 * Declares the shapes of three store slices and of a recipient, and the union of actions with the
 * data each one carries. An action's type is the literal type of a constant, so a switch on it
 * narrows the rest of the action to the matching fields. The imports are types only and leave
 * nothing behind at run time.
 */
import type {
  AttachmentRecord,
  DocumentRecord,
  InvoiceRecord,
  MembershipRecord,
  SessionRecord,
} from '../services/records';
import type { Id } from '../utils/ids';
import type * as T from './actionTypes';

/** A recipient entered on the device for a document being created; every value is text. */
export interface RecipientRecord {
  name: string;
  family: string;
  mellicode: string;
  mobileNumber: string;
  role: string;
}

export interface UserState {
  isLoading: boolean;
  isSignout: boolean;
  token: string | null;
  /**
   * Holds a time, not a code: userReducer sets it to Date.now() in milliseconds when a
   * registration is requested.
   */
  requestOtp: number | null;
  userId: Id | null;
  email: string | null;
  mobile: string | null;
  invoice: InvoiceRecord;
  nationalcode?: string | null;
  stamp?: string | null;
  signature?: string | null;
  refreshtoken?: string;
  name?: unknown;
  avatar?: unknown;
  fcm?: unknown;
  cnumber?: unknown;
  roles?: unknown;
}

export interface MembershipsState {
  items: MembershipRecord[];
  loading: boolean;
}

export interface DocumentsState {
  items: DocumentRecord[];
  loading: boolean;
  /**
   * A recipient has no id of its own, so an edit action names it by index.
   */
  workflows: RecipientRecord[];
  attachments?: AttachmentRecord[];
}

/**
 * The data sits under data, payload or id depending on the action, so a reducer can read it only
 * after its case has narrowed the type.
 */
export type AppAction =
  | { type: typeof T.SIGN_IN; data: SessionRecord }
  | { type: typeof T.SIGN_OUT }
  | { type: typeof T.USER_LOADING; data: boolean }
  | { type: typeof T.REGISTER_REQUEST; data: { mobile: string; nationalcode: string } }
  | { type: typeof T.INVOICE_UPDATE; data: InvoiceRecord }
  | { type: typeof T.UPDATE_STAMP }
  | { type: typeof T.RESTORE_TOKEN; data: string | null }
  | { type: typeof T.MEMBERSHIPS_LOADING; payload: true }
  | { type: typeof T.SET_MEMBERSHIPS; payload: MembershipRecord[] }
  | { type: typeof T.APPROVE_MEMBERSHIPS; id: Id }
  | { type: typeof T.REJECT_MEMBERSHIPS; id: Id }
  | { type: typeof T.DOCUMENTS_LOADING; payload: true }
  | { type: typeof T.SET_DOCUMENTS; payload: DocumentRecord[] }
  | { type: typeof T.SET_DOCUMENT_ATTACHMENT; payload: AttachmentRecord[] }
  | { type: typeof T.UPDATE_ATTACHMENT; payload: { id: Id; file: string | null } }
  | { type: typeof T.SET_DOCUMENT_WORKFLOW; payload: RecipientRecord }
  | { type: typeof T.EDIT_DOCUMENT_WORKFLOW; payload: { index: number; recipient: RecipientRecord } }
  | { type: typeof T.REMOVE_DOCUMENT_WORKFLOW; payload: number };
