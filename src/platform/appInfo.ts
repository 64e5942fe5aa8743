import Constants from 'expo-constants';

import type { AppInfoModule } from './appInfo.types';

// The build carries its configuration: embedded on the phone, inlined into the browser bundle.
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

// The facility's whole contract, checked on this module.
({ appVersion }) satisfies AppInfoModule;
