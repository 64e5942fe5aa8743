import { setSessionLostHandler } from '../services/sessionLost';
import type { AppStore } from '../store';
import { signOut } from '../store/userSlice';

// Lower floors reach the store only through handlers handed to them here.
export function wireServices(store: AppStore): void {
  setSessionLostHandler(() => store.dispatch(signOut()));
}
