// In the browser the signed-in tabs and every screen behind them are one chunk, fetched at sign-in.
import type { ComponentType } from 'react';

export const loadMainTabs = (): Promise<ComponentType> => import('./signedInNavigators').then((m) => m.MainTabs);
