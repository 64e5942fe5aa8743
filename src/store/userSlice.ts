// The signed-in user and the progress of onboarding.
import { createReducer } from '@reduxjs/toolkit';
import { boolean, nullish, number, optional, string, union, unknown, type InferOutput } from 'valibot';

import { InvoiceRecordSchema, SessionRecordSchema, type InvoiceRecord, type SessionRecord } from '../domain/records';
import { createRecordAction } from './recordAction';
import { sliceSchema } from './sliceSchema';

// A text the service may send as a number is held as the text it stands for.
const Textual = SessionRecordSchema.entries.mobile.wrapped;

// Every field a screen draws is checked as the service's answers are, so a stored copy that a screen could not draw
// (a national code that is a record) never reaches one.
export const UserSlice = sliceSchema({
  isLoading: optional(boolean(), false),
  isSignout: optional(boolean(), true),
  token: nullish(string(), null),
  requestOtp: nullish(number(), null),
  userId: nullish(union([number(), string()]), null),
  email: nullish(Textual, null),
  mobile: nullish(Textual, null),
  invoice: optional(InvoiceRecordSchema, (): InvoiceRecord => ({})),
  nationalcode: SessionRecordSchema.entries.nationalcode,
  stamp: SessionRecordSchema.entries.stamp,
  signature: SessionRecordSchema.entries.signature,
  refreshtoken: optional(string()),
  // Held as they came and read by no screen.
  name: optional(unknown()),
  avatar: optional(unknown()),
  fcm: optional(unknown()),
  cnumber: optional(unknown()),
  roles: optional(unknown()),
});
export type UserState = InferOutput<typeof UserSlice.schema>;
export const INITIAL_STATE: UserState = UserSlice.initial;

/**
 * The second argument shapes the action: the record lands under data, which both the reducer case
 * and sessionEffects read.
 */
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

/**
 * ReturnType is spread over the union of creators, giving the union of their actions. A new
 * creator has to be added here to be part of it.
 */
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

/**
 * A case either returns a new object or changes the draft supplied by Immer, not both, since Immer
 * rejects a changed draft together with a returned value.
 */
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
      // Receiving an invoice also ends the loading state, so the caller needs no
      // userLoading(false) after it.
      state.isLoading = false;
    })
    .addCase(updateStampPath, (state) => {
      // Built from the id already in the state, which is why the action carries no data: id 7
      // gives /stamp/7.png.
      state.stamp = `/stamp/${String(state.userId)}.png`;
    })
    .addCase(restoreToken, (state, { data }) => {
      // Only the token changes. isSignout keeps its value, so isSignedIn, which looks at the
      // token, is what reflects a restored session.
      state.token = data;
    });
});
