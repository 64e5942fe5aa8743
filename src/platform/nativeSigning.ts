// Android and iOS: the phone's own signing module. A phone without it still starts; signing then explains why not.
import { NativeModules } from 'react-native';

import type { NativeSigningModule } from './nativeSigning.types';

export const nativeSigningModule: unknown = NativeModules.VorsaSignModule;
export const simulatorSigning = false;

({ nativeSigningModule, simulatorSigning }) satisfies NativeSigningModule;
