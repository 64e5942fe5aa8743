/* eslint-disable @typescript-eslint/no-require-imports */
// The app's own twin, beside the one module it loads (a platform module could not name it): on the phone the
// whole script is on the device already, and the tabs' module is read when first shown.
import type { ComponentType } from 'react';

export const loadMainTabs = (): Promise<ComponentType> =>
  Promise.resolve().then(() => (require('./signedInNavigators') as typeof import('./signedInNavigators')).MainTabs);
