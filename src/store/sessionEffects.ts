import type { Middleware } from 'redux';

import { fileViewer } from '../platform/fileViewer';
import { imageFile } from '../platform/imageFile';
import { objectUrls } from '../platform/objectUrls';
import { pdfFiles } from '../platform/pdfFile';
import { storage } from '../platform/storage';
import { offlineCache } from '../services/offlineCache';
import { TokenService } from '../services/tokenService';
import { logger } from '../utils/logger';
import { PERSIST_ENTRY } from './persistence';
import { signOut } from './userSlice';

// The storage side of SIGN_OUT, kept out of the reducers so they stay pure. None is waited for. SIGN_IN has
// none: its tokens are stored before it is dispatched (enroll), so the tabs never stand on tokens not yet kept.
export const sessionEffects: Middleware = () => (next) => (action) => {
  const { type } = action as { type?: unknown };
  if (type === signOut.type) {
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
