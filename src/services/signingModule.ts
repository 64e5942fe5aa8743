// Android and iOS: the phone's own signing module. A phone without it still starts; signing then explains why not.
import { NativeModules } from 'react-native';

import { createVorsaSignModule } from './signingModule.factory';
import type { SigningModule } from './signingModule.types';

export const VorsaSignModule = createVorsaSignModule({ nativeModule: NativeModules.VorsaSignModule as unknown });

// The module's whole contract, checked on this twin.
({ VorsaSignModule }) satisfies SigningModule;
