// Browser: there is no signing module; development builds sign through the service simulator instead.
import { createClient } from './httpClient';
import { baseURL } from './origin';
import { createDevSignStandIn, createVorsaSignModule, type DevSignDeps } from './signingModule.factory';
import type { SigningModule } from './signingModule.types';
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

// The setting as the bundler inlines it: a release build folds the test away and keeps no stand-in code.
export const VorsaSignModule = createVorsaSignModule({
  devStandIn: process.env.EXPO_PUBLIC_DEV_TOOLS === '1' ? createDevSignStandIn(simulatorDeps()) : undefined,
});

// The module's whole contract, checked on this twin.
({ VorsaSignModule }) satisfies SigningModule;
