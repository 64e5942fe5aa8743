/*
 * Computes the next membership state by copying: a handled action yields a new object, and an
 * unknown one returns the same reference.
 */
import { sameId } from '../utils/ids';
import * as T from './actionTypes';
import type { AppAction, MembershipsState } from './types';

export const MEMBERSHIPS_INITIAL_STATE: MembershipsState = { items: [], loading: true };

export function membershipsReducer(
  state: MembershipsState = MEMBERSHIPS_INITIAL_STATE,
  action: AppAction,
): MembershipsState {
  switch (action.type) {
    case T.SIGN_OUT:
      return MEMBERSHIPS_INITIAL_STATE;
    case T.MEMBERSHIPS_LOADING:
      // false ends a failed request: the items stay as they were.
      return { ...state, loading: action.payload };
    case T.SET_MEMBERSHIPS:
      return { ...state, items: action.payload, loading: false };
    case T.APPROVE_MEMBERSHIPS:
      // Only items whose id matches are copied; the others keep their identity. An unknown id
      // still ends loading.
      return {
        ...state,
        items: state.items.map((item) => (sameId(item.id, action.id) ? { ...item, approved: true } : item)),
        loading: false,
      };
    // Removes every item with the id, not just the first.
    case T.REJECT_MEMBERSHIPS:
      return { ...state, items: state.items.filter((item) => !sameId(item.id, action.id)), loading: false };
    default:
      return state;
  }
}
