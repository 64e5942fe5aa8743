/*
 * Computes the next user state from the current one and an action, reading nothing outside them
 * but the clock. Signing in maps the service's record onto the state's fields, and signing out
 * returns the shared initial object. An action it does not know returns the same state reference,
 * which tells redux that nothing changed.
 */
import * as T from './actionTypes';
import type { AppAction, UserState } from './types';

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

export function userReducer(state: UserState = INITIAL_STATE, action: AppAction): UserState {
  switch (action.type) {
    // Spreading the old state first keeps invoice and requestOtp, which the record does not
    // supply.
    case T.SIGN_IN: {
      const r = action.data;
      return {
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
      };
    }
    case T.SIGN_OUT:
      return INITIAL_STATE;
    case T.USER_LOADING:
      return { ...state, isLoading: action.data };
    case T.REGISTER_REQUEST:
      return {
        ...state,
        mobile: action.data.mobile,
        nationalcode: action.data.nationalcode,
        requestOtp: Date.now(),
      };
    case T.INVOICE_UPDATE:
      return { ...state, invoice: action.data, isLoading: false };
    case T.UPDATE_STAMP:
      // With userId 7 the path is /stamp/7.png, so a later update for the same user gives the same
      // text.
      return { ...state, stamp: `/stamp/${String(state.userId)}.png` };
    case T.RESTORE_TOKEN:
      return { ...state, token: action.data };
    default:
      return state;
  }
}
