import { TokenService } from '../services/tokenService';
import { logger } from '../utils/logger';
import type { AppAction } from './rootReducer';
import { restoreToken, signOut, type UserState } from './userSlice';

/**
 * Puts the access token back into the store from secure storage; a failed read signs out (the stored copy and
 * the sealed entries go too). A token
 * without the restored customer it belongs to (no `userId`) is not a session: both entries are removed.
 */
export async function restoreSession(
  dispatch: (action: AppAction) => unknown,
  getState: () => { User: Pick<UserState, 'userId'> },
): Promise<void> {
  let token: string | null = null;
  try {
    token = await TokenService.getService().getAccessToken();
  } catch (error) {
    // A damaged entry cannot be told from another customer's: nothing of the previous session stays.
    logger.warn('secure token read failed; starting signed out', {
      kind: error instanceof Error ? error.name : typeof error,
    });
    dispatch(signOut());
    return;
  }
  const { userId } = getState().User;
  if (token && (userId === null || userId === undefined || userId === '')) {
    logger.warn('stored token without its customer; starting signed out');
    TokenService.getService().clearToken();
    token = null;
  }
  dispatch(restoreToken(token && token.length > 0 ? token : null));
}
