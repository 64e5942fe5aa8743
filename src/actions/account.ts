import * as T from '../store/actionTypes';
import type { AppThunk } from '../store';

export const logout = (): AppThunk => (dispatch) => {
  dispatch({ type: T.SIGN_OUT });
};
