// The signing module layer: the phone's own module, or, in the browser's development builds, the simulator's
// stand-in (src/platform/nativeSigning says which the build has).
import { nativeSigningModule, simulatorSigning } from '../platform/nativeSigning';
import { createAuthorisedClient } from './http';
import { baseURL } from './origin';
import { createDevSignStandIn, createVorsaSignModule, type DevSignDeps } from './signingModule.factory';

function simulatorDeps(): DevSignDeps {
  // Every status but an expired token's is an answer: the simulator explains a refusal in its result text. A 401
  // renews the session like any other call and is tried once more. The stand-in words its own failures.
  const signingClient = createAuthorisedClient({ timeout: 60000, validateStatus: (status) => status !== 401 });
  return {
    baseURL,
    post: async (url, body) => {
      const res = await signingClient.post<unknown>(url, body, { quiet: true });
      return { status: res.status, data: res.data };
    },
  };
}

// The setting as the bundler inlines it, tested first: a release build folds the test away and keeps no stand-in.
export const VorsaSignModule = createVorsaSignModule({
  nativeModule: nativeSigningModule,
  devStandIn:
    process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && simulatorSigning ? createDevSignStandIn(simulatorDeps()) : undefined,
});
