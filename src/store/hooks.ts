import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './index';
import { isSignedIn } from './userSlice';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/** Whether the store holds a session: what decides between onboarding and the tabs, and the header's layout. */
export const useSignedIn = () => useAppSelector((state) => isSignedIn(state.User));
