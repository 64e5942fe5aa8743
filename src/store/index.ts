/*
 * Builds the Redux store together with its persistence. The persisted reducer wraps the root
 * reducer, and redux-persist begins restoring the stored copy as soon as the store exists. That
 * restore is asynchronous, so the state holds initial values until the persistor reports that it
 * has bootstrapped.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { Action, ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';
import type { Reducer } from 'redux';
import { FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import { persistConfig } from './persistence';
import { rootReducer, type AppAction, type RootState } from './rootReducer';
import { sessionEffects } from './sessionEffects';

export function createAppStore(options: { persistTimeout?: number } = {}) {
  const persisted = persistReducer(persistConfig(options.persistTimeout), rootReducer as Reducer<RootState>);
  const store = configureStore({
    reducer: persisted,
    // sessionEffects is appended after the default middleware, so thunks are run by the thunk
    // middleware and do not reach it as functions.
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER], warnAfter: 2000 },
        immutableCheck: { warnAfter: 2000 },
      }).concat(sessionEffects),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction | Action>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;
export type { AppAction, RootState };
