// Browser: there is no signing module; development builds sign through the service simulator instead.
import axios from 'axios';

import { settings } from '../utils/settings';
import { baseURL } from './origin';
import { createDevSignStandIn, createVorsaSignModule, type DevSignDeps } from './signingModule.factory';
import type { SigningModule } from './signingModule.types';
import { TokenService } from './tokenService';

function simulatorDeps(): DevSignDeps {
  return {
    baseURL,
    getAccessToken: () => TokenService.getService().getAccessToken(),
    post: async (url, body, headers) => {
      // Every status is an answer: the simulator explains a refusal in its result text.
      const res = await axios.post<unknown>(url, body, { headers, timeout: 60000, validateStatus: () => true });
      return { status: res.status, data: res.data };
    },
  };
}

export const VorsaSignModule = createVorsaSignModule({
  devStandIn: settings.devTools ? createDevSignStandIn(simulatorDeps()) : undefined,
});

// The module's whole contract, checked on this twin.
({ VorsaSignModule }) satisfies SigningModule;
