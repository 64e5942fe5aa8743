import { TokenService } from '../services/tokenService';
import { logger } from '../utils/logger';
import type { AppAction } from './rootReducer';
import { restoreToken } from './userSlice';

/** Puts the access token back into the store from secure storage; a failed read counts as signed out. */
export async function restoreSession(dispatch: (action: AppAction) => unknown): Promise<void> {
  let token: string | null = null;
  try {
    token = await TokenService.getService().getAccessToken();
  } catch (error) {
    logger.warn('secure token read failed; starting signed out', error);
  }
  dispatch(restoreToken(token && token.length > 0 ? token : null));
}
