import type { Middleware } from 'redux';

import { storage } from '../platform/storage';
import { TokenService } from '../services/tokenService';
import { logger } from '../utils/logger';
import * as T from './actionTypes';
import { PERSIST_ENTRY } from './persistence';

// The storage side of SIGN_OUT, kept out of the reducers so they stay pure. Neither effect is waited for.
export const signOutEffects: Middleware = () => (next) => (action) => {
  if ((action as { type?: unknown }).type === T.SIGN_OUT) {
    storage.removeItem(PERSIST_ENTRY).catch((error: unknown) => logger.warn('stored copy not removed', error));
    TokenService.getService().clearToken();
  }
  return next(action);
};
