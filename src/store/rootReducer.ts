import { combineReducers } from 'redux';

import { documentsReducer, type DocumentsAction } from './documentsSlice';
import { membershipsReducer, type MembershipsAction } from './membershipsSlice';
import { signOut, userReducer, type UserAction } from './userSlice';

/** Every record the store's reducers know. */
export type AppAction = UserAction | MembershipsAction | DocumentsAction;

const slices = combineReducers({
  User: userReducer,
  Memberships: membershipsReducer,
  Documents: documentsReducer,
});

export type RootState = ReturnType<typeof slices>;

// SIGN_OUT computes every slice from its initial state; its storage effects run in sessionEffects.
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (signOut.match(action)) return slices(undefined, action);
  return slices(state, action);
}
