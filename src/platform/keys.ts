import type { KeysModule } from './keys.types';

// The phone's controls answer through their accessibility actions instead.
export const useKeys: KeysModule['useKeys'] = () => undefined;

({ useKeys }) satisfies KeysModule;
