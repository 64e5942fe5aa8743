import { createTransform, type PersistConfig } from 'redux-persist';

import { storage } from '../platform/storage';
import type { RootState } from './rootReducer';
import type { UserState } from './userSlice';

export const PERSIST_KEY = 'root';
export const PERSIST_ENTRY = `persist:${PERSIST_KEY}`;

// The session tokens live in secure storage only; the plain stored copy never holds them.
const withoutTokens = createTransform<UserState, Omit<UserState, 'token' | 'refreshtoken'>, RootState, RootState>(
  (inbound) => {
    const { token: _token, refreshtoken: _refresh, ...rest } = inbound;
    return rest;
  },
  (outbound) => ({ ...outbound, token: null }),
  { whitelist: ['User'] },
);

export function persistConfig(timeout?: number): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    storage,
    transforms: [withoutTokens],
    ...(timeout === undefined ? {} : { timeout }),
  };
}
