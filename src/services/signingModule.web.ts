// Browser: there is no signing module; development builds sign through the service simulator instead.
import { createAuthorisedClient } from './http';
import { baseURL } from './origin';
import { createDevSignStandIn, createVorsaSignModule, type DevSignDeps } from './signingModule.factory';
import type { SigningModule } from './signingModule.types';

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

// The setting as the bundler inlines it: a release build folds the test away and keeps no stand-in code.
export const VorsaSignModule = createVorsaSignModule({
  devStandIn: process.env.EXPO_PUBLIC_DEV_TOOLS === '1' ? createDevSignStandIn(simulatorDeps()) : undefined,
});

// The module's whole contract, checked on this twin.
({ VorsaSignModule }) satisfies SigningModule;
