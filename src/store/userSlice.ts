// The signed-in user and the progress of onboarding.
import { createReducer } from '@reduxjs/toolkit';

import type { InvoiceRecord, SessionRecord } from '../domain/records';
import type { Id } from '../utils/ids';
import { createRecordAction } from './recordAction';

export interface UserState {
  isLoading: boolean;
  isSignout: boolean;
  token: string | null;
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

export const INITIAL_STATE: UserState = {
  isLoading: false,
  isSignout: true,
  token: null,
  requestOtp: null,
  userId: null,
  email: null,
  mobile: null,
  invoice: {},
};

export const signIn = createRecordAction('SIGN_IN', (data: SessionRecord) => ({ data }));
/** Every slice goes back to its initial state (the root reducer); the storage side runs in sessionEffects. */
export const signOut = createRecordAction('SIGN_OUT', () => ({}));
export const userLoading = createRecordAction('USER_LOADING', (data: boolean) => ({ data }));
export const registerRequested = createRecordAction(
  'REGISTER_REQUEST',
  (data: { mobile: string; nationalcode: string }) => ({ data }),
);
export const invoiceUpdate = createRecordAction('INVOICE_UPDATE', (data: InvoiceRecord) => ({ data }));
export const updateStampPath = createRecordAction('UPDATE_STAMP', () => ({}));
/** The access token read back from secure storage at start (the stored copy never holds it). */
export const restoreToken = createRecordAction('RESTORE_TOKEN', (data: string | null) => ({ data }));

export type UserAction = ReturnType<
  | typeof signIn
  | typeof signOut
  | typeof userLoading
  | typeof registerRequested
  | typeof invoiceUpdate
  | typeof updateStampPath
  | typeof restoreToken
>;

/** Which screens are shown: the tabs while the store holds a session token, onboarding otherwise. */
export const isSignedIn = (user: Pick<UserState, 'token'>): boolean => Boolean(user.token);

export const userReducer = createReducer(INITIAL_STATE, (builder) => {
  builder
    .addCase(signIn, (state, { data: r }) => ({
      ...state,
      isSignout: false,
      isLoading: false,
      token: r.access_token,
      refreshtoken: r.refresh_token,
      userId: r.id,
      name: r.name,
      nationalcode: r.nationalcode,
      email: (r.email as string | null | undefined) ?? null,
      avatar: r.avatar,
      stamp: r.stamp,
      signature: r.signature,
      fcm: r.fcm,
      mobile: r.mobile ?? null,
      cnumber: r.cnumber,
      roles: r.roles,
    }))
    .addCase(signOut, () => INITIAL_STATE)
    .addCase(userLoading, (state, { data }) => {
      state.isLoading = data;
    })
    .addCase(registerRequested, (state, { data }) => {
      state.mobile = data.mobile;
      state.nationalcode = data.nationalcode;
      state.requestOtp = Date.now();
    })
    .addCase(invoiceUpdate, (state, { data }) => {
      state.invoice = data;
      state.isLoading = false;
    })
    .addCase(updateStampPath, (state) => {
      state.stamp = `/stamp/${String(state.userId)}.png`;
    })
    .addCase(restoreToken, (state, { data }) => {
      state.token = data;
    });
});
