// Every action type of the store; the value of each is its own name.
export const SIGN_IN = 'SIGN_IN';
export const SIGN_OUT = 'SIGN_OUT';
export const USER_LOADING = 'USER_LOADING';
export const REGISTER_REQUEST = 'REGISTER_REQUEST';
export const INVOICE_UPDATE = 'INVOICE_UPDATE';
export const UPDATE_STAMP = 'UPDATE_STAMP';
export const MEMBERSHIPS_LOADING = 'MEMBERSHIPS_LOADING';
export const SET_MEMBERSHIPS = 'SET_MEMBERSHIPS';
export const APPROVE_MEMBERSHIPS = 'APPROVE_MEMBERSHIPS';
export const REJECT_MEMBERSHIPS = 'REJECT_MEMBERSHIPS';
export const DOCUMENTS_LOADING = 'DOCUMENTS_LOADING';
export const SET_DOCUMENTS = 'SET_DOCUMENTS';
export const SET_DOCUMENT_ATTACHMENT = 'SET_DOCUMENT_ATTACHMENT';
export const UPDATE_ATTACHMENT = 'UPDATE_ATTACHMENT';
export const SET_DOCUMENT_WORKFLOW = 'SET_DOCUMENT_WORKFLOW';
export const EDIT_DOCUMENT_WORKFLOW = 'EDIT_DOCUMENT_WORKFLOW';
export const REMOVE_DOCUMENT_WORKFLOW = 'REMOVE_DOCUMENT_WORKFLOW';

// Part of the vocabulary; no operation dispatches these, except RESTORE_TOKEN at start-up
// (the access token comes back from secure storage, not from the persisted copy).
export const SET_DOCUMENTDETAIL = 'SET_DOCUMENTDETAIL';
export const RESTORE_TOKEN = 'RESTORE_TOKEN';
export const FAKE = 'FAKE';
export const PROFILE_LOADER = 'PROFILE_LOADER';
export const SET_MEMBERSHIPS_DETAIL = 'SET_MEMBERSHIPS_DETAIL';
export const REMOVE_INVOICE = 'REMOVE_INVOICE';
