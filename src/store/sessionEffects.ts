import type { Middleware } from 'redux';

import { storage } from '../platform/storage';
import type { SessionRecord } from '../services/records';
import { TokenService } from '../services/tokenService';
import { logger } from '../utils/logger';
import * as T from './actionTypes';
import { PERSIST_ENTRY } from './persistence';

// The storage side of SIGN_IN and SIGN_OUT, kept out of the reducers so they stay pure. None is waited for.
export const sessionEffects: Middleware = () => (next) => (action) => {
  const { type, data } = action as { type?: unknown; data?: SessionRecord };
  if (type === T.SIGN_IN && data) {
    TokenService.getService()
      .setToken(data)
      .catch((error: unknown) => logger.error('session tokens not stored', error));
  } else if (type === T.SIGN_OUT) {
    storage.removeItem(PERSIST_ENTRY).catch((error: unknown) => logger.warn('stored copy not removed', error));
    TokenService.getService().clearToken();
  }
  return next(action);
};
