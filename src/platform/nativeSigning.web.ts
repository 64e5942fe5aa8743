// Browser: there is no signing module; development builds sign through the service simulator instead.
import type { NativeSigningModule } from './nativeSigning.types';

export const nativeSigningModule: unknown = undefined;
export const simulatorSigning = true;

({ nativeSigningModule, simulatorSigning }) satisfies NativeSigningModule;
