import type { Middleware } from 'redux';

import { fileViewer } from '../platform/fileViewer';
import { imageFile } from '../platform/imageFile';
import { objectUrls } from '../platform/objectUrls';
import { pdfFiles } from '../platform/pdfFile';
import { storage } from '../platform/storage';
import type { SessionRecord } from '../domain/records';
import { offlineCache } from '../services/offlineCache';
import { TokenService } from '../services/tokenService';
import { logger } from '../utils/logger';
import { PERSIST_ENTRY } from './persistence';
import { signIn, signOut } from './userSlice';

// The storage side of SIGN_IN and SIGN_OUT, kept out of the reducers so they stay pure. None is waited for.
export const sessionEffects: Middleware = () => (next) => (action) => {
  const { type, data } = action as { type?: unknown; data?: SessionRecord };
  if (type === signIn.type && data) {
    TokenService.getService()
      .setToken(data)
      .catch((error: unknown) => logger.error('session tokens not stored', error));
  } else if (type === signOut.type) {
    storage.removeItem(PERSIST_ENTRY).catch((error: unknown) => logger.warn('stored copy not removed', error));
    TokenService.getService().clearToken();
    fileViewer.clear().catch((error: unknown) => logger.warn('cached files not removed', error));
    pdfFiles.clear().catch((error: unknown) => logger.warn('cached documents not removed', error));
    imageFile.clear().catch((error: unknown) => logger.warn('cached pictures not removed', error));
    objectUrls.revokeAll();
    offlineCache.clear().catch((error: unknown) => logger.warn('kept copies not removed', error));
  }
  return next(action);
};
