// The signing module layer: the phone's own module, or, in the browser's development builds, the simulator's
// stand-in (src/platform/nativeSigning says which the build has).
import { nativeSigningModule, simulatorSigning } from '../platform/nativeSigning';
import { createDevSignStandIn, createVorsaSignModule } from './signingModule.factory';

// The setting as the bundler inlines it, tested first: a release build folds the test away and keeps no stand-in,
// nor the client it signs through (so the sign-in screens, which start the module, need no HTTP library).
export const VorsaSignModule = createVorsaSignModule({
  nativeModule: nativeSigningModule,
  devStandIn:
    process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && simulatorSigning
      ? createDevSignStandIn(
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('./devSigningClient') as typeof import('./devSigningClient')).simulatorDeps(),
        )
      : undefined,
});
