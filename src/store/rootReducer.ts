import { combineReducers } from 'redux';

import * as T from './actionTypes';
import { documentsReducer } from './documentsReducer';
import { membershipsReducer } from './membershipsReducer';
import type { AppAction } from './types';
import { userReducer } from './userReducer';

const slices = combineReducers({
  User: userReducer,
  Memberships: membershipsReducer,
  Documents: documentsReducer,
});

export type RootState = ReturnType<typeof slices>;

// SIGN_OUT computes every slice from its initial state; its storage effects run in sessionEffects.
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === T.SIGN_OUT) return slices(undefined, action);
  return slices(state, action);
}
