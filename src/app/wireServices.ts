import { setSessionLostHandler } from '../services/http';
import type { AppStore } from '../store';
import * as T from '../store/actionTypes';

// Lower floors reach the store only through handlers handed to them here.
export function wireServices(store: AppStore): void {
  setSessionLostHandler(() => store.dispatch({ type: T.SIGN_OUT }));
}
