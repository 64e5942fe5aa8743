// The signing module layer: the phone's own module, or, in the browser's development builds, the simulator's
// stand-in (src/platform/nativeSigning says which the build has).
import { nativeSigningModule, simulatorSigning } from '../platform/nativeSigning';
import { createClient } from './httpClient';
import { baseURL } from './origin';
import { createDevSignStandIn, createVorsaSignModule, type DevSignDeps } from './signingModule.factory';
import { TokenService } from './tokenService';

function simulatorDeps(): DevSignDeps {
  // Every status is an answer: the simulator explains a refusal in its result text.
  const signingClient = createClient({ timeout: 60000, validateStatus: () => true });
  return {
    baseURL,
    getAccessToken: () => TokenService.getService().getAccessToken(),
    post: async (url, body, headers) => {
      const res = await signingClient.post<unknown>(url, body, { headers });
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
