/* eslint-disable @typescript-eslint/no-require-imports */
// On the phone the whole script is on the device already: the tabs' module is read when first shown.
import type { ComponentType } from 'react';

export const loadMainTabs = (): Promise<ComponentType> =>
  Promise.resolve().then(() => (require('./signedInNavigators') as typeof import('./signedInNavigators')).MainTabs);
